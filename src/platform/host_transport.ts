/*
 * Carries calls between the app and the native host. Outgoing calls go through the native module
 * and fail as a HostError; incoming events go to the handler last set for their channel name.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { type HostCallHandler, HostError, type HostTransport } from './types';

type NativeHost = {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
};

/** The host's native module; its calls into the app arrive as "ReelixHostCall" events. */
function nativeHost(): NativeHost | undefined {
  // Looked up at each call, so a module registered after this file loads is still found.
  return NativeModules.ReelixHost;
}
const handlers = new Map<string, HostCallHandler>();

DeviceEventEmitter.addListener(
  'ReelixHostCall',
  (event: { channel?: unknown; method?: unknown; arguments?: unknown }) => {
    if (typeof event?.channel !== 'string' || typeof event.method !== 'string') {
      return;
    }
    handlers.get(event.channel)?.({ method: event.method, arguments: event.arguments ?? null });
  },
);

export const hostTransport: HostTransport = {
  async invoke(channel, method, args) {
    const host = nativeHost();
    if (!host) {
      throw new HostError('MissingPluginException', `no host for ${channel}#${method}`);
    }
    try {
      return await host.invoke(channel, method, args ?? null);
    } catch (error) {
      // A string code is kept and anything else becomes 'error'. A rejection with the bare string
      // 'boom' gives code 'error' and message 'boom'.
      const code = (error as { code?: unknown })?.code;
      throw new HostError(typeof code === 'string' ? code : 'error', String((error as Error)?.message ?? error));
    }
  },
  setHandler(channel, handler) {
    if (handler) handlers.set(channel, handler);
    else handlers.delete(channel);
  },
};
