/*
 * Gives the recycling list the same refresh and load-more behaviour as the flat list, by handing
 * its controls and scroll handlers to the shared hook and spreading the result onto the list.
 */
import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import { type ReactElement, type Ref, useImperativeHandle, useRef } from 'react';

import { type RefreshListControls, useRefreshListParts } from './refresh_flat_list';

export type RefreshFlashListProps<T> = Omit<FlashListProps<T>, 'refreshing' | 'onRefresh' | 'onEndReached'> &
  RefreshListControls & { ref?: Ref<FlashListRef<T> | null> };

/** A recycling list with the app's pull-down refresh header and pull-up load-more footer. */
export function RefreshFlashList<T>({
  canPull,
  isRefreshing,
  onRefresh,
  hasMore,
  isLoadingMore,
  onLoadMore,
  status,
  ListHeaderComponent,
  onScroll,
  onScrollBeginDrag,
  ref,
  ...rest
}: RefreshFlashListProps<T>): ReactElement {
  const list = useRef<FlashListRef<T>>(null);
  useImperativeHandle(ref, () => list.current as FlashListRef<T>);
  const parts = useRefreshListParts(
    { canPull, isRefreshing, onRefresh, hasMore, isLoadingMore, onLoadMore, status },
    ListHeaderComponent,
    () => list.current?.getScrollableNode(),
    { onScroll, onScrollBeginDrag },
  );
  // The hook's parts come last so that they win over the caller's props; the caller's header and
  // scroll handlers are already wrapped inside them.
  return <FlashList ref={list} {...rest} {...parts} />;
}
