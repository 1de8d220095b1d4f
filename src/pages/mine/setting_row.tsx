import type { ReactNode } from 'react';
import { Image, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useScale } from '../../basic_layout';
import { imageSource } from '../../constants/images';
import { useAppTheme } from '../../provider/theme_store';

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
  const theme = useAppTheme();
  const { w, h, sp } = useScale();
  const body = (
    <>
      <Text style={[styles.title, { fontSize: sp(15), color: theme.primaryText }]}>{title}</Text>
      {trailing ?? (
        <>
          {value ? <Text style={{ fontSize: sp(13), color: theme.noteText }}>{value}</Text> : null}
          {onPress ? (
            <Image
              source={imageSource('assets/images/news/into.png')}
              style={{ width: w(22), height: w(22), marginStart: w(2) }}
            />
          ) : null}
        </>
      )}
    </>
  );
  const frame = [styles.row, { height: h(52), paddingHorizontal: w(15), backgroundColor: theme.surface }, style];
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
  const theme = useAppTheme();
  const { w } = useScale();
  const off = theme.brightness === 'light' ? 'assets/images_light/mine/close.png' : 'assets/images/mine/close.png';
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: isOn }}
      aria-checked={isOn}
      onPress={onToggled}
    >
      <Image source={imageSource(isOn ? 'assets/images/mine/open.png' : off)} style={{ width: w(44), height: w(26) }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
