import type { ComponentProps, ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TapAreaProps } from './tap_area';

// In the browser a Pressable is a press responder with hover and focus state and their
// listeners: a recycled list cell mounting four of them costs more than the rest of the cell.
// The browser's own click does what a cell needs: taps, mouse clicks, and a button's keys.
type DomEvent = { stopPropagation(): void; preventDefault(): void; key?: string; target?: unknown; currentTarget?: unknown };
const Clickable = View as unknown as ComponentType<
  ComponentProps<typeof View> & { onClick?: (event: DomEvent) => void; onKeyDown?: (event: DomEvent) => void }
>;

/** A tappable area of a list cell, with no pressed look. */
export function TapArea({ onPress, style, ...rest }: TapAreaProps) {
  const onClick = (event: DomEvent) => {
    // the innermost area takes the tap, as with nested pressables
    event.stopPropagation();
    onPress();
  };
  // A button element answers Enter and Space by itself; any other area is given the same keys.
  const isButton = rest.accessibilityRole === 'button';
  const onKeyDown = (event: DomEvent) => {
    // keys meant for a button inside the area are left to it
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    onClick(event);
  };
  return (
    <Clickable
      {...rest}
      focusable={isButton ? undefined : true}
      onClick={onClick}
      onKeyDown={isButton ? undefined : onKeyDown}
      style={[styles.pointer, style]}
    />
  );
}

const styles = StyleSheet.create({ pointer: { cursor: 'pointer' } });
