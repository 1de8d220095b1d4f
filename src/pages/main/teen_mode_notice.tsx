/*
 * Draws the shared pieces of the teen-mode boxes: a picture chosen by theme, a heading with its
 * explanation, and a wide green button. The pieces hold no state and neither open nor close a
 * dialog; a press goes straight to the caller's onPress, so what happens next is decided by the
 * box that places them. Their sizes come from the one scaled style set at the end.
 */
import { Image, type StyleProp, View, type ViewStyle } from 'react-native';

import { imageSource } from '../../constants/images';
import { createStyles } from '../../constants/themes/create_styles';
import { space } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';
import { GreenButton } from '../widget/green_button';
import { Text } from '../widget/text';

/** The teen-mode boxes' title, also their dialogs' name. */
export const TEEN_MODE_TITLE = '青少年模式';
const EXPLANATION =
  '平台为了维护未成年人健康成长，特别推出青少年模式，开启该模式后，APP将无法使用，请监护人主动选择，并设置监护密码。';

/** The box's picture: the wide header in the light theme, the shield alone in the dark one. */
export function TeenModePicture() {
  const theme = useAppTheme();
  const styles = useStyles();
  // A brightness other than 'light' falls through to the shield below.
  if (theme.brightness === 'light') {
    return (
      <Image source={imageSource('assets/images/main/adolescent_bg.png')} resizeMode="cover" style={styles.header} />
    );
  }
  return (
    <View style={styles.shieldBox}>
      <Image source={imageSource('assets/images/main/adolescent.png')} style={styles.shield} />
    </View>
  );
}

export type TeenModeNoticeProps = { style?: StyleProp<ViewStyle> };

/** The title and what teen mode does. */
export function TeenModeNotice({ style }: TeenModeNoticeProps) {
  const styles = useStyles();
  return (
    <View style={style}>
      <Text accessibilityRole="header" variant="primary" size="title" weight="bold" style={styles.title}>
        {TEEN_MODE_TITLE}
      </Text>
      <Text variant="note" size="md" style={styles.explanation}>
        {EXPLANATION}
      </Text>
    </View>
  );
}

export type TeenModeButtonProps = { label: string; onPress(): void; style?: StyleProp<ViewStyle> };

/** The green full-width button of the teen-mode boxes. */
export function TeenModeButton({ label, onPress, style }: TeenModeButtonProps) {
  const styles = useStyles();
  // The caller's style stands last in the array, so it wins over the centring and the width of 273
  // where both set the same property.
  return <GreenButton label={label} height={44} onPress={onPress} style={[styles.button, style]} />;
}

/**
 * Both sides of the shield are scaled by w, so it stays square even when the width and height
 * scales differ; the header's height follows w for the same reason, keeping its 300 to 120 shape.
 */
const useStyles = createStyles((_, { w, h }) => ({
  header: { width: w(300), height: w(120) },
  shieldBox: { alignItems: 'center', paddingTop: h(space.xl) },
  shield: { width: w(120), height: w(120) },
  title: { textAlign: 'center' },
  explanation: { marginHorizontal: w(space.xl), marginTop: h(space.sm) },
  button: { alignSelf: 'center', width: w(273) },
}));
