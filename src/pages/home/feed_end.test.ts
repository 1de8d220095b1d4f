/*
 * Pins down which block `endsFeed` takes for the last one: the reported `topsCount` decides, not
 * the number of cards that were kept, so a count of 3 goes on while 2 or 4 ends the feed.
 */
import { endsFeed } from './recommend_page';

import type { VideoModel } from './video_model';
import type { HomeBlock } from '../../utils/api/home';

const card = { id: '1' } as VideoModel;
const theatre = { name: '都市剧场', list: [] };

describe('where the feed ends', () => {
  // Without a count the theatre row decides: with one the feed goes on, without one it ends.
  // Beside a count of 2, a theatre row does not keep the feed going.
  it.each<[string, HomeBlock, boolean]>([
    ['a full block', { cards: [card, card, card], topsCount: 3, theatre: undefined }, false],
    ['a full block whose records were all refused', { cards: [], topsCount: 3, theatre: undefined }, false],
    ['a short block', { cards: [card, card], topsCount: 2, theatre: undefined }, true],
    ['a short block with one record refused', { cards: [card], topsCount: 2, theatre }, true],
    [
      'a block of more records than asked for',
      { cards: [card, card, card, card], topsCount: 4, theatre: undefined },
      true,
    ],
    ['a block with no records but a theatre row', { cards: [], topsCount: undefined, theatre }, false],
    ['a block with nothing at all', { cards: [], topsCount: undefined, theatre: undefined }, true],
  ])('%s', (_name, block, ends) => {
    expect(endsFeed(block)).toBe(ends);
  });
});
