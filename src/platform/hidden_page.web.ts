import type { ViewStyle } from 'react-native';

/**
 * How a kept page that is not shown is hidden: drawn off the screen and not painted, but still
 * laid out at its size, so that its lists keep their measures (under display: none a list would
 * measure nothing and take every row it holds as fitting its window).
 */
export const hiddenPageStyle = { visibility: 'hidden', transform: [{ translateX: -100_000 }] } as ViewStyle;
