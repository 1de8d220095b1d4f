import { useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useScale } from '../../basic_layout';
import { useAppTheme } from '../../provider/theme_store';
import { getOwnComments, type CommentModel } from '../../utils/api/mine';
import { useEvent } from '../../utils/event_bus_utils';
import { usePagedList } from '../../utils/query/use_paged_list';
import { SpHelper } from '../../utils/sphelper';
import { AppBar } from '../widget/app_bar';
import { useLikeComment } from './comment_like';
import { useCommentListEvents } from './comment_list_events';
import { CommentRow } from './comment_row';
import { EmptyState } from './empty_state';
import { openDrama, openMoreSheet, openReviewDetail } from './mine_routes';

const PAGE_SIZE = 10;

/** All reviews and posts of the signed-in user, page by page. */
export function DramaticPage() {
  const theme = useAppTheme();
  const { h } = useScale();
  const userId = SpHelper.getStorage('UserId', '') ?? '';
  const hasAnswered = useRef(false);
  const list = usePagedList<CommentModel>({
    key: ['mine', 'dramatic', userId],
    fetchPage: async (page) => {
      const result = await getOwnComments(page, PAGE_SIZE, { showLoading: !hasAnswered.current });
      hasAnswered.current = true;
      return result;
    },
    size: PAGE_SIZE,
    isLastPage: (page) => page.length === 0,
  });
  const refresh = () => void list.refresh();
  useEvent('loginSuccess', refresh);
  useEvent('commentEdit', refresh);
  useEvent('commentList', refresh);
  useCommentListEvents(list);
  const like = useLikeComment({
    requiresSignIn: false,
    onLiked: (liked) => list.updateItems((item) => (item.id === liked.id ? liked : item)),
  });

  const isEmpty = !list.isLoading && list.items.length === 0;
  return (
    <View style={[styles.fill, { backgroundColor: isEmpty ? theme.surface : theme.pageBackground }]}>
      <AppBar title="我的动态" />
      {isEmpty ? (
        <EmptyState text="暂无动态" />
      ) : (
        <FlatList
          data={list.items}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => (
            <CommentRow
              record={item}
              onLike={() => like(item)}
              onOpen={() => openReviewDetail(item)}
              onOpenDrama={() => item.video && openDrama(item.video, true)}
              onMore={() => openMoreSheet(item, () => list.removeItems((gone) => gone.id === item.id))}
            />
          )}
          ItemSeparatorComponent={() => <View style={{ height: h(10) }} />}
          ListHeaderComponent={<View style={{ height: h(10) }} />}
          refreshing={list.isRefreshing}
          onRefresh={refresh}
          onEndReached={() => void list.loadMore()}
          onEndReachedThreshold={0.2}
          ListFooterComponent={
            list.items.length > 0 && !list.hasMore ? (
              <Text style={[styles.end, { paddingVertical: h(12) }]}>没有更多了</Text>
            ) : null
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  end: { textAlign: 'center', color: '#999999' },
});
