/*
 * Pins down the plain rules behind the search and discover pages without rendering anything. The
 * functions under test take values and give values back, so most cases are tables of input and
 * expected result. They cover how many chart columns fit a list, how far the chip bar scrolls, how
 * the search history is kept and read back, and how a change to one drama is mapped over a list.
 */
import { chipBarOffset } from './chip_centring';
import { chartColumnCount } from './drama_item';
import { parseHistory, rememberSearch } from './search_history';
import { episodeMarker, itselfDrama, offShelfMarker } from '../../utils/resources/list_items';

import type { DramaListItem } from '../../utils/drama_list_item';

describe('chart columns', () => {
  // Only full columns of three count: 8 items give 2 columns and the last two items are left out,
  // while the ninth completes a third.
  it.each([
    [0, 0],
    [2, 0],
    [3, 1],
    [8, 2],
    [9, 3],
    [10, 3],
  ])('%i items show %i columns', (n, columns) => {
    expect(chartColumnCount(n)).toBe(columns);
  });
});

describe('chip centring', () => {
  // Ten chips with names 30 wide on a 360 bar at one pixel per unit: each takes 75, its centre 45 in.
  const bar = { nameWidths: Array(10).fill(30), unit: 1, screenWidth: 360, maxExtent: 750 - 360 };
  // The offset is the chip's centre less half the bar, held between 0 and maxExtent. Chip 1 has
  // its centre at 75 + 45 = 120, short of 180, so it gives 0; chip 8 would give 600 + 45 - 180 =
  // 465 and is held at 390.
  it.each([
    { s: 0, offset: 0, why: 'the first chip leaves the bar at its start' },
    { s: 1, offset: 0, why: 'a centre left of the middle stays at the start' },
    { s: 2, offset: 150 + 45 - 180, why: 'a chip just past the middle is centred' },
    { s: 6, offset: 450 + 45 - 180, why: 'a chip in the middle is centred' },
    { s: 8, offset: 390, why: 'a chip near the end scrolls to the end' },
    { s: 9, offset: 390, why: 'the last chip scrolls to the end' },
  ])('chip $s: $why', ({ s, offset }) => {
    expect(chipBarOffset(bar, s)).toBeCloseTo(offset);
  });

  it('counts names of different widths and the unit', () => {
    // Doubling the unit doubles the 45 around a name to 90 but leaves the name widths alone. Half
    // the bar is 200, so 500 - 200 = 300.
    const uneven = { nameWidths: [20, 80, 40, 60, 30, 50, 70], unit: 2, screenWidth: 400, maxExtent: 500 };
    // before chip 3: (90+20)+(90+80)+(90+40) = 410; centre = 410 + 30 + (60+60)/2 = 500
    expect(chipBarOffset(uneven, 3)).toBe(300);
  });
});

describe('search history', () => {
  // Newest comes first, a repeated text moves to the front instead of appearing twice, and a
  // seventh entry pushes out the oldest. Case and spaces count, so 'A' and ' a' both stay beside
  // 'a'.
  it.each([
    { before: [], text: 'a', after: ['a'] },
    { before: ['b', 'a'], text: 'c', after: ['c', 'b', 'a'] },
    { before: ['b', 'a', 'c'], text: 'a', after: ['a', 'b', 'c'] },
    { before: ['6', '5', '4', '3', '2', '1'], text: '7', after: ['7', '6', '5', '4', '3', '2'] },
    { before: ['6', '5', '4', '3', '2', '1'], text: '1', after: ['1', '6', '5', '4', '3', '2'] },
    { before: ['A', ' a'], text: 'a', after: ['a', 'A', ' a'] },
  ])('$text onto $before', ({ before, text, after }) => {
    expect(rememberSearch(before, text)).toEqual(after);
  });

  // Whatever is not a JSON array of strings reads as an empty history rather than throwing.
  it.each([
    [undefined, []],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    ['[1,2]', []],
    ['"text"', []],
    ['["b","a"]', ['b', 'a']],
  ])('stored %p reads as %p', (stored, history) => {
    expect(parseHistory(stored)).toEqual(history);
  });
});

describe('drama items', () => {
  // Items match id '77' unless a case overrides it.
  const item = (over: Partial<DramaListItem>): DramaListItem => ({ id: '77', name: '', cover: '', score: 0, ...over });

  it('a new episode changes every match; off the shelf only the first', () => {
    const list = [item({ viewId: 1 }), item({ id: '8' }), item({ viewId: 1 })];
    expect(list.map(episodeMarker('77', 5, itselfDrama<DramaListItem>())).map((d) => d.viewId)).toEqual([
      5,
      undefined,
      5,
    ]);
    // A factory, because one marker changes a single match; each list needs a new one.
    const change = () => offShelfMarker('77', itselfDrama<DramaListItem>());
    expect(list.map(change()).map((d) => d.shelfStatus)).toEqual([2, undefined, undefined]);
    // each list gets its own first match
    expect([item({})].map(change())[0].shelfStatus).toBe(2);
  });
});
