import { type ReactElement, useEffect } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { createStyles } from '../../constants/themes/create_styles';
import { ReelixHelper, type NewsCategory } from '../../utils/interactive/reelix_helper';
import { type MessageOf, useMessages } from '../../utils/resources/news';
import { AppBar } from '../widget/app_bar';
import { RefreshFlatList } from '../widget/refresh_flat_list';
import { Text } from '../widget/text';

export type MessageListProps<C extends NewsCategory> = {
  title: string;
  category: C;
  renderRow: (item: MessageOf[C]) => ReactElement;
};

/** The body shared by the interaction and system lists: read mark, paging, refresh, empty text. */
export function MessageList<C extends NewsCategory>({ title, category, renderRow }: MessageListProps<C>) {
  const styles = useStyles();
  const { height } = useWindowDimensions();
  // Before the first page is asked for, whatever its reply.
  useEffect(() => ReelixHelper.instance.setReadNumber(category), [category]);
  const list = useMessages(category);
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
