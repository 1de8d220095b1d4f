/*
 * Parses plain objects with homeBlock, without any request, to pin how a raw feed block becomes
 * cards, a record count and an optional theatre row.
 */
import { homeBlock } from './home';

const drama = (id: string) => ({
  id,
  vid: `88${id}`,
  name: `剧${id}`,
  cover: '/c.jpg',
  score: 8,
  souce: 2,
  totalNum: 10,
  createTime: '2024-12-01 08:00:00',
});

describe('a feed block', () => {
  it('keeps its good cards when one record is refused, and counts every record sent', () => {
    const block = homeBlock.parse({
      tops: [drama('1'), { ...drama('2'), vid: 'x' }, drama('3')],
      category: { name: '都市', list: [drama('4')] },
    });
    // The second record's vid "x" fails the digits-only pattern, so it alone is dropped from the
    // cards, while topsCount is the raw array's length: 3 sent, 2 kept.
    expect(block.cards.map((c) => c.id)).toEqual(['1', '3']);
    expect(block.topsCount).toBe(3);
    expect(block.theatre).toMatchObject({ name: '都市', list: [{ id: '4', vid: '884', score: 8 }] });
  });

  it.each([
    [
      'no tops',
      { category: { name: '古装', list: [] } },
      { topsCount: undefined, theatre: { name: '古装', list: [] } },
    ],
    [
      'a category without a list',
      { tops: [], category: { name: '古装', list: null } },
      { topsCount: 0, theatre: undefined },
    ],
    [
      'a theatre record without vid',
      { category: { name: 'x', list: [{ id: 5 }] } },
      { theatre: { name: 'x', list: [{ id: '5', vid: '0' }] } },
    ],
  ])('reads %s', (_case, raw, expected) => {
    // toMatchObject ignores keys the expectation leaves out, so a case lists just the fields it is
    // about.
    expect(homeBlock.parse(raw)).toMatchObject(expected);
  });
});
