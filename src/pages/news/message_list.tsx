import { type ReactElement, useEffect } from 'react';
import { FlatList, Text, useWindowDimensions, View } from 'react-native';

import { useScale } from '../../basic_layout';
import { useAppTheme } from '../../provider/theme_store';
import type { ApiResult } from '../../utils/api/result';
import { NEWS_PAGE_SIZE } from '../../utils/api/news';
import { ReelixHelper, type NewsCategory } from '../../utils/interactive/reelix_helper';
import { usePagedList } from '../../utils/query/use_paged_list';
import { AppBar } from '../widget/app_bar';

export type MessageListProps<T> = {
  title: string;
  category: NewsCategory;
  fetchPage: (page: number, size: number) => Promise<ApiResult<T[]>>;
  renderRow: (item: T) => ReactElement;
};

// Only an empty page ends these lists; a short one does not.
const isEmptyPage = (page: unknown[]) => page.length === 0;

/** The body shared by the interaction and system lists: read mark, paging, refresh, empty text. */
export function MessageList<T>({ title, category, fetchPage, renderRow }: MessageListProps<T>) {
  const theme = useAppTheme();
  const { h, sp } = useScale();
  const { height } = useWindowDimensions();
  // Before the first page is asked for, whatever its reply.
  useEffect(() => ReelixHelper.instance.setReadNumber(category), [category]);
  const list = usePagedList({
    key: ['news', category],
    fetchPage: (page) => fetchPage(page, NEWS_PAGE_SIZE),
    size: NEWS_PAGE_SIZE,
    isLastPage: isEmptyPage,
  });
  return (
    <View style={{ flex: 1, backgroundColor: theme.pageBackground }}>
      <AppBar title={title} />
      {list.items.length === 0 ? (
        <Text style={{ marginTop: height / 4, textAlign: 'center', fontSize: sp(14), color: '#818181' }}>暂无消息</Text>
      ) : (
        <FlatList
          data={list.items}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item }) => renderRow(item)}
          refreshing={list.isRefreshing}
          onRefresh={() => void list.refresh()}
          onEndReached={() => void list.loadMore()}
          onEndReachedThreshold={0.2}
          ListFooterComponent={
            <Text style={{ textAlign: 'center', fontSize: sp(12), color: '#818181', paddingVertical: h(12) }}>
              {list.hasMore ? (list.isLoadingMore ? '加载中…' : '上拉加载更多') : '没有更多了'}
            </Text>
          }
        />
      )}
    </View>
  );
}
