import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { CardPreviews } from './card_preview';
import { ContinueWatchingBar } from './continue_watching_bar';
import { DramaCard } from './drama_card';
import { buildDramaMoreSheet } from './more_sheet';
import { TheatreRow } from './theatre_row';
import { hasInlinePreview, type VideoModel } from './video_model';
import { useScale } from '../../basic_layout';
import { createStyles } from '../../constants/themes/create_styles';
import { useAppLifecycle } from '../../utils/app_lifecycle';
import { useEvent } from '../../utils/event_bus_utils';
import { mainNavState } from '../../utils/main_tabs';
import { type FeedPages, HOME_SIZE, reportCardLook, useHomeFeed } from '../../utils/resources/feed';
import { useTabShown } from '../main/tab_shown';
import { RefreshFlashList } from '../widget/refresh_flash_list';
import { RefreshFlatList } from '../widget/refresh_flat_list';
import { useScrollToTop } from '../widget/scroll_to_top';
import { SkeletonWidget } from '../widget/skeleton_widget';

import type { HomeBlock, TheatreDrama } from '../../utils/api/home';
import type { FlashListRef } from '@shopify/flash-list';

/** One entry of the feed: a drama card or a theatre row. */
export type FeedEntry =
  | { kind: 'card'; key: string; model: VideoModel }
  | { kind: 'theatre'; key: string; name: string; list: TheatreDrama[] };

/** The entries of one feed page: its cards, then its theatre row. */
export function entriesOf(block: HomeBlock, page: number): FeedEntry[] {
  const entries: FeedEntry[] = block.cards.map((model, i) => ({
    kind: 'card',
    key: `${page}.${i}:${model.id}`,
    model,
  }));
  if (block.theatre) entries.push({ kind: 'theatre', key: `${page}.row`, ...block.theatre });
  return entries;
}

/**
 * Whether a block ends the feed: one with fewer (or more) drama records than asked for, refused
 * records counted, is the last; a block that sent no records ends it when it shows nothing.
 */
export function endsFeed(block: HomeBlock): boolean {
  if (block.topsCount === undefined) return block.cards.length === 0 && !block.theatre;
  return block.topsCount !== HOME_SIZE;
}

/**
 * The entries of the blocks a reply brought: a reply may bring blocks for later pages too, which
 * the list keeps for this load and uses without asking again.
 */
function feedPagesOf(blocks: HomeBlock[], page: number): FeedPages<FeedEntry> {
  const [first, ...later] = blocks;
  // no block for the page ends the feed; a block ends it by the records it sent, refused ones included
  const pageOf = (block: HomeBlock, at: number) => ({ data: entriesOf(block, at), ends: endsFeed(block) });
  return {
    ...(first ? pageOf(first, page) : { data: [], ends: true }),
    later: later.map((block, i) => pageOf(block, page + 1 + i)),
  };
}

const openDramaSheet = (model: VideoModel) => void buildDramaMoreSheet(model.id, 1);

/** Where the picture of a card starts below the card's top: the card's inset. */
const PICTURE_INSET = 15;

export type RecommendPageProps = {
  /** The home page shows this tab, not the posts tab. */
  isTabChosen: boolean;
};

