/*
 * Stacks a tab page's content above the navigation for the given tab, on the theme's page
 * background.
 */
import { View } from 'react-native';

import { createStyles } from '../../constants/themes/create_styles';
import { MainNavPage } from '../main/main_nav_page';

import type { MainTab } from '../../utils/main_tabs';
import type { ReactNode } from 'react';

export type TabPageFrameProps = { tab: MainTab; children: ReactNode };

/** A tab page's body with its own bottom navigation under it. */
export function TabPageFrame({ tab, children }: TabPageFrameProps) {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <View style={styles.body}>{children}</View>
      <MainNavPage tab={tab} />
    </View>
  );
}

/**
 * Both flex values matter: page fills its parent, and body takes the height the navigation leaves,
 * which keeps the navigation at the bottom edge.
 */
const useStyles = createStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
