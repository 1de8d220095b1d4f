import { characters, fitDescription } from './description_fit';

// Every character 10 wide, a line 100 wide: ten characters a line, twenty in two.
const width = () => 10;
const fit = (desc: string) => fitDescription(desc, 100, width);

describe('fitDescription', () => {
  it.each([
    ['a short text is shown whole', '短剧简介', '  短剧简介  '],
    // " " + 18 characters + " " is exactly 20: it fits.
    ['an exact fit is shown whole', '一二三四五六七八九十一二三四五六七八', '  一二三四五六七八九十一二三四五六七八  '],
    // 21 or more measured characters: cut five before the end of line two (20), so the space and 14 stay.
    ['an overflowing text is cut with an ellipsis', '一二三四五六七八九十一二三四五六七八九', '  一二三四五六七八九十一二三四... '],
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
