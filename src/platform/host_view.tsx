/*
 * Wraps the native component ReelixHostView and unwraps its creation event, so the caller's
 * callback gets the bare view id.
 */
import { requireNativeComponent, type StyleProp, type ViewStyle } from 'react-native';

import type { HostViewProps } from './host_view.types';

/**
 * Registered once at module level, because React Native refuses a second registration of the same
 * component name.
 */
const NativeHostView = requireNativeComponent<{
  viewType: string;
  creationParams: Record<string, unknown>;
  style?: StyleProp<ViewStyle>;
  onViewCreated?: (event: { nativeEvent: { viewId: number } }) => void;
}>('ReelixHostView');

/** A native view of the host, created by its type name with creation parameters. */
export function HostView({ viewType, creationParams, style, onPlatformViewCreated }: HostViewProps) {
  return (
    <NativeHostView
      viewType={viewType}
      creationParams={creationParams}
      style={style}
      onViewCreated={onPlatformViewCreated ? (event) => onPlatformViewCreated(event.nativeEvent.viewId) : undefined}
    />
  );
}
