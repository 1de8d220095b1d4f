/*
 * Lists the signed-in user's own posts as comment cards and loads more as the user scrolls. A card
 * reports its changes upward: an edited record replaces the item with the same id in the list, and
 * a deleted one is taken out by id, both without a reload. Three events from other places reload
 * the list instead. Removing the last item makes the list empty and switches the page to the empty
 * state.
 */
import { useRef } from 'react';
import { FlatList, View } from 'react-native';

import { EmptyState } from './empty_state';
import { createStyles } from '../../constants/themes/create_styles';
import { space } from '../../constants/tokens';
import { useEvent } from '../../utils/event_bus_utils';
import { useFooterPull } from '../../utils/query/use_paged_list';
import { useOwnPosts } from '../../utils/resources/posts';
import { useStored } from '../../utils/stored';
import { AppBar } from '../widget/app_bar';
import { CommentCard } from '../widget/comment_card';
import { ListEnd } from '../widget/list_end';

import type { CommentModel } from '../../utils/api/comment';

/** All reviews and posts of the signed-in user, page by page. */
export function DramaticPage() {
  const styles = useStyles();
  const userId = useStored('UserId', '') ?? '';
  const list = useOwnPosts(userId);
  // One function serves the three events below and the pull-down gesture, so all of them reload
  // the list the same way. The editor fires "commentList" after a successful publish, which is how
  // a new post gets here.
  const refresh = () => void list.refresh();
  useEvent('loginSuccess', refresh);
  useEvent('commentEdit', refresh);
  useEvent('commentList', refresh);

  // After the first answer, a refused one included, no items is the empty state.
  const isEmpty = list.hasAnswered && list.items.length === 0;
  // The footer pull reaches the list through this ref, which is unset while the empty state is
  // shown.
  const listNode = useRef<FlatList<CommentModel>>(null);
  useFooterPull(listNode, () => void list.loadMore());
  return (
    <View style={[styles.page, isEmpty && styles.emptyPage]}>
      <AppBar title="我的动态" />
      {isEmpty ? (
        <EmptyState text="暂无动态" />
      ) : (
        <FlatList
          ref={listNode}
          data={list.items}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => (
            <CommentCard
              record={item}
              page="DramaticPage"
              onRecordChanged={(changed) => list.updateItems((it) => (it.id === changed.id ? changed : it))}
              onDeleted={() => list.removeItems((it) => it.id === item.id)}
            />
          )}
          ItemSeparatorComponent={() => <View style={styles.gap} />}
          ListHeaderComponent={<View style={styles.gap} />}
          refreshing={list.isRefreshing}
          onRefresh={refresh}
          onScroll={list.onScroll}
          onScrollBeginDrag={list.onScrollBeginDrag}
          scrollEventThrottle={100}
          ListFooterComponent={
            list.items.length > 0 && !list.hasMore ? <ListEnd variant="hint" style={styles.end} /> : null
          }
        />
      )}
    </View>
  );
}

/**
 * emptyPage stands after page in the style array, so its background wins when the list is empty
 * and the area around the picture takes the surface colour instead of the page colour.
 */
const useStyles = createStyles((theme, { h }) => ({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  emptyPage: { backgroundColor: theme.surface },
  gap: { height: h(space.base) },
  end: { paddingVertical: h(space.md) },
}));
