/*
 * Draws a tab whose whole content is one recycled list: the search row, new dramas, charts and
 * category chips form its header, and its rows are the chosen category's dramas, three to a row.
 * Tapping a chip changes an index, the index gives a category id, and the id selects the pages
 * that the grid hook returns. The scroll offset lives in a ref shared by the pinning of the chip
 * bar, the search icon in the top bar and the chip handler. The pin position is calculated from
 * fixed header heights, not measured, so the drawn rows have to keep exactly those heights.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { chipBarOffset } from './chip_centring';
import { allCategoriesChip, classifyFromJson, type ClassifyModel } from './classify_model';
import { openDrama } from './drama_item';
import { BoardRow, BoardTabs, DramaGridCell, ScoreRow, useBoard, type BoardProp } from './drama_widgets';
import { useScale } from '../../basic_layout';
import { imageSource } from '../../constants/images';
import { createStyles } from '../../constants/themes/create_styles';
import { colors, radius, sizes, space } from '../../constants/tokens';
import { shiftViewDown } from '../../platform/view_shift';
import { Navigator } from '../../routes/navigator';
import { useFooterPull } from '../../utils/query/use_paged_list';
import { useCategories, useCategoryGrid, useForgetCategoryGrid, useNewDramas } from '../../utils/resources/discover';
import { useUnreadTotalWhileShown } from '../../utils/resources/unread';
import { useThemeImage } from '../../utils/tool';
import { getHighOpinionPage } from '../home/high_opinion_dialog';
import { useTabShown } from '../main/tab_shown';
import { pinnedHeaderExtents } from '../widget/custom_scroll_physics';
import { IconButton } from '../widget/icon_button';
import { IconImage } from '../widget/icon_image';
import { ListEnd } from '../widget/list_end';
import { NetworkImage } from '../widget/network_image';
import { SkeletonWidget } from '../widget/skeleton_widget';
import { TabPageFrame } from '../widget/tab_page_frame';
import { Text } from '../widget/text';

import type { DramaListItem } from '../../utils/drama_list_item';

/**
 * One shared array, because a fresh [] on each render would count as a changed prop and make the
 * memoised new drama row draw again while it waits.
 */
const NO_ITEMS: DramaListItem[] = [];

/** Opens the search screen; shared by every search icon. */
export function openSearchPage(): void {
  void Navigator.push('/search');
}

/** Opens the messages page; shared by every messages icon. */
export function openNewsPage(): void {
  void Navigator.push('/newsPage');
}

/**
 * Defined outside the components, so its identity is fixed and the memoised rows and sections can
 * receive it without being redrawn.
 */
const openItem = (item: DramaListItem) => openDrama(item, { checksShelf: true });

/**
 * One list row of up to three dramas, with a key made in advance from its place and its dramas.
 */
type Row = { items: DramaListItem[]; key: string };

/** The rows above the chip bar, in height units: each row is drawn at its height, and the bar pins below their sum. */
const HEADER_HEIGHTS = { search: 60, new: 240, board: 355, title: 50 } as const;

/** Where the chip bar pins: each row's height scaled on its own, then added. */
function pinnedOffsetOf(h: (n: number) => number): number {
  // In design units 60 + 240 + 355 + 50 = 705. Scaling 705 in one go could miss the drawn position
  // slightly if h rounds its results.
  return Object.values(HEADER_HEIGHTS).reduce((sum, height) => sum + h(height), 0);
}

/**
 * Seven dramas give rows of 3, 3 and 1; an empty list gives no rows. A key such as 'g3-8.9.12'
 * holds the start index and the ids: the index keeps rows distinct when the same dramas appear
 * twice, and the ids give a new key when a place gets other dramas.
 */
function gridRows(items: DramaListItem[]): Row[] {
  const rows: Row[] = [];
  for (let i = 0; i < items.length; i += 3) {
    const slice = items.slice(i, i + 3);
    rows.push({ items: slice, key: `g${i}-${slice.map((d) => d.id).join('.')}` });
  }
  return rows;
}

/**
 * The cover is 3 to 4, so 100 units wide gives about 133 high, both taken from w to keep the
 * shape. COVER_WIDTH is declared further down the module, which works because it is read at
 * drawing time and not while the module loads.
 */
