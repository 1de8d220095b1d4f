import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import { forwardRef, type ReactElement, type Ref, startTransition, useImperativeHandle, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, type ScrollViewProps } from 'react-native';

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
  return <FlashList ref={list} renderScrollComponent={TransitionScrollView} {...rest} {...parts} />;
}

/**
 * The list's scroller, whose scroll events update the list as a transition: the cells a scroll
 * brings in are rendered in slices between frames, not in one long task that holds the frame.
 */
const TransitionScrollView = forwardRef<ScrollView, ScrollViewProps>(function TransitionScrollView({ onScroll, ...rest }, ref) {
  const onScrollInTransition = onScroll ? (event: NativeSyntheticEvent<NativeScrollEvent>) => startTransition(() => onScroll(event)) : undefined;
  return <ScrollView ref={ref} {...rest} onScroll={onScrollInTransition} />;
});
