import { useQueryClient } from '@tanstack/react-query';

import { itselfDrama, listPlaces } from './list_items';
import { searchKeys } from './search';
import { type DramaProp, getCategories, getDramas } from '../api/discover';
import { usePagedList } from '../query/use_paged_list';
import { useRead } from '../query/use_read';

import type { DramaListItem } from '../drama_list_item';

/** How many dramas a page of a category's grid holds. */
export const GRID_SIZE = 9;

/** The keys the discover tab's reads are stored under; `all` finds every one of them. */
export const discoverKeys = {
  all: ['discover'] as const,
  newDramas: ['discover', 'new'] as const,
  board: (prop: DramaProp) => ['discover', 'board', prop] as const,
  categories: ['discover', 'categories'] as const,
  grid: (categoryId: string) => ['discover', 'grid', categoryId] as const,
};

// Each drama of the tab resumes where the player left it; the first of an off-shelf one shows it.
listPlaces<DramaListItem>({ key: discoverKeys.all, episode: itselfDrama(), offShelf: itselfDrama() });

/** The newest dramas at the top of the tab. */
export function useNewDramas() {
  return useRead(discoverKeys.newDramas, (call) => getDramas({ page: 1, size: 6, prop: 'new' }, call));
}

/** The screens that show the charts, each keeping its own. */
export type BoardScreen = 'discover' | 'search';

/** One chart ("hot" or "score"), its first nine dramas, as a screen's own read. */
export function useDramaBoard(screen: BoardScreen, prop: DramaProp) {
  const key = screen === 'search' ? searchKeys.board(prop) : discoverKeys.board(prop);
  return useRead(key, (call) => getDramas({ page: 1, size: 9, prop }, call));
}

/** The categories of the chip bar. */
export function useCategories() {
  return useRead(discoverKeys.categories, getCategories);
}

/** A category's dramas ('' for all), page by page; only an empty page ends the grid, a short one may be followed by more. */
export function useCategoryGrid(categoryId: string) {
  return usePagedList<DramaListItem>({
    key: discoverKeys.grid(categoryId),
    fetchPage: (page, _signal, call) => getDramas({ page, size: GRID_SIZE, categoryId }, call),
    size: GRID_SIZE,
    isLastPage: (page) => page.length === 0,
  });
}

/** Drops the stored pages of a category's grid, so it starts again from page 1 when chosen. */
export function useForgetCategoryGrid() {
  const client = useQueryClient();
  return (categoryId: string) => client.removeQueries({ queryKey: discoverKeys.grid(categoryId) });
}
