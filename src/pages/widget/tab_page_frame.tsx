import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../provider/theme_store';
import { MainNavPage } from '../main/main_nav_page';

export type TabPageFrameProps = { index: number; children: ReactNode };

/** A tab page's body with its own bottom navigation under it. */
export function TabPageFrame({ index, children }: TabPageFrameProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <View style={styles.body}>{children}</View>
      <MainNavPage index={index} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
