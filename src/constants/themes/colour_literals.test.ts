/*
 * Runs the project's lint over a small made-up screen source and checks which of its lines are
 * reported for colour literals. The same text is linted under several paths, so the path alone
 * decides whether the colours are refused.
 */
import { lintMessages } from '../../../jest/lint_messages';

/** The colour-literal complaints the project's lint raises for this source at this path. */
function colourComplaints(path: string, source: string): number[] {
  return lintMessages(path, source)
    .filter((m) => m.ruleId === 'no-restricted-syntax' && m.message.startsWith('Colour literal'))
    .map((m) => m.line);
}

const source = [
  "import { View } from 'react-native';",
  "const a = '#999999';",
  "const b = 'rgba(255,255,255,0.5)';",
  'const c = `rgb(${1}, 2, 3)`;',
  'export const D = () => <View style={{ borderColor: a + b + c }} testID="#E0E0E0" />;',
  "export const words = ['#hashtag', '第1集', 'transparent'];",
  '',
].join('\n');

describe('the lint rule on colour literals', () => {
  it('refuses hex and rgb(a) colours in a screen, in strings, templates and attributes', () => {
    expect(colourComplaints('src/pages/search/some_page.tsx', source)).toEqual([2, 3, 4, 5]);
  });

  it.each(['src/constants/themes/palette.tsx', 'src/pages/search/some_page.test.tsx'])('lets %s hold them', (path) => {
    expect(colourComplaints(path, source)).toEqual([]);
  });
});
