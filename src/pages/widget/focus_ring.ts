import type { TextStyle } from 'react-native';

/** The style that takes a focused field's ring away; native fields draw none. */
export const noFocusRing: TextStyle = {};
