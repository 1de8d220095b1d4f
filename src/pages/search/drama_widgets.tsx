/*
 * Draws the drama chart and the grid cells of the search pages, and holds the chart's state. The
 * hook reads the chosen chart and hands out the title, the items and a select function; the tabs
 * take the title and call select, while the row takes the items and lays them out in columns of
 * three. Choosing a tab starts a read, and what is on show changes only once that read settles.
 * The score line is shared by chart rows and grid cells, and the chart's placeholders reuse the
 * row's measurements.
 */
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { chartColumnCount } from './drama_item';
import { useScale } from '../../basic_layout';
import { createStyles } from '../../constants/themes/create_styles';
import { colors, radius, space } from '../../constants/tokens';
import { kindCountLine, scoreText, type DramaListItem } from '../../utils/drama_list_item';
import { type BoardScreen, useDramaBoard } from '../../utils/resources/discover';
import { NetworkImage } from '../widget/network_image';
import { RateStar } from '../widget/rate_star';
import { SkeletonWidget } from '../widget/skeleton_widget';
import { TapArea } from '../widget/tap_area';
import { type FontStep, Text } from '../widget/text';

import type { DramaProp } from '../../utils/api/discover';

/**
 * Extract keeps only names that DramaProp still has, so renaming one there breaks the uses here at
 * compile time.
 */
export type BoardProp = Extract<DramaProp, 'hot' | 'score'>;

/**
 * The order here is the order of the tabs; the hook starts on 'hot', the first.
 */
export const BOARD_TITLES: { prop: BoardProp; title: string }[] = [
  { prop: 'hot', title: '追剧榜' },
  { prop: 'score', title: '热播榜' },
];

/**
 * The chart on show. The chosen title and the items change together when the chart's load ends;
 * until then the old chart stays, and a failed load moves only the highlight.
 */
export function useBoard(screen: BoardScreen) {
  // The chart asked for, which runs ahead of the one on show while a load is under way.
  const [prop, setProp] = useState<BoardProp>('hot');
  const read = useDramaBoard(screen, prop);
  // Title and items sit in one state so they can never be drawn out of step. The empty start makes
  // the row draw placeholders.
  const [shown, setShown] = useState<{ prop: BoardProp; items: DramaListItem[] }>({ prop: 'hot', items: [] });
  // Setting state during render makes React render again at once, so the conditions must turn
  // false afterwards: once shown holds this data and prop, nothing more is set. This relies on the
  // read giving back the same array between renders. After a tap on 'score' there is no data yet,
  // so 'hot' stays; when the data comes, both fields change; on a failure only prop does.
  const { data, failure } = read;
  // Follows the read as it settles, in the render itself.
  if (data && (shown.items !== data || shown.prop !== prop)) setShown({ prop, items: data });
  else if (!data && failure && shown.prop !== prop) setShown({ prop, items: shown.items });
  // Lets select see the current chart and reload function without being rebuilt when they change.
  const latest = useRef({ prop, reload: read.reload });
  // Has no dependency list, so it runs after every commit, and before the viewer can tap what was
  // just drawn.
  useLayoutEffect(() => {
    latest.current = { prop, reload: read.reload };
  });
  // Stable, so the chart's row is not drawn again for every change of the page around it.
  const select = useCallback((next: BoardProp) => {
    // Compares with the chart asked for, not the one on show: a second tap on a tab that is still
    // loading, or that failed, reads it again.
    if (next === latest.current.prop) void latest.current.reload();
    else setProp(next);
  }, []);
  return { shownProp: shown.prop, items: shown.items, select };
}

/**
 * A missing score still draws the stars, at 0; the text is left to scoreText, which is given the
 * undefined itself.
 */
export function ScoreRow({ score }: { score: number | undefined }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text variant="score" size="sm" weight="bold" style={styles.score}>
        {scoreText(score)}
      </Text>
      <RateStar score={score ?? 0} />
    </View>
  );
}

export type BoardTabsProps = { shownProp: BoardProp; onSelect: (prop: BoardProp) => void; size: FontStep };

