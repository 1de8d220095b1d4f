import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Dimensions, Text } from 'react-native';

import { characters, fitDescription, useFittedDescription } from './description_fit';
import { BasicLayout } from '../../basic_layout';

// Every character 10 wide, a line 100 wide: ten characters a line, twenty in two.
const width = () => 10;
const fit = (desc: string) => fitDescription(desc, 100, width);

describe('fitDescription', () => {
  it.each([
    ['a short text is shown whole', '短剧简介', '  短剧简介  '],
    // " " + 18 characters + " " is exactly 20: it fits.
    ['an exact fit is shown whole', '一二三四五六七八九十一二三四五六七八', '  一二三四五六七八九十一二三四五六七八  '],
    // 21 or more measured characters: cut five before the end of line two (20), so the space and 14 stay.
    [
      'an overflowing text is cut with an ellipsis',
      '一二三四五六七八九十一二三四五六七八九',
      '  一二三四五六七八九十一二三四... ',
    ],
  ])('%s', (_case, desc, shown) => {
    expect(fit(desc)).toBe(shown);
  });

  it('cuts emoji whole, never inside a surrogate pair or a joined sequence', () => {
    const family = '👨‍👩‍👧';
    const desc = `${'😀'.repeat(12)}${family.repeat(10)}`;
    const shown = fit(desc);
    expect(shown.startsWith('  ') && shown.endsWith('... ')).toBe(true);
    // The leading space and 14 characters stay: 12 faces and 2 whole families.
    const kept = characters(shown.slice(2, -4));
    expect(kept).toEqual([...Array(12).fill('😀'), family, family]);
    expect(shown).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });

  it('never keeps a negative length when the line holds fewer characters than the room for the ellipsis', () => {
    // Each character is wider than a line: every character takes its own line.
    expect(fitDescription('一二三四', 5, () => 8)).toBe(' ... ');
  });
});

describe('useFittedDescription', () => {
  const phone = (fontScale: number) => {
    const window = { width: 360, height: 780, scale: 3, fontScale };
    act(() => Dimensions.set({ window, screen: window }));
  };
  const Shown = ({ desc }: { desc: string }) => createElement(Text, { testID: 'desc' }, useFittedDescription(desc));
  // Forty characters fill not quite two lines at the normal text size.
  const desc = '短'.repeat(40);

  it.each([
    [1, `  ${desc}  `],
    // With larger text each line holds fewer characters, so the same text no longer fits.
    [1.3, `  ${'短'.repeat(33)}... `],
  ])('at text scale %d the description is fitted at the size drawn', (fontScale, shown) => {
    phone(fontScale);
    render(createElement(BasicLayout, null, createElement(Shown, { desc })));
    expect(screen.getByTestId('desc').props.children).toBe(shown);
  });

  it('fits again when the text scale changes while the card shows', () => {
    phone(1);
    render(createElement(BasicLayout, null, createElement(Shown, { desc })));
    phone(1.3);
    expect(screen.getByTestId('desc').props.children).toMatch(/\.\.\. $/);
  });
});
