import { appLog } from '../../utils/error_zone';

import type { MethodChannel } from '../../platform/method_channel';

/** Sends "play_pause" to the drama's player; a drama without a host side only logs it. */
export function pausePlayer(channel: MethodChannel): void {
  channel.invokeMethod('play_pause').catch((error: unknown) => {
    appLog('play_pause not taken by the host,', error instanceof Error ? error.message : String(error));
  });
}
