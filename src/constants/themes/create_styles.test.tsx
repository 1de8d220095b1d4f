/*
 * Renders two components that share one hook from createStyles and counts how often the style
 * factory runs. Each render pushes the sheet it got into `seen`, so object identity there shows
 * whether a sheet was reused or rebuilt.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createStyles } from './create_styles';
import { ThemeSwitchProvider, type ThemeMode } from '../../provider/theme_store';

describe('createStyles', () => {
  it('builds one sheet per theme, shared by every caller and kept across renders', () => {
    const factory = jest.fn((theme: { pageBackground: string }, { w }: { w(n: number): number }) => ({
      box: { backgroundColor: theme.pageBackground, width: w(10) },
    }));
    const useStyles = createStyles(factory);
    const seen: { box: object }[] = [];
    function Probe() {
      seen.push(useStyles());
      return <Text>probe</Text>;
    }
    const tree = (mode: ThemeMode) => (
      <ThemeSwitchProvider initialMode={mode}>
        <Probe />
        <Probe />
      </ThemeSwitchProvider>
    );

    // Two probes over two renders ask for the sheet, yet the factory runs once and the set of seen
    // sheets has one member. No BasicLayout wraps the tree, so the scale is the context default
    // for 360 x 690, and w(10) is 10 * 360 / 360 = 10.
    const { rerender, unmount } = render(tree('dark'));
    rerender(tree('dark'));
    expect(factory).toHaveBeenCalledTimes(1);
    expect(new Set(seen).size).toBe(1);
    expect(seen[0].box).toEqual({ backgroundColor: '#17171A', width: 10 });
    unmount();

    // The light theme is a different key in the hook's cache, which brings the factory's count
    // from 1 to 2.
    render(tree('light'));
    expect(factory).toHaveBeenCalledTimes(2);
    expect(seen[seen.length - 1].box).toEqual({ backgroundColor: '#F2F2F2', width: 10 });
  });
});
