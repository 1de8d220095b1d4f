import { itselfDrama, listPlaces } from './list_items';
import { type DramaProp, getDramas, getSearchHot, type NameType } from '../api/discover';
import { usePagedList } from '../query/use_paged_list';
import { useRead } from '../query/use_read';

import type { DramaListItem } from '../drama_list_item';

/** How many dramas a page of search results holds. */
export const SEARCH_PAGE_SIZE = 9;

/** One search as started: the text, how it was started, and its number (a new search is a new list). */
export type DramaSearch = { text: string; kind: NameType; serial: number };

/** The keys the search screen's reads are stored under; `all` finds every one of them. */
export const searchKeys = {
  all: ['search'] as const,
  hot: ['search', 'hot'] as const,
  board: (prop: DramaProp) => ['search', 'board', prop] as const,
  results: (serial: number) => ['search', 'results', serial] as const,
};

// The results and charts resume where the player left a drama; they show no shelf state.
listPlaces<DramaListItem>({ key: searchKeys.all, episode: itselfDrama() });

/** The hot searches. */
export function useSearchHot() {
  return useRead(searchKeys.hot, getSearchHot);
}

/**
 * The results of a search, page by page; only an empty page ends them. `onFound` hears of a
 * search whose first page found something (the text searched, not what the field holds by then).
 */
export function useSearchResults(search: DramaSearch | undefined, onFound: (text: string) => void) {
  return usePagedList<DramaListItem>({
    key: searchKeys.results(search?.serial ?? 0),
    enabled: search !== undefined,
    fetchPage: async (page, _signal, call) => {
      // the text searched, not whatever the field holds by the time a page is asked for
      const searched = search!;
      const result = await getDramas(
        { page, size: SEARCH_PAGE_SIZE, name: searched.text, nameType: searched.kind },
        call,
      );
      if (result.ok && page === 1 && result.data.length > 0) onFound(searched.text);
      return result;
    },
    size: SEARCH_PAGE_SIZE,
    isLastPage: (page) => page.length === 0,
  });
}

/** Asks for a drama the search did not find. */
export { findVideo } from '../api/discover';
