import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';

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
