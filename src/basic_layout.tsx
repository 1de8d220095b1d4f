import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { DESIGN_HEIGHT, DESIGN_WIDTH, type Scale, scaleFor } from './constants/screen_util';

const ScaleContext = createContext<Scale>(scaleFor(DESIGN_WIDTH, DESIGN_HEIGHT));

/** The screen adapter: scales every length from the 360 x 690 design and rebuilds on a size or text-scale change. */
export function BasicLayout({ children }: { children: ReactNode }) {
  const { width, height, fontScale } = useWindowDimensions();
  const scale = useMemo(() => scaleFor(width, height, fontScale), [width, height, fontScale]);
  if (width === 0 || height === 0) return <View style={{ width: 0, height: 0 }} />;
  return <ScaleContext.Provider value={scale}>{children}</ScaleContext.Provider>;
}

/**
 * The scale functions of the current window. Every component that scales a length reads them
 * here, so a window resize rebuilds it at the new size.
 */
export function useScale(): Scale {
  return useContext(ScaleContext);
}

type Sheet<T> = { [K in keyof T]: T[K] };
const sheets = new WeakMap<object, WeakMap<Scale, unknown>>();

/**
 * A style sheet built from the window's scale, once per scale and builder. In the browser a
 * sheet's styles become shared classes, where a style object made at each render is worked out
 * again and written to each element: list cells made while scrolling draw from this.
 */
export function useScaledStyles<T extends StyleSheet.NamedStyles<T>>(build: (scale: Scale) => T): Sheet<T> {
  const scale = useScale();
  let byScale = sheets.get(build);
  if (!byScale) {
    byScale = new WeakMap();
    sheets.set(build, byScale);
  }
  let sheet = byScale.get(scale) as Sheet<T> | undefined;
  if (!sheet) {
    sheet = StyleSheet.create(build(scale));
    byScale.set(scale, sheet);
  }
  return sheet;
}
