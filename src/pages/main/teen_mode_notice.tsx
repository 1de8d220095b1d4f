import { Image, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useScale } from '../../basic_layout';
import { imageSource } from '../../constants/images';
import { fontSize } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';
import { GreenButton } from '../widget/green_button';

/** The teen-mode boxes' title, also their dialogs' name. */
export const TEEN_MODE_TITLE = '青少年模式';
const EXPLANATION =
  '平台为了维护未成年人健康成长，特别推出青少年模式，开启该模式后，APP将无法使用，请监护人主动选择，并设置监护密码。';

/** The box's picture: the wide header in the light theme, the shield alone in the dark one. */
export function TeenModePicture() {
  const theme = useAppTheme();
  const { w, h } = useScale();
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
  const { w, h, sp } = useScale();
  return (
    <View style={style}>
      <Text accessibilityRole="header" style={[styles.title, { fontSize: sp(fontSize.title), color: theme.primaryText }]}>
        {TEEN_MODE_TITLE}
      </Text>
      <Text style={{ fontSize: sp(fontSize.md), color: theme.noteText, marginHorizontal: w(20), marginTop: h(8) }}>
        {EXPLANATION}
      </Text>
    </View>
  );
}

export type TeenModeButtonProps = { label: string; onPress(): void; style?: StyleProp<ViewStyle> };

/** The green full-width button of the teen-mode boxes. */
export function TeenModeButton({ label, onPress, style }: TeenModeButtonProps) {
  const { w } = useScale();
  return <GreenButton label={label} height={44} onPress={onPress} style={[styles.button, { width: w(273) }, style]} />;
}

const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  title: { fontWeight: '700', textAlign: 'center' },
  button: { alignSelf: 'center' },
});
