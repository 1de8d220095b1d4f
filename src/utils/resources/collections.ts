import { useRef } from 'react';

import { itselfDrama, listPlaces } from './list_items';
import { mineKeys } from './mine_keys';
import { getCollected, getLiked } from '../api/mine';
import { usePagedList } from '../query/use_paged_list';

import type { DramaListItem } from '../drama_list_item';

/** The viewer's collections of dramas: the followed ones and the liked ones. */
export type CollectionKind = 'collect' | 'like';

const PAGE_SIZE = 10;

/** The keys the collections are stored under. */
export const collectionKeys = {
  all: (kind: CollectionKind) => [...mineKeys.all, kind] as const,
  of: (kind: CollectionKind, userId: string) => [...mineKeys.all, kind, userId] as const,
};

// The followed dramas resume where the player left them; the liked ones follow nothing.
listPlaces<DramaListItem>({ key: collectionKeys.all('collect'), episode: itselfDrama() });

const fetchers = { collect: getCollected, like: getLiked } satisfies Record<CollectionKind, unknown>;

/**
 * One collection, page by page; a short page does not end it, only an empty one. The overlay
 * shows until the server has first answered.
 */
export function useDramaCollection(kind: CollectionKind, userId: string) {
  const hasAnswered = useRef(false);
  return usePagedList<DramaListItem>({
    key: collectionKeys.of(kind, userId),
    fetchPage: async (page, _signal, call) => {
      const result = await fetchers[kind](page, PAGE_SIZE, { ...call, showLoading: !hasAnswered.current });
      hasAnswered.current = true;
      return result;
    },
    size: PAGE_SIZE,
    isLastPage: (page) => page.length === 0,
  });
}
