import { type ReactNode, useCallback, useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export type GridPadding = number | { left?: number; right?: number; top?: number; bottom?: number };

export type MasonryGridProps = {
  columnCount: number;
  /** Between items of a column. */
  mainAxisSpacing: number;
  /** Between columns. */
  crossAxisSpacing: number;
  itemCount: number;
  renderItem: (index: number) => ReactNode;
  padding?: GridPadding;
  style?: StyleProp<ViewStyle>;
};

/**
 * The item indices of each column: every item in turn goes to the column that is shortest at
 * that moment, the leftmost of equally short ones.
 */
export function placeItems(heights: number[], columnCount: number, spacing: number): number[][] {
  const columns: number[][] = Array.from({ length: Math.max(columnCount, 1) }, () => []);
  const extents = columns.map(() => 0);
  heights.forEach((height, index) => {
    let shortest = 0;
    for (let c = 1; c < extents.length; c++) {
      if (extents[c] < extents[shortest]) shortest = c;
    }
    columns[shortest].push(index);
    extents[shortest] += height + spacing;
  });
  return columns;
}

/** Heights not measured yet count as the mean of the measured, so a first pass deals items round-robin. */
function estimatedHeights(measured: (number | undefined)[], itemCount: number): number[] {
  const known = measured.slice(0, itemCount).filter((height): height is number => height !== undefined);
  const guess = known.length > 0 ? known.reduce((sum, height) => sum + height, 0) / known.length : 1;
  return Array.from({ length: itemCount }, (_, index) => measured[index] ?? guess);
}

function paddingStyle(padding: GridPadding | undefined): ViewStyle {
  if (padding === undefined) return {};
  if (typeof padding === 'number') return { padding };
  return {
    paddingLeft: padding.left,
    paddingRight: padding.right,
    paddingTop: padding.top,
    paddingBottom: padding.bottom,
  };
}

/** Items of differing heights in columns, placed as they measure; it does not scroll itself. */
export function MasonryGrid({
  columnCount,
  mainAxisSpacing,
  crossAxisSpacing,
  itemCount,
  renderItem,
  padding,
  style,
}: MasonryGridProps) {
  const [measured, setMeasured] = useState<(number | undefined)[]>([]);
  const measure = useCallback((index: number, event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setMeasured((current) => {
      if (current[index] === height) return current;
      const next = current.slice();
      next[index] = height;
      return next;
    });
  }, []);
  const columns = placeItems(estimatedHeights(measured, itemCount), columnCount, mainAxisSpacing);
  const columnGap = { marginStart: crossAxisSpacing };
  const rowGap = { marginTop: mainAxisSpacing };
  return (
    <View style={[styles.grid, paddingStyle(padding), style]}>
      {columns.map((items, column) => (
        <View key={column} style={[styles.column, column > 0 && columnGap]}>
          {items.map((index, row) => (
            <View
              key={index}
              testID={`masonry-item-${index}`}
              style={row > 0 ? rowGap : undefined}
              onLayout={(event) => measure(index, event)}
            >
              {renderItem(index)}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', alignItems: 'flex-start', overflow: 'hidden' },
  column: { flex: 1 },
});
