import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useScale } from '../../basic_layout';
import { radius as radii } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';
import { keepToastClearOf } from '../../utils/toast';

export type DialogBoxProps = {
  /** The dialog's accessible name; the box does not draw it. */
  title: string;
  /** In design units (scaled by width). */
  width: number;
  /** In design units (scaled by height); by default as high as the content. */
  height?: number;
  /** In design units. */
  radius?: number;
  /** `sheet` is white in the light theme and the page colour in the dark; `surface` is the card colour. */
  tone?: 'sheet' | 'surface';
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The rounded box of a centred dialog; it clips its content to its corners. */
export function DialogBox({
  title,
  width,
  height,
  radius = radii.xxl,
  tone = 'sheet',
  children,
  style,
}: DialogBoxProps) {
  const theme = useAppTheme();
  const { w, h, r } = useScale();
  // Where the box stands on screen, so a toast does not cover it.
  const ref = useRef<View>(null);
  const [key] = useState(() => Symbol('dialog box'));
  useEffect(() => () => keepToastClearOf(key, undefined), [key]);
  const onLayout = () =>
    ref.current?.measureInWindow((_x, y, _width, boxHeight) =>
      keepToastClearOf(key, { top: y, bottom: y + boxHeight }),
    );
  // Each dialog gives its own size and corners.
  const boxShape = {
    width: w(width),
    height: height === undefined ? undefined : h(height),
    borderRadius: r(radius),
    backgroundColor: tone === 'sheet' ? theme.sheetBackground : theme.surface,
  };
  return (
    <View
      ref={ref}
      onLayout={onLayout}
      role="dialog"
      aria-modal
      aria-label={title}
      style={[styles.box, boxShape, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
