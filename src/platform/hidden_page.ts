import type { ViewStyle } from 'react-native';

/**
 * How a kept page that is not shown is hidden: drawn off the screen and clear, but still laid
 * out at its size, so that its lists keep their measures (a list that measured nothing would
 * take every row it holds as fitting its window).
 */
export const hiddenPageStyle: ViewStyle = { opacity: 0, transform: [{ translateX: -100_000 }] };
