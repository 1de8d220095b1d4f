import type { StyleProp, ViewStyle } from 'react-native';

export type HostViewType =
  'platform_play_view' | 'platform_card_view' | 'platform_flash_view' | 'platform_flow_view' | 'platform_bridge_view';

export type HostViewProps = {
  viewType: HostViewType;
  creationParams: Record<string, unknown>;
  style?: StyleProp<ViewStyle>;
  /** The host has made the view; its id names the view's own channel. */
  onPlatformViewCreated?: (viewId: number) => void;
};
