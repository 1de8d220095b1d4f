import { Asset } from 'expo-asset';
import { type ImageSourcePropType, StyleSheet } from 'react-native';

import type { IconImageProps } from './icon_image';
import type { CSSProperties } from 'react';

// An image view in the browser is a loader with state and two elements; a list of cards holds
// dozens of icons. A span with a background picture costs one element and no state, and sits in a
// line of text as well as in a row.
/** The address of a bundled or remote picture source. */
export function sourceUri(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (Array.isArray(source)) return (source[0] as { uri?: string } | undefined)?.uri;
  return (source as { uri?: string }).uri;
}

/** A small bundled picture (a button's icon, a quote mark): shown as it is, no loading state of its own. */
export function IconImage({ source, style }: IconImageProps) {
  const { width, height, marginLeft, marginRight } = StyleSheet.flatten(style) ?? {};
  const uri = sourceUri(source);
  // A DOM element: its CSS is its own, taken from the sizes the caller gave.
  const box: CSSProperties = {
    display: 'inline-block',
    flexShrink: 0,
    width: typeof width === 'number' ? width : undefined,
    height: typeof height === 'number' ? height : undefined,
    marginLeft: typeof marginLeft === 'number' ? marginLeft : undefined,
    marginRight: typeof marginRight === 'number' ? marginRight : undefined,
    // in a line of text it stands at the line's top
    verticalAlign: 'top',
    backgroundImage: uri ? `url("${uri}")` : undefined,
    backgroundSize: '100% 100%',
    backgroundRepeat: 'no-repeat',
  };
  return <span aria-hidden style={box} />;
}
