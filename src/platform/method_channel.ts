import { hostTransport } from './host_transport';

import type { HostCallHandler } from './types';

type Holder = { channel: MethodChannel; handler: HostCallHandler };

/**
 * Handlers by channel name, newest last. Two screens may open a channel of the same name (two
 * players of one drama); the newest hears the host, and when it lets go the one beneath hears
 * again, instead of the channel falling silent.
 */
const holders = new Map<string, Holder[]>();

function route(name: string): void {
  const top = holders.get(name)?.at(-1);
  hostTransport.setHandler(name, top ? top.handler : null);
}

/** A named two-way channel to the host. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return hostTransport.invoke(this.name, method, args ?? null);
  }

  setMethodCallHandler(handler: HostCallHandler | null): void {
    const list = (holders.get(this.name) ?? []).filter((holder) => holder.channel !== this);
    if (handler) list.push({ channel: this, handler });
    if (list.length > 0) holders.set(this.name, list);
    else holders.delete(this.name);
    route(this.name);
  }
}
