/*
 * Carries channel calls between the app and `webHost`, turning omitted arguments into null.
 */
import { webHost } from '../../host';

import type { HostTransport } from './types';

export const hostTransport = {
  invoke: (channel, method, args) => webHost.invoke(channel, method, args ?? null),
  setHandler: (channel, handler) => webHost.setAppHandler(channel, handler),
} satisfies HostTransport;
