import {
  type ComponentType,
  forwardRef,
  type ReactElement,
  type Ref,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  View,
} from 'react-native';

import { ListEnd } from './list_end';
import { LoadingWidget } from './loading_widget';
import { useRefreshConfig } from './refresh_header';
import { useScale } from '../../basic_layout';
import { createStyles } from '../../constants/themes/create_styles';
import { colors } from '../../constants/tokens';
import { attachEdgePulls } from '../../platform/edge_pulls';
import { attachTouchScroll, takesTouches } from '../../platform/touch_scroll';
import { FooterArrival, isNearFooter, type ListStatus } from '../../utils/query/use_paged_list';

import type { TouchScrollPhysics } from '../../platform/touch_scroll.types';

export type RefreshFlatListProps<T> = Omit<FlatListProps<T>, 'refreshing' | 'onRefresh' | 'onEndReached'> &
  RefreshListControls;

/** What a refreshable list needs from its screen. */
export type RefreshListControls = {
  /** Pulls are taken only while this holds. */
  canPull: boolean;
  isRefreshing: boolean;
  onRefresh: () => void;
  hasMore: boolean;
  isLoadingMore: boolean;
  /** Asked once per arrival of the viewer at the footer, and at a pull-up there. */
  onLoadMore: () => void;
  /** Before the first page (no reply yet, or a failure) the footer says nothing of an end. */
  status?: ListStatus;
  /** Moves the list under the finger and after a fling where the platform lets the app do so. */
  physics?: TouchScrollPhysics;
};

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/** The list's own scroll handlers, which the footer's are run after. */
export type ListScrollHandlers = { onScroll?: ScrollHandler | null; onScrollBeginDrag?: ScrollHandler | null };

/**
 * The app's pull-down header and pull-up footer for a list, and the footer's scroll handlers;
 * the pulls are heard on the node `scrollNode` gives once the list is mounted.
 */
export function useRefreshListParts(
  { canPull, isRefreshing, onRefresh, hasMore, isLoadingMore, onLoadMore, status, physics }: RefreshListControls,
  ListHeaderComponent: ComponentType | ReactElement | null | undefined,
  scrollNode: () => unknown,
  { onScroll, onScrollBeginDrag }: ListScrollHandlers = {},
) {
  const { header } = useRefreshConfig();
  const { h } = useScale();
  const styles = useStyles();
  const canLoadMore = canPull && hasMore && !isLoadingMore && !isRefreshing;
  const loadMoreIfDue = () => {
    if (canLoadMore) onLoadMore();
  };
  const [arrival] = useState(() => new FooterArrival());
  useEffect(() => {
    if (!isLoadingMore) arrival.rearm();
  }, [arrival, isLoadingMore]);
  const hasNoPage = status === 'waiting' || status === 'failed';
  const latest = useRef({ canPull, isRefreshing, onRefresh, loadMoreIfDue, scrollNode });
  useEffect(() => {
    latest.current = { canPull, isRefreshing, onRefresh, loadMoreIfDue, scrollNode };
  });
  const [listPhysics] = useState(physics);
  useEffect(() => {
    const node = latest.current.scrollNode();
    const pulls = {
      // A pull while the list is reloading starts no second reload.
      onPullDown: () => {
        if (latest.current.canPull && !latest.current.isRefreshing) latest.current.onRefresh();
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

  const footer =
    !canPull || (hasNoPage && !isLoadingMore) ? null : isLoadingMore ? (
      <View style={styles.footer}>
        <LoadingWidget edge={h(24)} />
      </View>
    ) : (
      <View style={styles.footer}>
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
    refreshControl: (
      <RefreshControl enabled={canPull} refreshing={false} onRefresh={onRefresh} colors={[colors.brand]} />
    ),
    onScrollBeginDrag: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScrollBeginDrag?.(event);
      // a drag the viewer starts at the footer is the device's pull-up
      if (isNearFooter(event)) loadMoreIfDue();
    },
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScroll?.(event);
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const metrics = { offset: contentOffset.y, content: contentSize.height, viewport: layoutMeasurement.height };
      if (arrival.arrives(metrics, canLoadMore)) loadMoreIfDue();
    },
  };
}

/** A list with the app's pull-down refresh header and a pull-up load-more footer. */
function RefreshFlatListInner<T>(
  {
    canPull,
    isRefreshing,
    onRefresh,
    hasMore,
    isLoadingMore,
    onLoadMore,
    status,
    physics,
    ListHeaderComponent,
    onScroll,
    onScrollBeginDrag,
    ...rest
  }: RefreshFlatListProps<T>,
  ref: Ref<FlatList<T> | null>,
) {
  const list = useRef<FlatList<T>>(null);
  useImperativeHandle(ref, () => list.current as FlatList<T>);
  const parts = useRefreshListParts(
    { canPull, isRefreshing, onRefresh, hasMore, isLoadingMore, onLoadMore, status, physics },
    ListHeaderComponent,
    () => list.current?.getScrollableNode(),
    { onScroll, onScrollBeginDrag },
  );
  return <FlatList ref={list} {...rest} {...parts} />;
}

export const RefreshFlatList = forwardRef(RefreshFlatListInner) as <T>(
  props: RefreshFlatListProps<T> & { ref?: Ref<FlatList<T> | null> },
) => ReactElement;

const useStyles = createStyles((_theme, { h }) => ({
  footer: { alignItems: 'center', justifyContent: 'center', height: h(50) },
}));
