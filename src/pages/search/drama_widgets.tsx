import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScale } from '../../basic_layout';
import { colors } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';
import { getDramas, type DramaItem, type DramaProp } from '../../utils/api/discover';
import { useRead } from '../../utils/query/use_read';
import { NetworkImage } from '../widget/network_image';
import { RateStar } from '../widget/rate_star';
import { SkeletonWidget } from '../widget/skeleton_widget';
import { chartColumnCount, episodesLine, scoreText } from './drama_item';

export type BoardProp = Extract<DramaProp, 'hot' | 'score'>;

export const BOARD_TITLES: { prop: BoardProp; title: string }[] = [
  { prop: 'hot', title: '追剧榜' },
  { prop: 'score', title: '热播榜' },
];

/**
 * The chart on show. The chosen title and the items change together when the chart's load ends;
 * until then the old chart stays, and a failed load moves only the highlight.
 */
export function useBoard(keyPrefix: string) {
  const [prop, setProp] = useState<BoardProp>('hot');
  const read = useRead([keyPrefix, 'board', prop], () => getDramas({ page: 1, size: 9, prop }));
  const [shown, setShown] = useState<{ prop: BoardProp; items: DramaItem[] }>({ prop: 'hot', items: [] });
  const { data, failure } = read;
  // Follows the read as it settles, in the render itself.
  if (data && (shown.items !== data || shown.prop !== prop)) setShown({ prop, items: data });
  else if (!data && failure && shown.prop !== prop) setShown({ prop, items: shown.items });
  const latest = useRef({ prop, reload: read.reload });
  useLayoutEffect(() => {
    latest.current = { prop, reload: read.reload };
  });
  // Stable, so the chart's row is not drawn again for every change of the page around it.
  const select = useCallback((next: BoardProp) => {
    if (next === latest.current.prop) void latest.current.reload();
    else setProp(next);
  }, []);
  return { shownProp: shown.prop, items: shown.items, select };
}

export function ScoreRow({ score }: { score: number | undefined }) {
  const { sp, w } = useScale();
  return (
    <View style={styles.row}>
      <Text style={{ color: colors.score, fontWeight: 'bold', fontSize: sp(13), marginEnd: w(4) }}>{scoreText(score)}</Text>
      <RateStar score={score ?? 0} />
    </View>
  );
}

export type BoardTabsProps = { shownProp: BoardProp; onSelect: (prop: BoardProp) => void; fontSize: number };

/** "追剧榜 | 热播榜": the chart shown in bold. */
export function BoardTabs({ shownProp, onSelect, fontSize }: BoardTabsProps) {
  const theme = useAppTheme();
  const { w, h } = useScale();
  return (
    <View accessibilityRole="tablist" style={[styles.row, { paddingHorizontal: w(15) }]}>
      {BOARD_TITLES.map(({ prop, title }, i) => {
        const isShown = prop === shownProp;
        return (
          <View key={prop} style={styles.row}>
            {i > 0 ? <View style={{ width: 1, height: h(17), backgroundColor: colors.hint, marginHorizontal: w(12) }} /> : null}
            <Pressable accessibilityRole="tab" aria-selected={isShown} onPress={() => onSelect(prop)}>
              <Text
                style={{
                  fontSize,
                  fontWeight: isShown ? 'bold' : 'normal',
                  color: isShown ? theme.boardSelectedText : theme.primaryText,
                  opacity: isShown ? 1 : 0.5,
                }}
              >
                {title}
              </Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

type BoardRowItemProps = { item: DramaItem; rank: number; onOpen: (item: DramaItem) => void };

function BoardRowItem({ item, rank, onOpen }: BoardRowItemProps) {
  const theme = useAppTheme();
  const { w, h, r, sp } = useScale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name ?? ''}
      onPress={() => onOpen(item)}
      style={[styles.row, { height: h(70), marginTop: h(15), marginBottom: h(10) }]}
    >
      <Text style={{ width: w(22), fontWeight: 'bold', color: colors.hint, fontSize: sp(15) }}>{rank}</Text>
      <NetworkImage width={w(60)} height={w(80)} radius={r(8)} url={item.cover} />
      <View style={{ flex: 1, marginStart: w(10), height: '100%', justifyContent: 'space-between' }}>
        <Text numberOfLines={1} style={{ fontWeight: 'bold', color: theme.primaryText, fontSize: sp(15) }}>
          {item.name ?? ''}
        </Text>
        <ScoreRow score={item.score} />
        <Text numberOfLines={1} style={{ color: colors.hint, fontSize: sp(12) }}>
          {episodesLine(item)}
        </Text>
      </View>
    </Pressable>
  );
}

function BoardPlaceholderRow({ rank }: { rank: number }) {
  const { w, h, r } = useScale();
  return (
    <View style={[styles.row, { height: h(70), marginTop: h(15), marginBottom: h(10) }]}>
      <Text style={{ width: w(22), fontWeight: 'bold', color: colors.hint }}>{rank}</Text>
      <SkeletonWidget width={w(60)} height={w(80)} radius={r(8)} />
      <View style={{ marginStart: w(10), gap: h(10) }}>
        <SkeletonWidget width={w(120)} height={h(14)} radius={r(4)} />
        <SkeletonWidget width={w(90)} height={h(12)} radius={r(4)} />
        <SkeletonWidget width={w(60)} height={h(12)} radius={r(4)} />
      </View>
    </View>
  );
}

export type BoardRowProps = {
  items: DramaItem[];
  height: number;
  onOpen: (item: DramaItem) => void;
  /** Space after the last column. */
  trailing?: number;
  onScroll?: () => void;
};

/** The chart in columns of three; three columns of placeholders while it is empty. */
export const BoardRow = memo(function BoardRow({ items, height, onOpen, trailing = 0, onScroll }: BoardRowProps) {
  const { w } = useScale();
  const columns = items.length === 0 ? 3 : chartColumnCount(items.length);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      overScrollMode="always"
      onScroll={onScroll}
      scrollEventThrottle={100}
      style={{ height, flexGrow: 0 }}
      contentContainerStyle={{ paddingEnd: trailing }}
    >
      {Array.from({ length: columns }, (_, c) => (
        <View key={c} testID="board-column" style={{ width: w(270), marginStart: c === 0 ? w(15) : w(10) }}>
          {[0, 1, 2].map((k) => {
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

export type DramaGridCellProps = { item: DramaItem; width: number; onOpen: (item: DramaItem) => void };

/** A drama of a three-column grid: cover, name, score. */
export const DramaGridCell = memo(function DramaGridCell({ item, width, onOpen }: DramaGridCellProps) {
  const theme = useAppTheme();
  const { w, r, sp } = useScale();
  const { width: screenWidth } = useScaleScreen();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={item.name ?? ''} onPress={() => onOpen(item)} style={{ width }}>
      <NetworkImage width={width} height={(((screenWidth - w(40)) / 3) * 4) / 3} radius={r(8)} url={item.cover ?? ''} />
      <Text numberOfLines={1} style={{ fontWeight: 'bold', color: theme.primaryText, fontSize: sp(15), marginTop: w(5) }}>
        {item.name ?? ''}
      </Text>
      <ScoreRow score={item.score} />
    </Pressable>
  );
});

/** The screen's width in pixels, from the scale. */
export function useScaleScreen(): { width: number } {
  const { w } = useScale();
  return { width: w(360) };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
