/*
 * Checks the native star row by rendering it and counting stars by test id, then reads the tint of
 * an unrated star under each theme.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RateStar } from './rate_star';
import { ThemeSwitchProvider } from '../../provider/theme_store';

/**
 * The query variant returns an empty array where nothing matches, so a kind with no stars counts
 * as 0 instead of throwing.
 */
function count(kind: 'full' | 'half' | 'empty'): number {
  return screen.queryAllByTestId(`star-${kind}`).length;
}

describe('RateStar', () => {
  // The cases expect the halved score to go up to the next half star: 7.4 gives 3.7, shown as 4
  // and not the nearer 3.5.
  it.each([
    { score: 7, full: 3, half: 1, empty: 1 },
    { score: 7.4, full: 4, half: 0, empty: 1 },
    { score: 0, full: 0, half: 0, empty: 5 },
    { score: 10, full: 5, half: 0, empty: 0 },
    { score: 1, full: 0, half: 1, empty: 4 },
    { score: 9.2, full: 5, half: 0, empty: 0 },
  ])('shows $score as $full full, $half half and $empty empty stars', ({ score, full, half, empty }) => {
    render(<RateStar score={score} />);
    expect({ full: count('full'), half: count('half'), empty: count('empty') }).toEqual({ full, half, empty });
  });

  it.each([
    ['light', 'rgba(0,0,0,0.25)'],
    ['dark', 'rgba(255,255,255,0.25)'],
  ] as const)('tints unrated stars for the %s theme', (mode, tint) => {
    render(
      <ThemeSwitchProvider initialMode={mode}>
        <RateStar score={0} />
      </ThemeSwitchProvider>,
    );
    const star = screen.getAllByTestId('star-empty')[0];
    expect(StyleSheet.flatten(star.props.style).tintColor).toBe(tint);
  });
});
