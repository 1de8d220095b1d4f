/** A call from the host into the app, as the standard method codec carries it. */
export type HostCall = { method: string; arguments: unknown };

export type HostCallHandler = (call: HostCall) => unknown;

/** How channels reach the host: one native module on Android, the in-page stand-in on the web. */
export type HostTransport = {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  setHandler(channel: string, handler: HostCallHandler | null): void;
};

/** What the host answers when it fails or lacks a method. */
export class HostError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'HostError';
  }
}