/** The "推荐" tab: drama cards with inline previews and theatre rows, page by page. */
export function RecommendPage({ isTabChosen }: RecommendPageProps) {
  const { w } = useScale();
  // every reply says whether its page ends the feed
  const feed = useHomeFeed(feedPagesOf);
  const [previews] = useState(
    () =>
      new CardPreviews({
        isHomeTab: () => mainNavState.currentTab === 'home',
        reportLook: (id) => void reportCardLook(id),
      }),
  );
  // Seen: the page on top, the home tab in the pager, this tab chosen on it.
  const isShown = useTabShown() && isTabChosen;
  const isFeedVisible = useRef(isShown);
  const list = useRef<FlashListRef<FeedEntry>>(null);
  const scrolled = useRef({ offset: 0, height: 0 });
  const glide = useScrollToTop(list);
  const feedItems = useRef(feed.items);

  useEffect(() => () => previews.dispose(), [previews]);
  // A feed loaded again from page 1 puts other dramas where the old cards stood.
  const firstKey = feed.items[0]?.key;
  const lastFirstKey = useRef(firstKey);
  useEffect(() => {
    if (lastFirstKey.current !== undefined && lastFirstKey.current !== firstKey) previews.reset();
    lastFirstKey.current = firstKey;
  }, [firstKey, previews]);

  /** Works out from the list's offset and its items' layouts how much of each preview is in view. */
  const measurePreviews = useCallback(() => {
    const node = list.current;
    const { offset, height } = scrolled.current;
    if (!node || height <= 0) return;
    const pictureHeight = ((w(360) - w(30)) * 4) / 3;
    const top = node.getFirstItemOffset() + w(PICTURE_INSET);
    const percents = new Map<string, number>();
    const entries = feedItems.current;
    // Layouts stand in the order of the entries: find the first one reaching into view.
    let low = 0;
    let high = entries.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      const layout = node.getLayout(mid);
      if (layout && layout.y + layout.height + node.getFirstItemOffset() < offset) low = mid + 1;
      else high = mid;
    }
    for (let i = low; i < entries.length; i++) {
      const entry = entries[i];
      const layout = node.getLayout(i);
      if (!layout || top + layout.y > offset + height) break;
      if (entry.kind !== 'card') continue;
      const from = top + layout.y;
      const seen = Math.min(from + pictureHeight, offset + height) - Math.max(from, offset);
      if (seen > 0) percents.set(entry.key, (seen / pictureHeight) * 100);
    }
    previews.onFeedScrolled(percents);
  }, [previews, w]);
  // A scroll is measured after its event, not in it. A card coming into view draws at once, and
  // drawn inside the scroll event it would take the list's own pending update along, putting the
  // list's drawing into the frame that is scrolling.
  const measureTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const measureAfterScroll = useCallback(() => {
    measureTimer.current ??= setTimeout(() => {
      measureTimer.current = undefined;
      measurePreviews();
    }, 0);
  }, [measurePreviews]);
  useEffect(() => () => clearTimeout(measureTimer.current), []);
  useEffect(() => {
    feedItems.current = feed.items;
    // after the list has laid the new entries out
    const frame = requestAnimationFrame(measurePreviews);
    return () => cancelAnimationFrame(frame);
  }, [feed.items, measurePreviews]);
  useEffect(() => {
    isFeedVisible.current = isShown;
    previews.setFeedShown(isShown);
    if (isShown) measurePreviews();
  }, [isShown, previews, measurePreviews]);

  useAppLifecycle({ onPaused: () => previews.onPaused(), onResumed: () => previews.onResumed() });
  useEvent('deviceLogin', () => void feed.refresh());
  useEvent('homeTop', () => {
    if (isFeedVisible.current) glide.scrollToTop();
  });

  const firstCardKey = useMemo(() => feed.items.find((e) => e.kind === 'card')?.key, [feed.items]);
  const renderItem = useCallback(
    ({ item }: { item: FeedEntry | undefined }) =>
      item === undefined ? null : item.kind === 'theatre' ? (
        <TheatreRow name={item.name} list={item.list} />
      ) : (
        <DramaCard
          model={item.model}
          cardKey={item.key}
          previews={previews}
          isInitiallyPlaying={item.key === firstCardKey && previews.autoPlay && isFeedVisible.current}
          onMoreTapped={openDramaSheet}
        />
      ),
    [previews, firstCardKey],
  );

  const hasItems = feed.items.length > 0;
  const styles = useStyles();
  return (
    <View style={styles.fill}>
      {hasItems ? (
        <RefreshFlashList
          ref={list}
          accessibilityLabel="推荐列表"
          data={feed.items}
          keyExtractor={entryKey}
          getItemType={entryKind}
          renderItem={renderItem}
          ItemSeparatorComponent={Separator}
          bounces={false}
          overScrollMode="never"
          drawDistance={w(250)}
          maintainVisibleContentPosition={NO_HELD_POSITION}
          onLayout={(e) => {
            scrolled.current.height = e.nativeEvent.layout.height;
            measurePreviews();
          }}
          onScroll={(e) => {
            scrolled.current.offset = e.nativeEvent.contentOffset.y;
            measureAfterScroll();
            glide.onScroll(e);
          }}
          scrollEventThrottle={16}
          onLoad={measurePreviews}
          canPull
          isRefreshing={feed.isRefreshing}
          onRefresh={() => void feed.refresh()}
          hasMore={feed.hasMore}
          isLoadingMore={feed.isLoadingMore}
          onLoadMore={() => void feed.loadMore()}
          status={feed.status}
        />
      ) : (
        <FeedSkeleton
          isRefreshing={feed.isRefreshing}
          onRefresh={feed.failure ? () => void feed.refresh() : undefined}
        />
      )}
      <ContinueWatchingBar />
    </View>
  );
}

const entryKey = (entry: FeedEntry) => entry.key;
// A card whose cover is a plain picture has other parts than one that previews: a recycled cell
// is given an entry of its own shape, so its parts are updated, not built again.
const entryKind = (entry: FeedEntry) =>
  entry.kind === 'card' && !hasInlinePreview(entry.model) ? 'cover-card' : entry.kind;
// The list holds no entry in place when the refresh header comes and goes, as a plain list does not.
const NO_HELD_POSITION = { disabled: true };

function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

/** The shape of a drama card while the feed has nothing yet; after a failed first load a pull asks again. */
function FeedSkeleton({ isRefreshing, onRefresh }: { isRefreshing: boolean; onRefresh: (() => void) | undefined }) {
  const { w } = useScale();
  const styles = useStyles();
  const pictureWidth = w(360) - w(30);
  return (
    <RefreshFlatList
      accessibilityLabel="推荐列表占位"
      data={[0]}
      keyExtractor={String}
      canPull={!!onRefresh}
      isRefreshing={isRefreshing}
      onRefresh={() => onRefresh?.()}
      hasMore={false}
      isLoadingMore={false}
      onLoadMore={() => undefined}
      status="waiting"
      renderItem={() => (
        <View testID="feed-skeleton" style={styles.skeleton}>
          <SkeletonWidget width={pictureWidth} height={(pictureWidth * 4) / 3} radius={w(8)} />
          <View style={styles.skeletonRow}>
            <SkeletonWidget width={w(45)} height={w(60)} radius={w(4)} />
            <View style={styles.skeletonLines}>
              <SkeletonWidget width={w(160)} height={w(16)} radius={w(4)} />
              <SkeletonWidget width={w(220)} height={w(13)} radius={w(4)} style={styles.gap10} />
            </View>
          </View>
          <SkeletonWidget width={pictureWidth} height={w(13)} radius={w(4)} style={styles.gap15} />
          <SkeletonWidget width={w(200)} height={w(13)} radius={w(4)} style={styles.gap8} />
        </View>
      )}
    />
  );
}

const useStyles = createStyles((_theme, { w }) => ({
  fill: { flex: 1 },
  separator: { height: w(10) },
  skeleton: { padding: w(15) },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', marginTop: w(20) },
  skeletonLines: { marginLeft: w(10) },
  gap8: { marginTop: w(8) },
  gap10: { marginTop: w(10) },
  gap15: { marginTop: w(15) },
}));
