import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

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

/** A tab whose content is not part of the app yet: its name over the bottom navigation. */
export function UnbuiltTabPage({ index, name }: { index: number; name: string }) {
  const theme = useAppTheme();
  return (
    <TabPageFrame index={index}>
      <Text accessibilityRole="header" style={{ color: theme.primaryText, fontSize: 18 }}>
        {name}
      </Text>
    </TabPageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
