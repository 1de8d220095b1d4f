/*
 * Runs the project's lint over one invented source text and checks which of its imports are
 * refused. The same text is judged at a screen's path, a resource's path and a test's path, so the
 * path alone decides the outcome.
 */
import { lintMessages } from '../../../jest/lint_messages';

/** The lines the project's lint refuses as imports of an endpoint module, for this source at this path. */
function endpointComplaints(path: string, source: string): number[] {
  return lintMessages(path, source)
    .filter((m) => m.ruleId === 'no-restricted-imports' && m.message.includes('utils/resources'))
    .map((m) => m.line);
}

/**
 * The expected numbers are positions in this array counted from 1, so an entry added above the
 * first two shifts them.
 */
const source = [
  "import { getDramas } from '../../utils/api/discover';",
  "import { likeReview, type SheetReview } from '../../utils/api/play';",
  "import type { DramaItem } from '../../utils/api/discover';",
  "import { type CommentModel } from '../../utils/api/comment';",
  "import { NO_REPLY_CODE } from '../../utils/api/result';",
  "import { useCategoryGrid } from '../../utils/resources/discover';",
  'export const all = [getDramas, likeReview, NO_REPLY_CODE, useCategoryGrid];',
  'export type Types = [SheetReview, DramaItem, CommentModel];',
  '',
].join('\n');

describe('the lint rule on endpoint imports', () => {
  it("refuses a screen's import of an endpoint function, not its types, the result rules or a resource", () => {
    // The second entry mixes a function with an inline type, and the function is enough to refuse
    // it.
    expect(endpointComplaints('src/pages/search/some_page.tsx', source)).toEqual([1, 2]);
  });

  it.each(['src/utils/resources/some_resource.ts', 'src/pages/search/some_page.test.tsx'])(
    'lets %s import them',
    (path) => {
      expect(endpointComplaints(path, source)).toEqual([]);
    },
  );
});
