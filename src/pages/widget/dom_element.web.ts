// eslint-disable-next-line no-restricted-imports -- the web layer's element factory, not its Text
import * as ReactNative from 'react-native';

import type { ReactElement } from 'react';

// React Native's web layer: a DOM element that takes the app's styles and accessibility props,
// without the component a view is (its layout events, touch responder and the measuring methods
// it puts on its element through a ref).
const { StyleSheet } = ReactNative;
export const { unstable_createElement: createElement } = ReactNative as unknown as {
  unstable_createElement: (type: string, props: Record<string, unknown>) => ReactElement;
};

/** A view's own base style, under the name the web layer gives it, so both share one rule. */
export const viewBase = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as never,
}).view$raw;
