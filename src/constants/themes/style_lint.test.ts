/*
 * Checks the lint rules that keep inline style objects and React Native's own Text out of the page
 * code. Short sources are linted under a chosen path, and the complaints, cut to rule and opening
 * words, are compared as whole lists. An unexpected extra complaint from either rule therefore
 * fails a test as surely as a lacking one.
 */
import { lintMessages } from '../../../jest/lint_messages';

/** The project's lint complaints about this source at this path, as "rule: first words". */
function complaints(path: string, source: string): string[] {
  // Complaints of other rules are dropped, so the samples need not satisfy the rest of the lint
  // setup. The message is cut at its first colon, which leaves the advice after it free to change
  // without touching these tests.
  return lintMessages(path, source)
    .filter((m) => m.ruleId === 'no-restricted-syntax' || m.ruleId === 'no-restricted-imports')
    .map((m) => `${m.ruleId}: ${m.message.split(':')[0]}`);
}

/**
 * Wraps one JSX expression in a complete page module. `styles`, `inset` and `top` are in scope for
 * the body, so a case can mix created styles, a named computed object and a prop.
 */
const screen = (body: string) =>
  [
    "import { ScrollView, View } from 'react-native';",
    "import { createStyles } from '../../constants/themes/create_styles';",
    'const useStyles = createStyles(() => ({ page: { flex: 1 } }));',
    'export function Page({ top }: { top: number }) {',
    '  const styles = useStyles();',
    '  const inset = { paddingTop: top };',
    `  return ${body};`,
    '}',
    '',
  ].join('\n');

const INLINE = 'no-restricted-syntax: Inline style object';
const TEXT =
  "no-restricted-imports: 'Text' import from 'react-native' is restricted from being used by a pattern. Use Text from pages/widget/text.";

describe('the lint rules of the style layer', () => {
  // The rule looks at where the object is written, not at what it holds: `{ paddingTop: top }`
  // inside the style array is refused, while the same object named `inset` first is accepted. A
  // nested object, in an array or a conditional branch, counts as well.
  it.each([
    ['an object as the style', '<View style={{ flex: 1 }} />', [INLINE]],
    ['an object in a style array', '<View style={[styles.page, { paddingTop: top }]} />', [INLINE]],
    ['an object in one branch', '<View style={top > 0 ? { paddingTop: top } : styles.page} />', [INLINE]],
    ['an object as another style prop', '<ScrollView contentContainerStyle={{ flexGrow: 1 }} />', [INLINE]],
    ['a created style', '<View style={styles.page} />', []],
    ['a created style beside a named computed value', '<View style={[styles.page, inset]} />', []],
  ])('%s under src/pages', (_name, body, expected) => {
    expect(complaints('src/pages/home/some_page.tsx', screen(body))).toEqual(expected);
  });

  it("refuses React Native's own Text under src/pages, and lets the kit's through", () => {
    const native = "import { Text } from 'react-native';\nexport const A = () => <Text>a</Text>;\n";
    const kit = "import { Text } from '../widget/text';\nexport const A = () => <Text>a</Text>;\n";
    expect(complaints('src/pages/home/some_page.tsx', native)).toEqual([TEXT]);
    expect(complaints('src/pages/home/some_page.tsx', kit)).toEqual([]);
  });

  // This source breaks both rules at once, so an empty list shows that neither applies to a path
  // outside src/pages or to a test file within it.
  it.each(['src/platform/some_view.tsx', 'src/pages/home/some_page.test.tsx'])('leaves %s alone', (path) => {
    const source =
      "import { Text, View } from 'react-native';\nexport const A = () => <View style={{ flex: 1 }}><Text>a</Text></View>;\n";
    expect(complaints(path, source)).toEqual([]);
  });
});
