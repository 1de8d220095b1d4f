import { Image, type StyleProp, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from './icon_button';
import { Text } from './text';
import { useScale } from '../../basic_layout';
import { imageSource } from '../../constants/images';
import { createStyles } from '../../constants/themes/create_styles';
import { useClosePage } from '../../routes/page_scope';
import { useThemeImage } from '../../utils/tool';

import type { ReactNode } from 'react';

export type AppBarProps = {
  title: string;
  /** An action at the right end of the bar. */
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A page header: the title centred, and a back button that closes the page. */
export function AppBar({ title, trailing, style }: AppBarProps) {
  const { h } = useScale();
  const styles = useStyles();
  const { top } = useSafeAreaInsets();
  const back = useThemeImage('main/back.png');
  const closePage = useClosePage();
  // Under the status bar, whatever its height.
  const inset = { paddingTop: top, height: h(BAR_HEIGHT) + top };
  return (
    <View style={[styles.frame, inset, style]}>
      <View style={styles.bar}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          variant="strong"
          size="xl"
          weight="semibold"
          style={styles.title}
        >
          {title}
        </Text>
        <IconButton label="返回" onPress={() => closePage()} style={styles.back}>
          <Image source={imageSource(back)} style={styles.backIcon} />
        </IconButton>
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
    </View>
  );
}

/** The bar below the status area, in height units; the back button is a square of it. */
const BAR_HEIGHT = 44;

const useStyles = createStyles((theme, { w, h }) => {
  const bar = h(BAR_HEIGHT);
  return {
    frame: { backgroundColor: theme.surface },
    bar: { justifyContent: 'center', height: bar },
    // kept clear of the back button on both sides so the title stays centred
    title: { textAlign: 'center', marginHorizontal: bar },
    back: {
      position: 'absolute',
      start: 0,
      top: 0,
      alignItems: 'center',
      justifyContent: 'center',
      width: bar,
      height: bar,
    },
    backIcon: { width: w(24), height: h(24) },
    trailing: { position: 'absolute', end: 0, top: 0, justifyContent: 'center', height: bar },
  };
});