function NewDramaCard({ item, isLast }: { item: DramaListItem; isLast: boolean }) {
  const { w, r } = useScale();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name ?? ''}
      onPress={() => openItem(item)}
      style={[styles.newCard, isLast && styles.newCardLast]}
    >
      <NetworkImage width={w(COVER_WIDTH)} height={(w(COVER_WIDTH) * 4) / 3} radius={r(radius.lg)} url={item.cover} />
      <Text numberOfLines={1} variant="primary" size="md" weight="bold" style={styles.newName}>
        {item.name ?? ''}
      </Text>
      <ScoreRow score={item.score} />
    </Pressable>
  );
}

/**
 * Uses the card's cover size and corner radius, so the covers do not jump when real dramas replace
 * the skeletons.
 */
function NewDramaPlaceholder() {
  const { w, h, r } = useScale();
  const styles = useStyles();
  return (
    <View style={styles.newPlaceholder}>
      <SkeletonWidget width={w(COVER_WIDTH)} height={(w(COVER_WIDTH) * 4) / 3} radius={r(radius.lg)} />
      <SkeletonWidget width={w(80)} height={h(12)} radius={r(radius.sm)} />
      <SkeletonWidget width={w(60)} height={h(12)} radius={r(radius.sm)} />
    </View>
  );
}

function SectionTitle({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <Text accessibilityRole="header" variant="primary" size="xxl" weight="bold" style={styles.sectionTitle}>
      {text}
    </Text>
  );
}

/**
 * The handlers have to keep their identity between renders; a new function in any of these props
 * makes the memoised bar draw again.
 */
type ChipBarProps = {
  chips: ClassifyModel[];
  /** The bar's box, which the page draws lower to keep it at the top once the list has scrolled past its place. */
  shellRef: React.RefObject<View | null>;
  /**
   * Lets the page scroll the bar sideways after a tap, without going through a render.
   */
  barRef: React.RefObject<ScrollView | null>;
  onTap: (index: number) => void;
  /**
   * Reports the width of the name's text alone, without the chip's padding or margin.
   */
  onNameLayout: (index: number, width: number) => void;
  onBarLayout: (viewport: number) => void;
  onContentWidth: (width: number) => void;
};

/**
 * Draws the chips and reports three measures to the page: each name's width, the visible width and
 * the full content width. Selection comes in with the chips and the bar holds no state of its own.
 * As the list header is rebuilt on each render of the page, memo is what spares the bar that work.
 */
