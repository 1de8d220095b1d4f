/*
 * Stacks a page as two parts: the children, centred in the flexible space, and the bottom
 * navigation for the given tab below them. The background is read from the current theme, so it
 * follows a theme change.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../provider/theme_store';
import type { MainTab } from '../../utils/main_tabs';
import { MainNavPage } from '../main/main_nav_page';

export type TabPageFrameProps = { tab: MainTab; children: ReactNode };

/** A tab page's body with its own bottom navigation under it. */
export function TabPageFrame({ tab, children }: TabPageFrameProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <View style={styles.body}>{children}</View>
      <MainNavPage tab={tab} />
    </View>
  );
}

/**
 * Both the page and its body need flex: 1; without it on the body, nothing pushes the navigation
 * to the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
