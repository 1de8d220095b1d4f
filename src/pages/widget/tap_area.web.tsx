import { StyleSheet } from 'react-native';

import { createElement, viewBase } from './dom_element.web';

import type { TapAreaProps } from './tap_area';

// In the browser a Pressable is a press responder with hover and focus state and their
// listeners, and even a view carries hooks a cell's tap area does not need; a recycled cell
// mounts several. A tap area is the element a view draws, with the view's base style, and the
// browser's own click does what a cell needs: taps, mouse clicks, and a button's keys.
type DomEvent = {
  stopPropagation(): void;
  preventDefault(): void;
  key?: string;
  target?: unknown;
  currentTarget?: unknown;
};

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
  return createElement('div', {
    ...rest,
    focusable: isButton ? undefined : true,
    onClick,
    onKeyDown: isButton ? undefined : onKeyDown,
    style: [viewBase, styles.pointer, style],
  });
}

const styles = StyleSheet.create({ pointer: { cursor: 'pointer' } });
