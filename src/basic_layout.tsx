import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { type Scale, scaleFor, setScreenSize } from './constants/screen_util';

const ScaleContext = createContext<Scale>(scaleFor(360, 690));

/** The screen adapter: scales every length from the 360 x 690 design and rebuilds on a size change. */
export function BasicLayout({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const scale = useMemo(() => {
    setScreenSize(width, height);
    return scaleFor(width, height);
  }, [width, height]);
  if (width === 0 || height === 0) return <View style={{ width: 0, height: 0 }} />;
  return <ScaleContext.Provider value={scale}>{children}</ScaleContext.Provider>;
}

/** The scale functions; the caller rebuilds when the window size changes. */
export function useScale(): Scale {
  return useContext(ScaleContext);
}
