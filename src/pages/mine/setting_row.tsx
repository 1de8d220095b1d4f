import { Image, Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { imageSource } from '../../constants/images';
import { createStyles } from '../../constants/themes/create_styles';
import { sizes, space } from '../../constants/tokens';
import { useThemeImage } from '../../utils/tool';
import { Text } from '../widget/text';

import type { ReactNode } from 'react';

export type SettingRowProps = {
  title: string;
  /** Grey text at the right, before the arrow. */
  value?: string;
  /** Drawn at the right in place of the value and the arrow (a switch); the row itself then does nothing. */
  trailing?: ReactNode;
  /** Without it the row has no arrow and does nothing when tapped. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** A row of the settings, about and profile screens: the title at the left, a value and an arrow at the right. */
export function SettingRow({ title, value, trailing, onPress, style }: SettingRowProps) {
  const styles = useStyles();
  const body = (
    <>
      <Text variant="primary" size="base" style={styles.title}>
        {title}
      </Text>
      {trailing ?? (
        <>
          {value ? (
            <Text variant="note" size="sm">
              {value}
            </Text>
          ) : null}
          {onPress ? <Image source={imageSource('assets/images/news/into.png')} style={styles.arrow} /> : null}
        </>
      )}
    </>
  );
  const frame = [styles.row, style];
  if (trailing || !onPress) return <View style={frame}>{body}</View>;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={frame}>
      {body}
    </Pressable>
  );
}

export type SwitchImageProps = { label: string; isOn: boolean; onToggled: () => void };

/** The on/off picture that is a switch; the off picture follows the theme. */
export function SwitchImage({ label, isOn, onToggled }: SwitchImageProps) {
  const styles = useStyles();
  const off = useThemeImage('mine/close.png');
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: isOn }}
      aria-checked={isOn}
      onPress={onToggled}
    >
      <Image source={imageSource(isOn ? 'assets/images/mine/open.png' : off)} style={styles.switch} />
    </Pressable>
  );
}

const useStyles = createStyles((theme, { w, h }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: h(52),
    paddingHorizontal: w(space.page),
    backgroundColor: theme.surface,
  },
  title: { flex: 1 },
  arrow: { width: w(sizes.icon), height: w(sizes.icon), marginStart: w(2) },
  switch: { width: w(44), height: w(26) },
}));
