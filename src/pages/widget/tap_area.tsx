import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { ReactNode } from 'react';

export type TapAreaProps = {
  onPress: () => void;
  accessibilityRole?: 'button';
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A tappable area of a list cell, with no pressed look. */
export function TapArea(props: TapAreaProps) {
  return <Pressable {...props} />;
}
