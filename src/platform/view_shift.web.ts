import type { View } from 'react-native';

/** Draws `view` `y` pixels below its place without a render, for what must follow a scroll in the same frame. */
export function shiftViewDown(view: View | null, y: number): void {
  // a web view's instance is its element
  const element = view as unknown as HTMLElement | null;
  if (element) element.style.transform = y === 0 ? '' : `translateY(${y}px)`;
}
