import { MethodChannel } from '../../platform/method_channel';
import { Broadcast } from '../broadcast';

import type { HostCall } from '../../platform/types';

/**
 * A channel whose host calls are re-broadcast to every hearer. The host gets an empty answer
 * at once; hearers decide what a call means.
 */
export class HostBridge {
  readonly channel: MethodChannel;
  readonly controller = new Broadcast<HostCall>();

  constructor(channelName: string) {
    this.channel = new MethodChannel(channelName);
    this.channel.setMethodCallHandler((call) => {
      this.controller.add(call);
      return null;
    });
  }
}
