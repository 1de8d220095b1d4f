/*
 * Props that the native and the browser embedded page both take.
 */
import type { StyleProp, ViewStyle } from 'react-native';

export type EmbeddedWebViewProps = {
  url: string;
  backgroundColor: string;
  onPageStarted?: () => void;
  onPageFinished?: () => void;
  style?: StyleProp<ViewStyle>;
};
