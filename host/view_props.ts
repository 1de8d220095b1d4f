import type { HostViewType } from '../src/platform/host_view.types';
import type { StyleProp, ViewStyle } from 'react-native';

/** What every view the stand-in draws receives, as the app's host view hands it over. */
export type WebViewProps = {
  viewType: HostViewType;
  creationParams: Record<string, unknown>;
  style?: StyleProp<ViewStyle>;
  onPlatformViewCreated?: (viewId: number) => void;
};
