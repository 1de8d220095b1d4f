import { Text } from 'react-native';

import { useAppTheme } from '../../provider/theme_store';
import { TabPageFrame } from '../widget/tab_page_frame';

/** The 福利 tab: its content is not part of the app yet. */
export function WelfarePage() {
  const theme = useAppTheme();
  return (
    <TabPageFrame index={2}>
      <Text accessibilityRole="header" style={{ color: theme.primaryText, fontSize: 18 }}>
        WelfarePage
      </Text>
    </TabPageFrame>
  );
}
