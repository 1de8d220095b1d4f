import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '../../..');

/** The colour-literal complaints the project's lint raises for this source at this path. */
function colourComplaints(path: string, source: string): number[] {
  const run = spawnSync(
    process.execPath,
    [join(root, 'node_modules/eslint/bin/eslint.js'), '--format', 'json', '--stdin', '--stdin-filename', path],
    {
      cwd: root,
      input: source,
      encoding: 'utf8',
    },
  );
  const [result] = JSON.parse(run.stdout) as {
    messages: { ruleId: string | null; line: number; message: string; fatal?: boolean }[];
  }[];
  const fatal = result.messages.find((m) => m.fatal);
  if (fatal) throw new Error(fatal.message);
  return result.messages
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
