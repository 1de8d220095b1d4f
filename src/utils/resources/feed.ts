import { type ListedDrama, listPlaces } from './list_items';
import { getHomeBlocks, HOME_SIZE, type HomeBlock } from '../api/home';
import { usePagedList } from '../query/use_paged_list';

export { HOME_SIZE };

/** Entries of one page, and those of later pages the same reply brought; each says whether it ends the feed. */
export type FeedPages<T> = { data: T[]; ends?: boolean; later?: { data: T[]; ends?: boolean }[] };

/** The keys the recommend feed is stored under. */
export const feedKeys = {
  all: ['home', 'feed'] as const,
};

/** A feed entry as its places see it: a card holds a drama, a theatre row none the player changes. */
type FeedEntryShape = { kind: string; model?: ListedDrama };
const cardPlace = {
  dramaOf: (entry: FeedEntryShape) => (entry.kind === 'card' ? entry.model : undefined),
  withDrama: (entry: FeedEntryShape, model: ListedDrama) => (entry.kind === 'card' ? { ...entry, model } : entry),
};
listPlaces<FeedEntryShape>({ key: feedKeys.all, episode: cardPlace, offShelf: cardPlace });

/**
 * The recommend feed, page by page. `pagesOf` turns the blocks a reply brought (from the page
 * asked for on) into that page's entries and any later ones; every reply says whether its page
 * ends the feed.
 */
export function useHomeFeed<T extends FeedEntryShape>(pagesOf: (blocks: HomeBlock[], page: number) => FeedPages<T>) {
  return usePagedList<T>({
    key: feedKeys.all,
    fetchPage: async (page, _signal, call) => {
      const result = await getHomeBlocks(page, call);
      if (!result.ok) return result;
      return { ...result, ...pagesOf(result.data, page) };
    },
    size: HOME_SIZE,
  });
}

/** A card's preview has started. */
export { reportCardLook } from '../api/home';

/** How a feed card's record is read, for what reads one outside a reply. */
export { videoModelSchema } from '../api/home';
