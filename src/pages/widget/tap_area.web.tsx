import type { ComponentProps, ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TapAreaProps } from './tap_area';

// In the browser a Pressable is a press responder with hover and focus state and their
// listeners: a recycled list cell mounting four of them costs more than the rest of the cell.
// The browser's own click does what a cell needs: taps, mouse clicks, and a button's keys.
const Clickable = View as unknown as ComponentType<ComponentProps<typeof View> & { onClick?: (event: { stopPropagation(): void }) => void }>;

/** A tappable area of a list cell, with no pressed look. */
export function TapArea({ onPress, style, ...rest }: TapAreaProps) {
  const onClick = (event: { stopPropagation(): void }) => {
    // the innermost area takes the tap, as with nested pressables
    event.stopPropagation();
    onPress();
  };
  return <Clickable {...rest} onClick={onClick} style={[styles.pointer, style]} />;
}

const styles = StyleSheet.create({ pointer: { cursor: 'pointer' } });
