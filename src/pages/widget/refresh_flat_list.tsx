import { type ComponentType, forwardRef, type ReactElement, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { FlatList, type FlatListProps, RefreshControl, StyleSheet, View } from 'react-native';

import { useScale } from '../../basic_layout';
import { colors } from '../../constants/tokens';
import { attachEdgePulls } from '../../platform/edge_pulls';
import { attachTouchScroll, takesTouches } from '../../platform/touch_scroll';
import type { TouchScrollPhysics } from '../../platform/touch_scroll.types';
import { useAppTheme } from '../../provider/theme_store';
import { ListEnd } from './list_end';
import { LoadingWidget } from './loading_widget';
import { useRefreshConfig } from './refresh_header';

/** The list-end texts' grey: dark enough to read on the light page, the hint grey on the dark one. */
export function useListFooterTextColour(): string {
  return useAppTheme().listEndText;
}

export type RefreshFlatListProps<T> = Omit<FlatListProps<T>, 'refreshing' | 'onRefresh' | 'onEndReached'> & RefreshListControls;

/** What a refreshable list needs from its screen. */
export type RefreshListControls = {
  /** Pulls are taken only while this holds. */
  canPull: boolean;
  isRefreshing: boolean;
  onRefresh: () => void;
  hasMore: boolean;
  isLoadingMore: boolean;
  onLoadMore: () => void;
  /** Moves the list under the finger and after a fling where the platform lets the app do so. */
  physics?: TouchScrollPhysics;
};

/**
 * The app's pull-down header and pull-up footer for a list, and the end-reached handler; the
 * pulls are heard on the node `scrollNode` gives once the list is mounted.
 */
export function useRefreshListParts(
  { canPull, isRefreshing, onRefresh, hasMore, isLoadingMore, onLoadMore, physics }: RefreshListControls,
  ListHeaderComponent: ComponentType | ReactElement | null | undefined,
  scrollNode: () => unknown,
) {
  const { header } = useRefreshConfig();
  const { h } = useScale();
  const loadMoreIfDue = () => {
    if (canPull && hasMore && !isLoadingMore && !isRefreshing) onLoadMore();
  };
  const latest = useRef({ canPull, onRefresh, loadMoreIfDue, scrollNode });
  useEffect(() => {
    latest.current = { canPull, onRefresh, loadMoreIfDue, scrollNode };
  });
  const [listPhysics] = useState(physics);
  useEffect(() => {
    const node = latest.current.scrollNode();
    const pulls = {
      onPullDown: () => {
        if (latest.current.canPull) latest.current.onRefresh();
      },
      onPullUp: () => latest.current.loadMoreIfDue(),
    };
    const takesOver = !!listPhysics && takesTouches;
    const detachPulls = attachEdgePulls(node, pulls, { hearsTouches: !takesOver });
    const detachTouches = takesOver ? attachTouchScroll(node, listPhysics, pulls) : () => undefined;
    return () => {
      detachPulls();
      detachTouches();
    };
  }, [listPhysics]);

  const footer = !canPull ? null : isLoadingMore ? (
    <View style={[styles.footer, { height: h(50) }]}>
      <LoadingWidget edge={h(24)} />
    </View>
  ) : (
    <View style={[styles.footer, { height: h(50) }]}>
      <ListEnd hasMore={hasMore} size="sm" />
    </View>
  );
  return {
    ListHeaderComponent: (
      <>
        {isRefreshing ? header('refreshing') : null}
        {typeof ListHeaderComponent === 'function' ? <ListHeaderComponent /> : ListHeaderComponent}
      </>
    ),
    ListFooterComponent: footer,
    // Always given, so that the list's own node never changes when pulls become possible.
    refreshControl: <RefreshControl enabled={canPull} refreshing={false} onRefresh={onRefresh} colors={[colors.brand]} />,
    onEndReachedThreshold: 0.5,
    onEndReached: loadMoreIfDue,
  };
}

/** A list with the app's pull-down refresh header and a pull-up load-more footer. */
function RefreshFlatListInner<T>(
  { canPull, isRefreshing, onRefresh, hasMore, isLoadingMore, onLoadMore, physics, ListHeaderComponent, ...rest }: RefreshFlatListProps<T>,
  ref: Ref<FlatList<T> | null>,
) {
  const list = useRef<FlatList<T>>(null);
  useImperativeHandle(ref, () => list.current as FlatList<T>);
  const parts = useRefreshListParts(
    { canPull, isRefreshing, onRefresh, hasMore, isLoadingMore, onLoadMore, physics },
    ListHeaderComponent,
    () => list.current?.getScrollableNode(),
  );
  return <FlatList ref={list} {...rest} {...parts} />;
}

export const RefreshFlatList = forwardRef(RefreshFlatListInner) as <T>(
  props: RefreshFlatListProps<T> & { ref?: Ref<FlatList<T> | null> },
) => ReactElement;

const styles = StyleSheet.create({
  footer: { alignItems: 'center', justifyContent: 'center' },
});