/** "追剧榜 | 热播榜": the chart shown in bold. */
export function BoardTabs({ shownProp, onSelect, size }: BoardTabsProps) {
  const styles = useStyles();
  return (
    <View accessibilityRole="tablist" style={[styles.row, styles.tabs]}>
      {BOARD_TITLES.map(({ prop, title }, i) => {
        // Follows the chart on show, so a tapped tab turns bold only when its load has ended.
        const isShown = prop === shownProp;
        return (
          <View key={prop} style={styles.row}>
            {i > 0 ? <View style={styles.tabDivider} /> : null}
            <Pressable accessibilityRole="tab" aria-selected={isShown} onPress={() => onSelect(prop)}>
              <Text size={size} style={isShown ? styles.tabShown : styles.tabOther}>
                {title}
              </Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

type BoardRowItemProps = { item: DramaListItem; rank: number; onOpen: (item: DramaListItem) => void };

function BoardRowItem({ item, rank, onOpen }: BoardRowItemProps) {
  // Both sides of the cover are scaled by w, which keeps its 3:4 shape whatever the screen's
  // height.
  const { w, r } = useScale();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name ?? ''}
      onPress={() => onOpen(item)}
      style={styles.chartRow}
    >
      <Text variant="hint" size="base" weight="bold" style={styles.rank}>
        {rank}
      </Text>
      <NetworkImage
        width={w(CHART_COVER.width)}
        height={w(CHART_COVER.height)}
        radius={r(radius.lg)}
        url={item.cover}
      />
      <View style={styles.chartText}>
        <Text numberOfLines={1} variant="primary" size="base" weight="bold">
          {item.name ?? ''}
        </Text>
        <ScoreRow score={item.score} />
        <Text numberOfLines={1} variant="hint" size="xs">
          {kindCountLine(item)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Shares the row style, rank width and cover size with the real row, so covers do not jump when
 * the items arrive.
 */
function BoardPlaceholderRow({ rank }: { rank: number }) {
  const { w, h, r } = useScale();
  const styles = useStyles();
  return (
    <View style={styles.chartRow}>
      <Text variant="hint" weight="bold" style={styles.rank}>
        {rank}
      </Text>
      <SkeletonWidget width={w(CHART_COVER.width)} height={w(CHART_COVER.height)} radius={r(radius.lg)} />
      <View style={styles.placeholderText}>
        <SkeletonWidget width={w(120)} height={h(14)} radius={r(radius.sm)} />
        <SkeletonWidget width={w(90)} height={h(12)} radius={r(radius.sm)} />
        <SkeletonWidget width={w(60)} height={h(12)} radius={r(radius.sm)} />
      </View>
    </View>
  );
}

export type BoardRowProps = {
  items: DramaListItem[];
  height: number;
  /**
   * Should keep its identity between renders, as should items: a new function or array each time
   * makes the memoised row draw again.
   */
  onOpen: (item: DramaListItem) => void;
  /** Space after the last column. */
  trailing?: number;
  /**
   * Called without a need for the event, and throttled to about one call in 100 ms, so it suits
   * noticing a scroll rather than following it.
   */
  onScroll?: () => void;
};

/** The chart in columns of three; three columns of placeholders while it is empty. */
export const BoardRow = memo(function BoardRow({ items, height, onOpen, trailing = 0, onScroll }: BoardRowProps) {
  const styles = useStyles();
  // 8 items give 2 columns, so the highest index read below is 5 and never runs past the list.
  const columns = items.length === 0 ? 3 : chartColumnCount(items.length);
  // A ScrollView grows to fill its parent by default; flexGrow 0 holds it to the given height.
  const rowHeight = { height, flexGrow: 0 };
  const trailingRoom = { paddingEnd: trailing };
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      overScrollMode="always"
      onScroll={onScroll}
      scrollEventThrottle={100}
      style={rowHeight}
      contentContainerStyle={trailingRoom}
    >
      {Array.from({ length: columns }, (_, c) => (
        <View key={c} testID="board-column" style={[styles.column, c === 0 ? styles.firstColumn : styles.nextColumn]}>
          {[0, 1, 2].map((k) => {
            // Ranks run down a column before moving right: column 1, place 2 is index 5, shown as
            // rank 6.
            const index = 3 * c + k;
            return items.length === 0 ? (
              <BoardPlaceholderRow key={k} rank={index + 1} />
            ) : (
              <BoardRowItem key={k} item={items[index]} rank={index + 1} onOpen={onOpen} />
            );
          })}
        </View>
      ))}
    </ScrollView>
  );
});

export type DramaGridCellProps = { item: DramaListItem; width: number; onOpen: (item: DramaListItem) => void };

/** A drama of a three-column grid: cover, name, score. */
export const DramaGridCell = memo(function DramaGridCell({ item, width, onOpen }: DramaGridCellProps) {
  const { w, r } = useScale();
  const styles = useStyles();
  // The cover's height comes from the screen, not from the width passed in, so a caller with
  // another column width gets a cover of the same height. With one pixel per unit it is (360 - 40)
  // / 3 * 4 / 3, about 142.
  const { width: screenWidth } = useScaleScreen();
  const cellWidth = { width };
  return (
    <TapArea
      accessibilityRole="button"
      accessibilityLabel={item.name ?? ''}
      onPress={() => onOpen(item)}
      style={cellWidth}
    >
      <NetworkImage
        width={width}
        height={(((screenWidth - w(40)) / 3) * 4) / 3}
        radius={r(radius.lg)}
        url={item.cover ?? ''}
      />
      <Text numberOfLines={1} variant="primary" size="base" weight="bold" style={styles.cellName}>
        {item.name ?? ''}
      </Text>
      <ScoreRow score={item.score} />
    </TapArea>
  );
});

/** The screen's width in pixels, from the scale. */
export function useScaleScreen(): { width: number } {
  const { w } = useScale();
  // Layouts are measured in units of which 360 span the screen.
  return { width: w(360) };
}

/** A chart row's cover, in width units. */
const CHART_COVER = { width: 60, height: 80 } as const;

/**
 * Declared below the components that use it, which works because they call it only when rendering,
 * after the module has loaded. The fixed rank width lines covers up whether a rank has one digit
 * or two.
 */
const useStyles = createStyles((theme, { w, h }) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  score: { marginEnd: w(space.xxs) },
  tabs: { paddingHorizontal: w(space.page) },
  tabDivider: { width: 1, height: h(17), backgroundColor: colors.hint, marginHorizontal: w(space.md) },
  tabShown: { fontWeight: 'bold', color: theme.boardSelectedText, opacity: 1 },
  tabOther: { fontWeight: 'normal', color: theme.primaryText, opacity: 0.5 },
  chartRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: h(70),
    marginTop: h(15),
    marginBottom: h(space.base),
  },
  rank: { width: w(22) },
  chartText: { flex: 1, marginStart: w(space.base), height: '100%', justifyContent: 'space-between' },
  placeholderText: { marginStart: w(space.base), gap: h(space.base) },
  column: { width: w(270) },
  firstColumn: { marginStart: w(space.page) },
  nextColumn: { marginStart: w(space.base) },
  cellName: { marginTop: w(5) },
}));
