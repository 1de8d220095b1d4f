import { createContext, type ReactNode, useContext } from 'react';
import { Image, View } from 'react-native';

import { imageSource } from '../../constants/images';
import { useScale } from '../../basic_layout';
import { durations } from '../../constants/tokens';
import { LoadingWidget } from './loading_widget';

export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

export type RefreshHeaderProps = { status: RefreshStatus };

/** The pull-down header of every refreshable list: the turning mark only while it works. */
export function RefreshHeader({ status }: RefreshHeaderProps) {
  const { h } = useScale();
  const isWorking = status === 'refreshing' || status === 'completed';
  return (
    <View style={{ height: REFRESH_HEADER_HEIGHT, alignItems: 'center', justifyContent: 'flex-end' }}>
      {isWorking ? (
        <LoadingWidget edge={h(32)} />
      ) : (
        <Image
          testID="refresh-still"
          source={imageSource('assets/images/main/loading.png')}
          style={{ width: h(32), height: h(32) }}
        />
      )}
      <View style={{ height: h(10) }} />
    </View>
  );
}

/** Not scaled: the header is the same height on every screen size. */
export const REFRESH_HEADER_HEIGHT = 60;

export type RefreshConfig = {
  header: (status: RefreshStatus) => ReactNode;
  headerHeight: number;
  /** How long the completed state stays before the header slides away. */
  completedMs: number;
};

const defaultConfig: RefreshConfig = {
  header: (status) => <RefreshHeader status={status} />,
  headerHeight: REFRESH_HEADER_HEIGHT,
  completedMs: durations.refreshCompletedMs,
};

const RefreshContext = createContext<RefreshConfig>(defaultConfig);

/** The app-wide refresh configuration that every refreshable list takes its header from. */
export function RefreshConfiguration({ children }: { children: ReactNode }) {
  return <RefreshContext.Provider value={defaultConfig}>{children}</RefreshContext.Provider>;
}

export function useRefreshConfig(): RefreshConfig {
  return useContext(RefreshContext);
}
