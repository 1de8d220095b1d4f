import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import { BridgeChannel, type BridgeCall } from './bridge';

/** The bridge channel of a view, opened once the host has made the view and closed with the screen. */
export function useBridgeChannel(onCall: (call: BridgeCall) => void) {
  const channel = useRef<BridgeChannel | undefined>(undefined);
  const latest = useRef(onCall);
  useLayoutEffect(() => {
    latest.current = onCall;
  });
  useEffect(() => () => channel.current?.close(), []);
  const onPlatformViewCreated = useCallback((viewId: number) => {
    channel.current?.close();
    channel.current = new BridgeChannel(viewId, (call) => latest.current(call));
  }, []);
  /** Skipped, not queued, while the view does not exist yet. */
  const send = useCallback((method: string, value?: unknown) => channel.current?.send(method, value), []);
  return useMemo(() => ({ onPlatformViewCreated, send }), [onPlatformViewCreated, send]);
}
