/*
 * Renders a three-column grid of dramas that a caller configures with a title, a collection kind,
 * a refresh event and a shelf rule. The items come from useDramaCollection for the stored user id,
 * and the same list object serves the pull-down refresh, the event refresh, the scroll handlers
 * and the loading of further pages. A tap goes from the cell to openDrama, which picks the page to
 * push. The empty state replaces the whole grid, so the pull-down gesture is gone while it shows
 * and the event remains as a way to refresh.
 */
import { useRef } from 'react';
import { FlatList, Pressable, useWindowDimensions, View } from 'react-native';

import { EmptyState } from './empty_state';
import { useScale } from '../../basic_layout';
import { createStyles } from '../../constants/themes/create_styles';
import { radius, space } from '../../constants/tokens';
import { Navigator } from '../../routes/navigator';
import { playParamsOf, type DramaListItem } from '../../utils/drama_list_item';
import { useEvent } from '../../utils/event_bus_utils';
import { useFooterPull } from '../../utils/query/use_paged_list';
import { type CollectionKind, useDramaCollection } from '../../utils/resources/collections';
import { useStored } from '../../utils/stored';
import { AppBar } from '../widget/app_bar';
import { ListEnd } from '../widget/list_end';
import { NetworkImage } from '../widget/network_image';
import { Text } from '../widget/text';

import type { EventType } from '../../constants/event_fn';

export type DramaGridPageProps = {
  title: string;
  emptyText: string;
  kind: CollectionKind;
  /** The event that says the list changed elsewhere. */
  refreshOn: EventType;
  /** Off-shelf dramas open the off-shelf page instead of the player. */
  checksShelf: boolean;
};

/**
 * The width comes from the page, since it depends on the window, and the cover height follows from
 * it at 3:4: a cell 102 wide gets a cover 136 high. A drama without a viewId is labelled as
 * episode 1.
 */
function DramaCell({ drama, width, onPress }: { drama: DramaListItem; width: number; onPress: () => void }) {
  const { w } = useScale();
  const styles = useStyles();
  const cellWidth = { width };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={drama.name} onPress={onPress} style={cellWidth}>
      <NetworkImage width={width} height={(width * 4) / 3} radius={w(radius.lg)} url={drama.cover} />
      <Text numberOfLines={1} variant="primary" size="base" weight="bold" style={styles.name}>
        {drama.name}
      </Text>
      <Text numberOfLines={1} variant="hint" size="sm" style={styles.episode}>
        第{drama.viewId ?? 1}集
      </Text>
    </Pressable>
  );
}

/**
 * The shelf test comes first, so a drama with shelfStatus 2 never reaches the player when
 * checksShelf is set. With checksShelf false the status is ignored. When playParamsOf gives
 * nothing to play, the tap does nothing.
 */
function openDrama(drama: DramaListItem, checksShelf: boolean): void {
  if (checksShelf && drama.shelfStatus === 2) return void Navigator.push('/playErrorPage', drama.id);
  const params = playParamsOf(drama);
  if (params) void Navigator.push('/play', params);
}

/** A grid of the user's dramas, page by page, that opens the player for a tapped one. */
export function DramaGridPage({ title, emptyText, kind, refreshOn, checksShelf }: DramaGridPageProps) {
  const { w } = useScale();
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const userId = useStored('UserId', '') ?? '';
  const list = useDramaCollection(kind, userId);
  useEvent(refreshOn, () => void list.refresh());

  // The 52 units taken off make room for the side paddings and the two gaps that the row style
  // adds, so a change there needs one here. With a scale of 1 and a window 360 wide, a cell is
  // (360 - 52) / 3, about 102.7.
  const cellWidth = (width - w(52)) / 3;
  // After the first answer, a refused one included, no items is the empty state.
  const isEmpty = list.hasAnswered && list.items.length === 0;
  // The ref is empty while the empty state stands in for the list.
  const listNode = useRef<FlatList<DramaListItem>>(null);
  useFooterPull(listNode, () => void list.loadMore());
  return (
    <View style={styles.page}>
      <AppBar title={title} />
      {isEmpty ? (
        <EmptyState text={emptyText} />
      ) : (
        <FlatList
          ref={listNode}
          data={list.items}
          numColumns={3}
          keyExtractor={(item) => item.id}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.rows}
          renderItem={({ item }) => (
            <DramaCell drama={item} width={cellWidth} onPress={() => openDrama(item, checksShelf)} />
          )}
          refreshing={list.isRefreshing}
          onRefresh={() => void list.refresh()}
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

const useStyles = createStyles((theme, { w, h }) => ({
  page: { flex: 1, backgroundColor: theme.surface },
  name: { marginTop: h(5) },
  episode: { marginTop: h(3) },
  row: { gap: w(space.base), paddingHorizontal: w(space.lg) },
  rows: { gap: w(space.base), paddingVertical: h(space.base) },
  end: { paddingVertical: h(space.md) },
}));
