import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize } from '../../constants/tokens';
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

/** A tab whose content is not part of the app yet: its name over the bottom navigation. */
export function UnbuiltTabPage({ tab, name }: { tab: MainTab; name: string }) {
  const theme = useAppTheme();
  return (
    <TabPageFrame tab={tab}>
      <Text accessibilityRole="header" style={{ color: theme.primaryText, fontSize: fontSize.xxl }}>
        {name}
      </Text>
    </TabPageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
