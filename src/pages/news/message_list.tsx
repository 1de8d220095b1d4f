import { type ReactElement, useEffect } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { createStyles } from '../../constants/themes/create_styles';
import type { ApiResult } from '../../utils/api/result';
import { NEWS_PAGE_SIZE } from '../../utils/api/news';
import type { CallOptions } from '../../utils/query/scope';
import { ReelixHelper, type NewsCategory } from '../../utils/interactive/reelix_helper';
import { usePagedList } from '../../utils/query/use_paged_list';
import { AppBar } from '../widget/app_bar';
import { RefreshFlatList } from '../widget/refresh_flat_list';
import { Text } from '../widget/text';

export type MessageListProps<T> = {
  title: string;
  category: NewsCategory;
  fetchPage: (page: number, size: number, call: CallOptions) => Promise<ApiResult<T[]>>;
  renderRow: (item: T) => ReactElement;
};

// Only an empty page ends these lists; a short one does not.
const isEmptyPage = (page: unknown[]) => page.length === 0;

/** The body shared by the interaction and system lists: read mark, paging, refresh, empty text. */
export function MessageList<T>({ title, category, fetchPage, renderRow }: MessageListProps<T>) {
  const styles = useStyles();
  const { height } = useWindowDimensions();
  // Before the first page is asked for, whatever its reply.
  useEffect(() => ReelixHelper.instance.setReadNumber(category), [category]);
  const list = usePagedList({
    key: ['news', category],
    fetchPage: (page, _signal, call) => fetchPage(page, NEWS_PAGE_SIZE, call),
    size: NEWS_PAGE_SIZE,
    isLastPage: isEmptyPage,
  });
  const emptyTop = { top: height / 4 };
  return (
    <View style={styles.page}>
      <AppBar title={title} />
      {list.items.length === 0 ? (
        // a quarter of the screen down from the screen's own top, not from under the app bar
        <Text variant="note" size="md" style={[styles.empty, emptyTop]}>
          暂无消息
        </Text>
      ) : (
        <RefreshFlatList
          // the notices hold no control, so the list itself takes the focus to be scrolled by keys
          focusable
          data={list.items}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item }) => renderRow(item)}
          canPull
          isRefreshing={list.isRefreshing}
          onRefresh={() => void list.refresh()}
          hasMore={list.hasMore}
          isLoadingMore={list.isLoadingMore}
          onLoadMore={() => void list.loadMore()}
        />
      )}
    </View>
  );
}

const useStyles = createStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  empty: { position: 'absolute', left: 0, right: 0, textAlign: 'center' },
}));
