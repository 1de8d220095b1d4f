import type { TextStyle } from 'react-native';

// A browser rings a focused field with outline-style "auto", whatever the outline's width; the
// style's types know no "none", which the web layer hands to the browser as it is.
export const noFocusRing = { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle;
