import type { View } from 'react-native';

/** Draws `view` `y` points below its place without a render, for what must follow a scroll in the same frame. */
export function shiftViewDown(view: View | null, y: number): void {
  view?.setNativeProps({ style: { transform: [{ translateY: y }] } });
}
