import { type InfiniteData, type QueryClient, type QueryKey, useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { dataOrThrow, failureOf, type ApiFailure, type ApiResult } from '../api/result';

export type PagedListOptions<T> = {
  /** Everything the list depends on; a new key is a new list, and replies of the old one are not shown. */
  key: QueryKey;
  /** Fetches one page, counted from 1. */
  fetchPage: (page: number) => Promise<ApiResult<T[]>>;
  size: number;
  enabled?: boolean;
  /** Whether a page ends the list; by default an empty or short page does. */
  isLastPage?: (page: T[], size: number) => boolean;
};

export type PagedList<T> = {
  items: T[];
  /** Pages committed so far; each one only after it succeeded, at the place it asked for. */
  pageCount: number;
  hasMore: boolean;
  isLoading: boolean;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  failure: ApiFailure | undefined;
  /** Loads page 1 again; the list is replaced by it and "no more" starts over. */
  refresh(): Promise<void>;
  /** Loads the next page unless one is under way or the list has ended. */
  loadMore(): Promise<void>;
  /** Changes items in place (an event said a drama's episode, shelf state or a like changed). */
  updateItems(change: (item: T) => T): void;
  /** Removes the items for which `isGone` holds. */
  removeItems(isGone: (item: T) => boolean): void;
};

const defaultIsLastPage = <T>(page: T[], size: number) => page.length === 0 || page.length < size;

type Pages<T> = InfiniteData<T[], number>;

/** Changes every item of every loaded list under `keyPrefix` (for events heard by several lists). */
export function updateEveryList<T>(client: QueryClient, keyPrefix: QueryKey, change: (item: T) => T): void {
  client.setQueriesData<Pages<T>>({ queryKey: keyPrefix }, (data) =>
    data?.pages ? { ...data, pages: data.pages.map((page) => page.map(change)) } : data,
  );
}

/** A list loaded page by page from the server. */
export function usePagedList<T>({ key, fetchPage, size, enabled = true, isLastPage = defaultIsLastPage }: PagedListOptions<T>): PagedList<T> {
  const client = useQueryClient();
  const query = useInfiniteQuery({
    queryKey: key,
    enabled,
    initialPageParam: 1,
    queryFn: async ({ pageParam }) => dataOrThrow(await fetchPage(pageParam)),
    // The next page follows the last committed one, so a failed page is asked for again.
    getNextPageParam: (last, _all, lastParam) => (isLastPage(last, size) ? undefined : lastParam + 1),
  });
  const { data, refetch, fetchNextPage, hasNextPage, isFetching, isFetchingNextPage } = query;

  const setPages = (update: (pages: T[][]) => T[][]) =>
    client.setQueryData<Pages<T>>(key, (before) => (before ? { ...before, pages: update(before.pages) } : before));

  const items = useMemo(() => data?.pages.flat() ?? [], [data]);
  return {
    items,
    pageCount: data?.pages.length ?? 0,
    hasMore: !!hasNextPage,
    isLoading: enabled && query.isPending,
    isRefreshing: isFetching && !isFetchingNextPage && !query.isPending,
    isLoadingMore: isFetchingNextPage,
    failure: failureOf(query.error),
    refresh: async () => {
      // Keep only page 1, so the refetch asks for page 1 alone; a load under way is cancelled
      // and its reply is not let in.
      client.setQueryData<Pages<T>>(key, (before) =>
        before ? { pages: before.pages.slice(0, 1), pageParams: before.pageParams.slice(0, 1) } : before,
      );
      await refetch({ cancelRefetch: true });
    },
    loadMore: async () => {
      if (!hasNextPage || isFetching) return;
      await fetchNextPage({ cancelRefetch: false });
    },
    updateItems: (change) => setPages((pages) => pages.map((page) => page.map(change))),
    removeItems: (isGone) => setPages((pages) => pages.map((page) => page.filter((item) => !isGone(item)))),
  };
}
