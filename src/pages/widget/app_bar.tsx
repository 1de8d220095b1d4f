import type { ReactNode } from 'react';
import { Image, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { imageSource } from '../../constants/images';
import { useScale } from '../../basic_layout';
import { fontSize } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';
import { Navigator } from '../../routes/navigator';
import { useThemeImage } from '../../utils/tool';

export type AppBarProps = {
  title: string;
  /** An action at the right end of the bar. */
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A page header: the title centred, and a back button that closes the page. */
export function AppBar({ title, trailing, style }: AppBarProps) {
  const theme = useAppTheme();
  const { w, h, sp } = useScale();
  const { top } = useSafeAreaInsets();
  const back = useThemeImage('main/back.png');
  const barHeight = h(44);
  return (
    <View style={[{ backgroundColor: theme.surface, paddingTop: top, height: barHeight + top }, style]}>
      <View style={[styles.bar, { height: barHeight }]}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[
            styles.title,
            {
              fontSize: sp(fontSize.xl),
              color: theme.strongText,
              // kept clear of the back button on both sides so the title stays centred
              marginHorizontal: barHeight,
            },
          ]}
        >
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => Navigator.pop()}
          style={[styles.back, { width: barHeight, height: barHeight }]}
        >
          <Image source={imageSource(back)} style={{ width: w(24), height: h(24) }} />
        </Pressable>
        {trailing ? <View style={[styles.trailing, { height: barHeight }]}>{trailing}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { justifyContent: 'center' },
  title: { fontWeight: '600', textAlign: 'center' },
  back: { position: 'absolute', start: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
  trailing: { position: 'absolute', end: 0, top: 0, justifyContent: 'center' },
});
