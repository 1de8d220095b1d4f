import { hostTransport } from './host_transport';
import type { HostCallHandler } from './types';

/** A named two-way channel to the host. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return hostTransport.invoke(this.name, method, args ?? null);
  }

  setMethodCallHandler(handler: HostCallHandler | null): void {
    hostTransport.setHandler(this.name, handler);
  }
}
