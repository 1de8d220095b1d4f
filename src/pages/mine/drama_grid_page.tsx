import { useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '../../constants/tokens';
import { useScale } from '../../basic_layout';
import { useAppTheme } from '../../provider/theme_store';
import type { DramaListItem } from '../../utils/api/mine';
import type { ApiResult } from '../../utils/api/result';
import type { EventType } from '../../constants/event_fn';
import { useEvent } from '../../utils/event_bus_utils';
import { useFooterPull, usePagedList, type PagedList } from '../../utils/query/use_paged_list';
import { SpHelper } from '../../utils/sphelper';
import { AppBar } from '../widget/app_bar';
import { NetworkImage } from '../widget/network_image';
import { EmptyState } from './empty_state';
import { Navigator } from '../../routes/navigator';
import { playArgsOf } from './mine_routes';

const PAGE_SIZE = 10;

export type DramaGridPageProps = {
  title: string;
  emptyText: string;
  listKey: string;
  fetchPage: (page: number, size: number, options: { showLoading: boolean }) => Promise<ApiResult<DramaListItem[]>>;
  /** The event that says the list changed elsewhere. */
  refreshOn: EventType;
  /** Off-shelf dramas open the off-shelf page instead of the player. */
  checksShelf: boolean;
  /** Further events the page follows. */
  useMoreEvents?: (list: PagedList<DramaListItem>) => void;
};

function DramaCell({ drama, width, onPress }: { drama: DramaListItem; width: number; onPress: () => void }) {
  const theme = useAppTheme();
  const { h, w, sp } = useScale();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={drama.name} onPress={onPress} style={{ width }}>
      <NetworkImage width={width} height={(width * 4) / 3} radius={w(8)} url={drama.cover} />
      <Text numberOfLines={1} style={{ marginTop: h(5), color: theme.primaryText, fontSize: sp(15), fontWeight: '700' }}>
        {drama.name}
      </Text>
      <Text numberOfLines={1} style={{ marginTop: h(3), color: colors.hint, fontSize: sp(13) }}>
        第{drama.viewId ?? 1}集
      </Text>
    </Pressable>
  );
}

function openDrama(drama: DramaListItem, checksShelf: boolean): void {
  if (checksShelf && drama.shelfStatus === 2) void Navigator.push('/playErrorPage', drama.id);
  else void Navigator.push('/play', playArgsOf(drama));
}

/** A grid of the user's dramas, page by page, that opens the player for a tapped one. */
export function DramaGridPage({ title, emptyText, listKey, fetchPage, refreshOn, checksShelf, useMoreEvents }: DramaGridPageProps) {
  const theme = useAppTheme();
  const { w, h } = useScale();
  const { width } = useWindowDimensions();
  const userId = SpHelper.getStorage('UserId', '') ?? '';
  const hasAnswered = useRef(false);
  const list = usePagedList<DramaListItem>({
    key: ['mine', listKey, userId],
    fetchPage: async (page) => {
      const result = await fetchPage(page, PAGE_SIZE, { showLoading: !hasAnswered.current });
      hasAnswered.current = true;
      return result;
    },
    size: PAGE_SIZE,
    // a short page does not end the list; only an empty one does
    isLastPage: (page) => page.length === 0,
  });
  useEvent(refreshOn, () => void list.refresh());
  useMoreEvents?.(list);

  const cellWidth = (width - w(52)) / 3;
  const isEmpty = list.status === 'empty';
  const listNode = useRef<FlatList<DramaListItem>>(null);
  useFooterPull(listNode, () => void list.loadMore());
  return (
    <View style={[styles.fill, { backgroundColor: theme.surface }]}>
      <AppBar title={title} />
      {isEmpty ? (
        <EmptyState text={emptyText} />
      ) : (
        <FlatList
          ref={listNode}
          data={list.items}
          numColumns={3}
          keyExtractor={(item) => item.id}
          columnWrapperStyle={{ gap: w(10), paddingHorizontal: w(16) }}
          contentContainerStyle={{ gap: w(10), paddingVertical: h(10) }}
          renderItem={({ item }) => <DramaCell drama={item} width={cellWidth} onPress={() => openDrama(item, checksShelf)} />}
          refreshing={list.isRefreshing}
          onRefresh={() => void list.refresh()}
          onScroll={list.onScroll}
          onScrollBeginDrag={list.onScrollBeginDrag}
          scrollEventThrottle={100}
          ListFooterComponent={
            list.items.length > 0 && !list.hasMore ? <Text style={[styles.end, { paddingVertical: h(12) }]}>没有更多了</Text> : null
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  end: { textAlign: 'center', color: colors.hint },
});
