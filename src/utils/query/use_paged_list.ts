import {
  hashKey,
  type InfiniteData,
  type QueryClient,
  type QueryKey,
  useInfiniteQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { type RefObject, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { scopedKey, useAccountEpoch, useOpeningScope, useSender } from './scope';
import { attachEdgePulls } from '../../platform/edge_pulls';
import { dataOrThrow, failureOf, type ApiFailure, type ApiResult } from '../api/result';

import type { CallOptions } from '../api/call';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * Whether a page ends the list, when its reply says so: a page whose records were all refused
 * holds no item and still does not end it. Without it, the list's `isLastPage` decides.
 */
type PageEnd = { ends?: boolean };

/**
 * One page as fetched. A reply may bring later pages too (`later`, in order): they are kept for
 * this load of the list and used without asking again.
 */
export type PageReply<T> = ApiResult<T[]> & PageEnd & { later?: ({ data: T[] } & PageEnd)[] };

export type PagedListOptions<T> = {
  /** Everything the list depends on; a new key is a new list, and replies of the old one are not shown. */
  key: QueryKey;
  /**
   * Fetches one page, counted from 1, its calls sent as `call` says. `signal` aborts when the load
   * is superseded.
   */
  fetchPage: (page: number, signal: AbortSignal, call: CallOptions) => Promise<PageReply<T>>;
  size: number;
  enabled?: boolean;
  /** Whether a page ends the list; by default an empty or short page does. */
  isLastPage?: (page: T[], size: number) => boolean;
};

/**
 * What the list has to show, each state drawn as its screen's rules say:
 * - "waiting": no reply yet (never the empty state, never "no more");
 * - "failed": the first page failed, nothing is shown as loaded;
 * - "empty": the first page came and held nothing;
 * - "filled": at least one item.
 */
export type ListStatus = 'waiting' | 'failed' | 'empty' | 'filled';

export type PagedList<T> = {
  items: T[];
  /** Pages committed so far; each one only after it succeeded, at the place it asked for. */
  pageCount: number;
  status: ListStatus;
  /** Whether a later page may be asked for; false before the first page has come. */
  hasMore: boolean;
  isLoading: boolean;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  failure: ApiFailure | undefined;
  /**
   * Whether the server has answered the first page, whatever its code: a page came, or the
   * server refused it. A load that had no reply (no connection) is no answer.
   */
  hasAnswered: boolean;
  /** Loads page 1 again; the list is replaced by it and "no more" starts over. */
  refresh(): Promise<void>;
  /** Loads the next page unless one is under way or the list has ended (a tap on "more", a pull-up). */
  loadMore(): Promise<void>;
  /**
   * The list's scroll handler: the next page is asked for when the viewer comes to the footer,
   * once per arrival. A scroll the layout caused (a page came, the list was replaced) is no
   * arrival, so pages never follow each other without the viewer moving.
   */
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  /** A drag the viewer starts at the footer asks for the next page (a pull-up on the device). */
  onScrollBeginDrag(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  /** Changes items in place (the screen's own change: a like it was answered, a record it passed on). */
  updateItems(change: (item: T) => T): void;
  /** Removes the items for which `isGone` holds. */
  removeItems(isGone: (item: T) => boolean): void;
};

const defaultIsLastPage = <T>(page: T[], size: number) => page.length === 0 || page.length < size;

/** How near the end, in screen heights, the footer counts as reached. */
export const FOOTER_REACH = 0.5;

type Pages<T> = InfiniteData<T[], number>;

/**
 * Changes every item of every stored list under `keyPrefix`, paged or plain, in every opening
 * that holds one (for a change or an event several lists show). `changeFor` gives each list its
 * own change, so a rule such as "the first match" holds per list.
 */
export function updateEveryList<T>(client: QueryClient, keyPrefix: QueryKey, changeFor: () => (item: T) => T): void {
  for (const [key, data] of client.getQueriesData<T[] | Pages<T>>({ queryKey: keyPrefix })) {
    if (!data) continue;
    const change = changeFor();
    if (Array.isArray(data)) client.setQueryData(key, data.map(change));
    else if (Array.isArray(data.pages))
      client.setQueryData(key, { ...data, pages: data.pages.map((page) => page.map(change)) });
  }
}

type ScrollMetrics = { offset: number; content: number; viewport: number };

const metricsOf = ({
  nativeEvent: { contentOffset, contentSize, layoutMeasurement },
}: NativeSyntheticEvent<NativeScrollEvent>) => ({
  offset: contentOffset.y,
  content: contentSize.height,
  viewport: layoutMeasurement.height,
});

const isNearEnd = ({ offset, content, viewport }: ScrollMetrics) =>
  content - offset - viewport <= viewport * FOOTER_REACH;

/** Whether the footer is in reach in this scroll event. */
export const isNearFooter = (event: NativeSyntheticEvent<NativeScrollEvent>) => isNearEnd(metricsOf(event));

/**
 * Tells arrivals at the footer from scroll events. Only the viewer moving down into the footer's
 * reach arrives: a scroll the layout caused (a page came and grew the list, a shorter list
 * pulled the view back) does not, so pages never follow each other by themselves.
 */
export class FooterArrival {
  private isAtFooter = false;
  private lastOffset = 0;

  /**
   * Whether this scroll is an arrival at the footer. An arrival while no page can be asked for
   * (one is under way) is not used up.
   */
  arrives({ offset, content, viewport }: ScrollMetrics, canLoad = true): boolean {
    const isNear = isNearEnd({ offset, content, viewport });
    const isMovingDown = offset > this.lastOffset;
    this.lastOffset = offset;
    if (!isNear) {
      this.isAtFooter = false;
      return false;
    }
    if (this.isAtFooter || !isMovingDown || !canLoad) return false;
    this.isAtFooter = true;
    return true;
  }

  /**
   * A page has come: a footer it left in reach counts as reached again at the viewer's next
   * move down, never by itself.
   */
  rearm(): void {
    this.isAtFooter = false;
  }
}

/** A list loaded page by page from the server, for the screen opening and account that asked. */
export function usePagedList<T>({
  key,
  fetchPage,
  size,
  enabled = true,
  isLastPage = defaultIsLastPage,
}: PagedListOptions<T>): PagedList<T> {
  const client = useQueryClient();
  const opening = useOpeningScope();
  const sender = useSender();
  const account = useAccountEpoch();
  const queryKey = scopedKey(key, opening, account);
  const isEnabled = enabled && !opening.isGone();
  // Later pages a reply brought, and where replies said the list ends, for the load that fetched them only.
  const spare = useRef({ key: '', pages: new Map<number, T[]>(), ends: new Map<number, boolean>() });
  const query = useInfiniteQuery({
    queryKey,
    enabled: isEnabled,
    initialPageParam: 1,
    queryFn: async ({ pageParam, signal, queryKey: asked }) => {
      const keyText = hashKey(asked);
      if (pageParam === 1 || spare.current.key !== keyText)
        spare.current = { key: keyText, pages: new Map(), ends: new Map() };
      const store = spare.current;
      const kept = store.pages.get(pageParam);
      if (kept) {
        store.pages.delete(pageParam);
        return kept;
      }
      const reply = await fetchPage(pageParam, signal, { sender });
      const page = dataOrThrow(reply);
      // A load a refresh or a new key has replaced keeps nothing, spare pages included.
      if (reply.ok && !signal.aborted && spare.current === store) {
        if (reply.ends !== undefined) store.ends.set(pageParam, reply.ends);
        reply.later?.forEach((later, i) => {
          store.pages.set(pageParam + 1 + i, later.data);
          if (later.ends !== undefined) store.ends.set(pageParam + 1 + i, later.ends);
        });
      }
      return page;
    },
    // The next page follows the last committed one, so a failed page is asked for again.
    getNextPageParam: (last, _all, lastParam) => {
      const told = spare.current.key === hashKey(queryKey) ? spare.current.ends.get(lastParam) : undefined;
      return (told ?? isLastPage(last, size)) ? undefined : lastParam + 1;
    },
  });
  const { data, refetch, fetchNextPage, hasNextPage, isFetching, isFetchingNextPage } = query;

  const setPages = (update: (pages: T[][]) => T[][]) =>
    client.setQueryData<Pages<T>>(queryKey, (before) => (before ? { ...before, pages: update(before.pages) } : before));

  const items = useMemo(() => data?.pages.flat() ?? [], [data]);
  const pageCount = data?.pages.length ?? 0;
  const failure = failureOf(query.error);
  let status: ListStatus = 'filled';
  if (pageCount === 0) status = failure ? 'failed' : 'waiting';
  else if (items.length === 0) status = 'empty';

  const canLoadMore = !!hasNextPage && !isFetching && !opening.isGone();
  const loadMore = async () => {
    if (!canLoadMore) return;
    await fetchNextPage({ cancelRefetch: false });
  };
  const latest = useRef({ loadMore, canLoadMore });
  useLayoutEffect(() => {
    latest.current = { loadMore, canLoadMore };
  });
  const [arrival] = useState(() => new FooterArrival());
  useEffect(() => arrival.rearm(), [arrival, pageCount]);

  return {
    items,
    pageCount,
    status,
    hasMore: !!hasNextPage,
    isLoading: isEnabled && query.isPending,
    isRefreshing: isFetching && !isFetchingNextPage && !query.isPending,
    isLoadingMore: isFetchingNextPage,
    failure,
    hasAnswered: pageCount > 0 || (failure !== undefined && failure.kind !== 'transport'),
    refresh: async () => {
      if (opening.isGone()) return;
      // Keep only page 1, so the refetch asks for page 1 alone; a load under way is cancelled
      // and its reply is not let in.
      client.setQueryData<Pages<T>>(queryKey, (before) =>
        before ? { pages: before.pages.slice(0, 1), pageParams: before.pageParams.slice(0, 1) } : before,
      );
      await refetch({ cancelRefetch: true });
    },
    loadMore,
    onScroll: (event) => {
      if (arrival.arrives(metricsOf(event), latest.current.canLoadMore)) void latest.current.loadMore();
    },
    onScrollBeginDrag: (event) => {
      if (isNearFooter(event)) void latest.current.loadMore();
    },
    updateItems: (change) => setPages((pages) => pages.map((page) => page.map(change))),
    removeItems: (isGone) => setPages((pages) => pages.map((page) => page.filter((item) => !isGone(item)))),
  };
}

/**
 * A pull past the end of a list the viewer's wheel or finger makes (in the browser) asks for
 * the next page, like the pull-up of the device; a list with its footer in view is paged so.
 */
export function useFooterPull(list: RefObject<{ getScrollableNode(): unknown } | null>, loadMore: () => void): void {
  const latest = useRef(loadMore);
  useLayoutEffect(() => {
    latest.current = loadMore;
  });
  // The list may show only later (after its first page): its node is looked for at every render.
  const attached = useRef<{ node: unknown; detach: () => void } | undefined>(undefined);
  useEffect(() => {
    const node = list.current?.getScrollableNode();
    if (attached.current?.node === node) return;
    attached.current?.detach();
    attached.current = node
      ? { node, detach: attachEdgePulls(node, { onPullDown: () => undefined, onPullUp: () => latest.current() }) }
      : undefined;
  });
  useEffect(() => () => attached.current?.detach(), []);
}