const ChipBar = memo(function ChipBar({
  chips,
  shellRef,
  barRef,
  onTap,
  onNameLayout,
  onBarLayout,
  onContentWidth,
}: ChipBarProps) {
  const { h } = useScale();
  const styles = useStyles();
  // A header pinned at the top: 50 high whether the page scrolls or not, its bar filling it.
  const { maxExtent } = pinnedHeaderExtents(h(CHIP_BAR_HEIGHT), h(CHIP_BAR_HEIGHT));
  const barHeight = { height: maxExtent };
  return (
    <View ref={shellRef} style={[styles.chipBar, barHeight]}>
      <ScrollView
        ref={barRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        onLayout={(e: LayoutChangeEvent) => onBarLayout(e.nativeEvent.layout.width)}
        onContentSizeChange={(width) => onContentWidth(width)}
        contentContainerStyle={styles.chipContent}
      >
        <View accessibilityRole="tablist" style={styles.row}>
          {chips.map((chip, i) => (
            <Pressable
              key={`${chip.id}-${i}`}
              accessibilityRole="tab"
              aria-selected={chip.selected}
              onPress={() => onTap(i)}
              style={[styles.chip, chip.selected && styles.chipSelected]}
            >
              <Text
                onLayout={(e: LayoutChangeEvent) => onNameLayout(i, e.nativeEvent.layout.width)}
                style={chip.selected ? styles.chipNameSelected : styles.chipName}
              >
                {chip.name}
              </Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * Looks like a text field but is a button that opens the search page. Having no props, it is not
 * redrawn when the page renders, just when the hooks inside it or in its children change.
 */
const SearchBoxRow = memo(function SearchBoxRow() {
  const styles = useStyles();
  return (
    <View style={styles.searchRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="请输入剧名"
        onPress={openSearchPage}
        style={[styles.row, styles.searchBox]}
      >
        <IconImage source={imageSource('assets/images/home/search.png')} style={styles.searchIcon} />
        <Text variant="hint" size="md" style={styles.searchHint}>
          请输入剧名
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * An empty list shows four placeholders, so the row keeps its content height whether or not dramas
 * are there. The last card gets an extra end margin, since the gap applies between cards and not
 * after the last one.
 */
const NewDramaRow = memo(function NewDramaRow({ items }: { items: DramaListItem[] }) {
  const styles = useStyles();
  return (
    <View style={styles.newRow}>
      <SectionTitle text="新剧速递" />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.newScroller}>
        <View style={[styles.row, styles.newCards]}>
          {items.length === 0
            ? [0, 1, 2, 3].map((k) => <NewDramaPlaceholder key={k} />)
            : items.map((item, i) => (
                <NewDramaCard key={`${item.id}-${i}`} item={item} isLast={i === items.length - 1} />
              ))}
        </View>
      </ScrollView>
    </View>
  );
});

type BoardSectionProps = { shownProp: BoardProp; items: DramaListItem[]; onSelect: (prop: BoardProp) => void };

/**
 * The memo helps as long as the board hook returns the same items and select function between
 * renders.
 */
const BoardSection = memo(function BoardSection({ shownProp, items, onSelect }: BoardSectionProps) {
  const { h } = useScale();
  const styles = useStyles();
  return (
    <View style={styles.boardSection}>
      <BoardTabs shownProp={shownProp} onSelect={onSelect} size="xxl" />
      <BoardRow items={items} height={h(290)} onOpen={openItem} />
    </View>
  );
});

const GridTitle = memo(function GridTitle() {
  const styles = useStyles();
  return (
    <View style={styles.gridTitle}>
      <SectionTitle text="全部剧场" />
    </View>
  );
});

type GridRowProps = { items: DramaListItem[]; cellWidth: number };

/**
 * gridRows cuts new arrays each time the items change, so a plain prop comparison would redraw
 * every row whenever a page is added. Comparing the dramas by identity leaves finished rows alone,
 * and comparing the width redraws them when the scale changes. It relies on a changed drama being
 * a new object; one altered in place would go unnoticed.
 */
const sameRow = (a: GridRowProps, b: GridRowProps) =>
  a.cellWidth === b.cellWidth && a.items.length === b.items.length && a.items.every((item, i) => item === b.items[i]);

/** Three cells; drawn again only when one of its dramas changed. */
const GridRow = memo(function GridRow({ items, cellWidth }: GridRowProps) {
  const styles = useStyles();
  return (
    <View testID="discover-grid-row" style={[styles.row, styles.gridRow]}>
      {items.map((item, i) => (
        <DramaGridCell key={`${item.id}-${i}`} item={item} width={cellWidth} onOpen={openItem} />
      ))}
    </View>
  );
}, sameRow);

/** The discover tab: new dramas, the two charts, the categories and their paged grid. */
export function WholePage() {
  const { w, h } = useScale();
  const styles = useStyles();
  const { top } = useSafeAreaInsets();
  const forgetGrid = useForgetCategoryGrid();
  const isShown = useTabShown();
  const searchIcon = useThemeImage('home/search2.png');
  const newsIcon = useThemeImage('home/news.png');

  const newList = useNewDramas();
  const board = useBoard('discover');
  const categories = useCategories();

  // Counts the leading chip for all categories as 0, so the category at index n of the loaded data
  // is chip n + 1.
  const [classifyIndex, setClassifyIndex] = useState(0);
  // Until the categories arrive, or if they fail, the list holds just the leading chip. The new
  // array, made when the data or the index changes, is what tells the memoised bar to draw again.
  const chips = useMemo(
    () =>
      [allCategoriesChip(), ...(categories.data ?? []).map((c) => classifyFromJson(c))].map((chip, i) => ({
        ...chip,
        selected: i === classifyIndex,
      })),
    [categories.data, classifyIndex],
  );
  // The fallback covers an index beyond the end, which can arise if a later read returns fewer
  // categories.
  const categoryId = chips[classifyIndex]?.id ?? '';
  const grid = useCategoryGrid(categoryId);
  // The old category's dramas stay until the new one's first page has come.
  const [keptItems, setKeptItems] = useState<DramaListItem[]>([]);
  // Tests the page count and not the number of items, so a category that really is empty shows as
  // empty once its first page has come.
  const shownItems = grid.pageCount === 0 ? keptItems : grid.items;

  const newsNumber = useUnreadTotalWhileShown(isShown);
  const [showSearch, setShowSearch] = useState(false);
  // Zero until the list has been laid out. It blocks paging up to then and later sets the least
  // height of the content.
  const [listHeight, setListHeight] = useState(0);
  const pinnedOffset = pinnedOffsetOf(h);
  const listRef = useRef<FlashListRef<Row>>(null);
  // Kept in a ref so that scrolling does not cause a render for each event.
  const offset = useRef(0);
  // The chip bar is drawn once, in the list's header, and is moved down with the offset once the list passes its
  // place: set on the view at each scroll, since a render would show it a frame late.
  const chipShell = useRef<View>(null);
  // With the pin place at 705, an offset of 800 moves the bar down by 95 and it stays at the top
  // edge. At an offset of 300 the difference is negative and is cut to 0, which leaves the bar in
  // its place in the header.
  const pinChips = () => shiftViewDown(chipShell.current, Math.max(0, offset.current - pinnedOffset));
  // Runs after each render as well, because a new scale changes the pin place without any scroll
  // event to correct the bar.
  useLayoutEffect(pinChips);
  const chipBar = useRef<ScrollView>(null);
  // Filled by the bar's layout events and read on a chip tap. Nothing drawn depends on these
  // numbers, so they need no state.
  const chipMeasures = useRef({ names: [] as number[], viewport: 0, content: 0 });

  useEffect(() => {
    // Asked each time the tab comes into view, not just the first time.
    if (isShown) void getHighOpinionPage();
  }, [isShown]);

  // Only a list on screen asks for more: a hidden tab has no size, and would page to the end.
  const canLoadMore = isShown && listHeight > 0 && grid.pageCount > 0;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Has to be stored before pinChips runs, since that reads the ref and would otherwise place
    // the bar by the previous event.
    offset.current = e.nativeEvent.contentOffset.y;
    pinChips();
    // The icon appears once the search row, 60 units high, has scrolled away completely; at
    // exactly that offset it is still hidden. The state changes when that line is crossed, so the
    // scroll events in between cause no render.
    const isPast = offset.current > h(HEADER_HEIGHTS.search);
    setShowSearch((before) => (before === isPast ? before : isPast));
    if (canLoadMore) grid.onScroll(e);
  };
  // A pull at the end of the list obeys the same condition as scrolling, so it cannot ask for a
  // page before the first has come.
  useFooterPull(listRef, () => {
    if (canLoadMore) void grid.loadMore();
  });

  // Tapping the selected chip reads its grid again; tapping another one switches category. Both
  // then align the list and the bar, neither of them with an animation.
  const tapChip = (s: number) => {
    if (s === classifyIndex) {
      void grid.refresh();
    } else {
      // The grid of this render still belongs to the old category, so its items have to be saved
      // in the same step that moves the index. Without them the grid would be blank until the
      // first page arrives.
      setKeptItems(grid.items);
      // Page 1 of the category, never pages cached from an earlier visit.
      forgetGrid(chips[s].id);
      setClassifyIndex(s);
    }
    // If the bar is pinned, the list goes back to the pin place, so the category starts right
    // under the chips. If the headers are still in view, the position is left as it is.
    if (offset.current >= pinnedOffset) listRef.current?.scrollToOffset({ offset: pinnedOffset, animated: false });
    const { names, viewport, content } = chipMeasures.current;
    // Skips the centring until the names and the bar have been measured. The widths may outnumber
    // the chips after the list has become shorter, which is why they are cut to the number of
    // chips.
    if (names.length >= chips.length && viewport > 0) {
      // The furthest scroll position is the content less the visible width: 900 and 360 give 540.
      // Chips that all fit give a negative number, which is raised to 0.
      const x = chipBarOffset(
        {
          nameWidths: names.slice(0, chips.length),
          unit: w(1),
          screenWidth: w(360),
          maxExtent: Math.max(0, content - viewport),
        },
        s,
      );
      chipBar.current?.scrollTo({ x, animated: false });
    }
  };

  // Must agree with the side padding and gaps of the gridRow style: 30 units for two sides and 20
  // for two gaps leave about 103.3 for each cell.
  const cellWidth = (w(360) - w(30) - w(20)) / 3;
  // Cut again when the items change and not on each render, so the list is given the same data
  // array while, say, the search icon appears.
  const rows = useMemo(() => gridRows(shownItems), [shownItems]);

  // The chip handlers read the page through refs, so the chip bar keeps stable handlers.
  const tapChipRef = useRef(tapChip);
  useLayoutEffect(() => {
    // Renewed after each commit, so a tap runs with the chips, index and grid that are on screen,
    // although onChipTap itself does not change.
    tapChipRef.current = tapChip;
  });
  const onChipTap = useCallback((i: number) => tapChipRef.current(i), []);
  const onNameLayout = useCallback((i: number, width: number) => {
    // The selected name is drawn bolder and can be wider, so its width may be reported again after
    // a selection and replaces the earlier one.
    chipMeasures.current.names[i] = width;
  }, []);
  const onBarLayout = useCallback((viewport: number) => {
    chipMeasures.current.viewport = viewport;
  }, []);
  const onContentWidth = useCallback((content: number) => {
    chipMeasures.current.content = content;
  }, []);

  const newItems = newList.data ?? NO_ITEMS;
  const renderRow = ({ item: row }: { item: Row }) => <GridRow items={row.items} cellWidth={cellWidth} />;
  // The four rows above the bar match the entries of HEADER_HEIGHTS. A row added or removed here
  // without its entry there would make the bar pin too early or too late.
  const header = (
    <>
      <SearchBoxRow />
      <NewDramaRow items={newItems} />
      <BoardSection shownProp={board.shownProp} items={board.items} onSelect={board.select} />
      <GridTitle />
      <ChipBar
        chips={chips}
        shellRef={chipShell}
        barRef={chipBar}
        onTap={onChipTap}
        onNameLayout={onNameLayout}
        onBarLayout={onBarLayout}
        onContentWidth={onContentWidth}
      />
    </>
  );

  // The end mark needs at least one page, so it does not appear before the first answer. A running
  // read shows the loading text, and in the remaining cases a plain space closes the grid.
  const footer =
    grid.pageCount > 0 && !grid.hasMore ? (
      <ListEnd size="sm" style={styles.footer} />
    ) : grid.isLoadingMore ? (
      <Text variant="listEnd" size="sm" style={[styles.footer, styles.centred]}>
        加载中…
      </Text>
    ) : (
      <View style={styles.footerSpace} />
    );
  // Under the status bar, whatever its height.
  const topBarInset = { paddingTop: top, height: h(50) + top };
  // Room below a short grid, so the headers can stay collapsed above the pinned chips.
  const gridRoom = { minHeight: pinnedOffset + listHeight };

  // The least content height makes the pin place reachable even with no rows: with 705 above the
  // bar and a list 600 high, the content is at least 1305, which leaves exactly 705 to scroll.
  return (
    <TabPageFrame tab="discover">
      <View style={styles.page}>
        <View style={[styles.row, styles.topBar, topBarInset]}>
          <Text accessibilityRole="header" variant="primary" size="title" weight="bold" style={styles.fill}>
            搜索
          </Text>
          {showSearch ? (
            <IconButton label="搜索" onPress={openSearchPage}>
              <IconImage source={imageSource(searchIcon)} style={styles.barIcon} />
            </IconButton>
          ) : null}
          <IconButton label="消息" onPress={openNewsPage} style={styles.news}>
            <IconImage source={imageSource(newsIcon)} style={styles.barIcon} />
            {newsNumber > 0 ? <View testID="unread-dot" style={styles.dot} /> : null}
          </IconButton>
        </View>
        <FlashList
          ref={listRef}
          testID="discover-list"
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderRow}
          ListHeaderComponent={header}
          // Above the grid's cells, which the pinned chip bar is drawn over.
          ListHeaderComponentStyle={styles.listHeader}
          drawDistance={h(250)}
          maintainVisibleContentPosition={NO_HELD_POSITION}
          bounces={false}
          overScrollMode="never"
          onScroll={onScroll}
          onScrollBeginDrag={(e) => {
            // Follows the same condition as onScroll, so the grid hook gets neither event while
            // paging is blocked.
            if (canLoadMore) grid.onScrollBeginDrag(e);
          }}
          scrollEventThrottle={16}
          ListFooterComponent={footer}
          onLayout={(e) => setListHeight(e.nativeEvent.layout.height)}
          contentContainerStyle={gridRoom}
        />
      </View>
    </TabPageFrame>
  );
}

const rowKey = (row: Row) => row.key;
// The grid starts again from its first row on a new chip; no row is held in place.
const NO_HELD_POSITION = { disabled: true };

/** A new drama's cover width, and the chip bar's height, in design units. */
const COVER_WIDTH = 100;
/**
 * Left out of HEADER_HEIGHTS because the bar pins where its own top edge lies, below the sum of
 * the rows above it.
 */
const CHIP_BAR_HEIGHT = 50;

/**
 * The four header rows take their heights from HEADER_HEIGHTS, the same source as the pin place,
 * so a height is changed there and not here. The chip bar needs its opaque page background, as
 * grid rows pass beneath it while it is pinned, and the header's zIndex keeps it above them. The
 * horizontal scroller has flexGrow 0 so that it holds its 180 units and does not fill the row.
 */
const useStyles = createStyles((theme, { w, h, r }) => ({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: theme.pageBackground },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  topBar: { paddingStart: w(space.page), paddingEnd: w(space.page) },
  barIcon: { width: w(32), height: w(32) },
  news: { marginStart: w(space.sm) },
  dot: {
    position: 'absolute',
    top: 2,
    right: 2,
    backgroundColor: colors.unreadDot,
    width: w(8),
    height: w(8),
    borderRadius: w(4),
  },
  searchRow: { height: h(HEADER_HEIGHTS.search), justifyContent: 'center', paddingHorizontal: w(space.page) },
  searchBox: { height: h(40), borderRadius: r(20), backgroundColor: theme.surface, paddingHorizontal: w(space.md) },
  searchIcon: { width: w(sizes.icon), height: w(sizes.icon) },
  searchHint: { marginStart: w(space.xs) },
  sectionTitle: { marginStart: w(space.page) },
  newRow: { height: h(HEADER_HEIGHTS.new), justifyContent: 'space-evenly' },
  newScroller: { height: h(180), flexGrow: 0 },
  newCards: { alignItems: 'flex-start', paddingStart: w(space.page), gap: w(space.base) },
  newCard: { width: w(COVER_WIDTH), marginEnd: 0 },
  newCardLast: { marginEnd: w(space.base) },
  newName: { marginTop: w(5) },
  newPlaceholder: { width: w(COVER_WIDTH), gap: h(space.sm) },
  boardSection: { height: h(HEADER_HEIGHTS.board), justifyContent: 'space-evenly' },
  gridTitle: { height: h(HEADER_HEIGHTS.title), justifyContent: 'center' },
  listHeader: { zIndex: 1 },
  chipBar: { backgroundColor: theme.pageBackground, justifyContent: 'center' },
  chipContent: { alignItems: 'center' },
  chip: {
    marginStart: w(space.page),
    paddingHorizontal: w(space.page),
    paddingVertical: h(space.xs),
    borderRadius: r(15),
    backgroundColor: colors.transparent,
  },
  chipSelected: { backgroundColor: theme.chipTint },
  chipName: { textAlign: 'center', color: theme.primaryText, fontWeight: '400', opacity: 0.5 },
  chipNameSelected: { textAlign: 'center', color: colors.brand, fontWeight: '600', opacity: 1 },
  gridRow: {
    alignItems: 'flex-start',
    paddingHorizontal: w(space.page),
    gap: w(space.base),
    marginBottom: h(space.base),
  },
  centred: { textAlign: 'center' },
  footer: { paddingVertical: h(space.md) },
  footerSpace: { height: h(space.base) },
}));
