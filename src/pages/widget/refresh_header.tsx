import { createContext, type ReactNode, useContext } from 'react';
import { Image, View } from 'react-native';

import { LoadingWidget } from './loading_widget';
import { useScale } from '../../basic_layout';
import { imageSource } from '../../constants/images';
import { createStyles } from '../../constants/themes/create_styles';
import { durations, space } from '../../constants/tokens';

export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

export type RefreshHeaderProps = { status: RefreshStatus };

/** The pull-down header of every refreshable list: the turning mark only while it works. */
export function RefreshHeader({ status }: RefreshHeaderProps) {
  const { h } = useScale();
  const styles = useStyles();
  const isWorking = status === 'refreshing' || status === 'completed';
  return (
    <View style={styles.header}>
      {isWorking ? (
        <LoadingWidget edge={h(MARK)} />
      ) : (
        <Image testID="refresh-still" source={imageSource('assets/images/main/loading.png')} style={styles.still} />
      )}
      <View style={styles.gap} />
    </View>
  );
}

/** Not scaled: the header is the same height on every screen size. */
export const REFRESH_HEADER_HEIGHT = 60;
/** The mark's edge, turning or still, in height units. */
const MARK = 32;

const useStyles = createStyles((_, { h }) => ({
  header: { height: REFRESH_HEADER_HEIGHT, alignItems: 'center', justifyContent: 'flex-end' },
  still: { width: h(MARK), height: h(MARK) },
  gap: { height: h(space.base) },
}));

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
