import { Text } from 'react-native';

import { useAppTheme } from '../../provider/theme_store';
import { TabPageFrame } from '../widget/tab_page_frame';

/** The 首页 tab: its content is not part of the app yet. */
export function HomePage() {
  const theme = useAppTheme();
  return (
    <TabPageFrame index={0}>
      <Text accessibilityRole="header" style={{ color: theme.primaryText, fontSize: 18 }}>
        HomePage
      </Text>
    </TabPageFrame>
  );
}
