import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Text } from './text';
import { useScale } from '../../basic_layout';
import { colors, fontSize as fontSizes, radius } from '../../constants/tokens';

import type { ReactNode } from 'react';

export type GreenButtonProps = {
  label: string;
  onPress(): void;
  /** In design units (scaled by height). */
  height?: number;
  /** In design units (scaled by width). */
  fontSize?: number;
  isBold?: boolean;
  /** Drawn before the label, e.g. the WeChat mark. */
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The app's green call to action: white label centred on the brand colour. */
export function GreenButton({
  label,
  onPress,
  height = 50,
  fontSize = fontSizes.xl,
  isBold = false,
  icon,
  style,
}: GreenButtonProps) {
  const { h, r, sp } = useScale();
  const shape = { height: h(height), borderRadius: r(radius.md) };
  const labelFont = { fontSize: sp(fontSize), fontWeight: isBold ? ('700' as const) : ('600' as const) };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, shape, style]}
    >
      {icon}
      <Text style={[styles.label, labelFont]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: colors.brand, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.white },
});
