import { webViews } from '../../host/views';

import type { HostViewProps } from './host_view.types';

/** In the browser the stand-in host draws its views itself. */
export function HostView({ viewType, creationParams, style, onPlatformViewCreated }: HostViewProps) {
  const View = webViews[viewType];
  return (
    <View
      viewType={viewType}
      creationParams={creationParams}
      style={style}
      onPlatformViewCreated={onPlatformViewCreated}
    />
  );
}
