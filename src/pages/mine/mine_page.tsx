import { Text } from 'react-native';

import { useAppTheme } from '../../provider/theme_store';
import { TabPageFrame } from '../widget/tab_page_frame';

/** The 我的 tab: its content is not part of the app yet. */
export function MinePage() {
  const theme = useAppTheme();
  return (
    <TabPageFrame index={3}>
      <Text accessibilityRole="header" style={{ color: theme.primaryText, fontSize: 18 }}>
        MinePage
      </Text>
    </TabPageFrame>
  );
}
