import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { appLog } from '../../utils/error_zone';

export type Rect = { left: number; top: number; width: number; height: number };
export type Insets = { left: number; top: number; right: number; bottom: number };
export type StrokeCap = 'butt' | 'square' | 'round';

export type CustomTabIndicatorProps = {
  color: string;
  borderWidth: number;
  insets?: Insets;
  /** The line's length; 20 when not given. */
  width?: number;
  strokeCap?: StrokeCap;
  style?: StyleProp<ViewStyle>;
};

const NO_INSETS: Insets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The line's rectangle under a tab: centred, its bottom 5 above the tab's (inset) bottom. */
export function indicatorRect(tab: Rect, borderWidth: number, width = 20, insets: Insets = NO_INSETS): Rect {
  const left = tab.left + insets.left;
  const right = tab.left + tab.width - insets.right;
  const top = tab.top + insets.top;
  const bottom = tab.top + tab.height - insets.bottom;
  const centre = (left + right) / 2;
  appLog(
    `${centre},indicator left${left}, right ${right}, indicator top ${top},indicator bottom${bottom}, border width${borderWidth}`,
  );
  return { left: centre - width / 2, top: bottom - borderWidth - 5, width, height: borderWidth };
}

/**
 * The stroke actually drawn: the rectangle deflated by half the border on every side, its bottom
 * edge stroked; a square or round cap reaches back out to the full width.
 */
export function indicatorStroke(
  tab: Rect,
  borderWidth: number,
  width = 20,
  insets: Insets = NO_INSETS,
  cap: StrokeCap = 'square',
): Rect {
  const rect = indicatorRect(tab, borderWidth, width, insets);
  const half = borderWidth / 2;
  const lineY = rect.top + rect.height - half;
  const capOut = cap === 'butt' ? 0 : half;
  const x0 = rect.left + half - capOut;
  const x1 = rect.left + rect.width - half + capOut;
  return { left: x0, top: lineY - half, width: x1 - x0, height: borderWidth };
}

/**
 * A short line under the selected tab, laid over the tab's box (the tab is its parent): measured
 * from the tab's own size, where the line's stroke, caps included, falls.
 */
export function CustomTabIndicator({
  color,
  borderWidth,
  insets,
  width = 20,
  strokeCap = 'square',
  style,
}: CustomTabIndicatorProps) {
  const [tab, setTab] = useState<Rect | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: tabWidth, height: tabHeight } = event.nativeEvent.layout;
    setTab((before) =>
      before?.width === tabWidth && before.height === tabHeight
        ? before
        : { left: 0, top: 0, width: tabWidth, height: tabHeight },
    );
  };
  const stroke = tab ? indicatorStroke(tab, borderWidth, width, insets ?? NO_INSETS, strokeCap) : undefined;
  // Placed by the tab's measured size.
  const strokeStyle = stroke && {
    position: 'absolute' as const,
    left: stroke.left,
    top: stroke.top,
    width: stroke.width,
    height: stroke.height,
    backgroundColor: color,
    borderRadius: strokeCap === 'round' ? borderWidth / 2 : 0,
  };
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} onLayout={onLayout}>
      {stroke ? <View testID="tab-indicator" style={[strokeStyle, style]} /> : null}
    </View>
  );
}
