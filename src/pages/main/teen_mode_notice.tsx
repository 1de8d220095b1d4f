import { Image, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { imageSource } from '../../constants/images';
import type { AppTheme } from '../../constants/themes';
import { h, r, sp, w } from '../../constants/screen_util';
import { colors } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';

/** The greys of the teen-mode screens' texts. */
export const teenColors = {
  note: '#818181',
  hint: '#999999',
} as const;

const TITLE = '青少年模式';
const EXPLANATION =
  '平台为了维护未成年人健康成长，特别推出青少年模式，开启该模式后，APP将无法使用，请监护人主动选择，并设置监护密码。';

/** The background of the prompt and the lock box. */
export function teenBoxColor(theme: AppTheme): string {
  return theme.brightness === 'light' ? colors.white : theme.pageBackground;
}

/** The box's picture: the wide header in the light theme, the shield alone in the dark one. */
export function TeenModePicture() {
  const theme = useAppTheme();
  if (theme.brightness === 'light') {
    return (
      <Image
        source={imageSource('assets/images/main/adolescent_bg.png')}
        resizeMode="cover"
        style={{ width: w(300), height: w(120) }}
      />
    );
  }
  return (
    <View style={[styles.center, { paddingTop: h(20) }]}>
      <Image source={imageSource('assets/images/main/adolescent.png')} style={{ width: w(120), height: w(120) }} />
    </View>
  );
}

export type TeenModeNoticeProps = { style?: StyleProp<ViewStyle> };

/** The title and what teen mode does. */
export function TeenModeNotice({ style }: TeenModeNoticeProps) {
  const theme = useAppTheme();
  return (
    <View style={style}>
      <Text style={[styles.title, { fontSize: sp(20), color: theme.primaryText }]}>{TITLE}</Text>
      <Text style={{ fontSize: sp(14), color: teenColors.note, marginHorizontal: w(20), marginTop: h(8) }}>
        {EXPLANATION}
      </Text>
    </View>
  );
}

export type TeenModeButtonProps = { label: string; onPress(): void; style?: StyleProp<ViewStyle> };

/** The green full-width button of the teen-mode boxes. */
export function TeenModeButton({ label, onPress, style }: TeenModeButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { width: w(273), height: h(44), borderRadius: r(6) }, style]}
    >
      <Text style={[styles.buttonLabel, { fontSize: sp(17) }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  title: { fontWeight: '700', textAlign: 'center' },
  button: { backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  buttonLabel: { color: colors.white, fontWeight: '600' },
});
