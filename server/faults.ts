import { Msg, failure } from './envelope';

import type { FastifyReply } from 'fastify';

export const FAULT_KINDS = ['500', '401', '300', 'badjson', 'slow', 'drop', 'hang', 'body'] as const;
/** The fault path of every picture upload to the object-store stand-in, whatever its object. */
export const UPLOAD_FAULT_PATH = 'oss-upload';
export type FaultKind = (typeof FAULT_KINDS)[number];
/** `body`: what a "body" fault answers, as JSON, in place of the route's own reply. */
export type Fault = { kind: FaultKind; times: number; ms: number; body?: unknown };

const ENVELOPE_FAULTS: Record<'500' | '401' | '300', { code: number; msg: string }> = {
  '500': { code: 500, msg: Msg.SERVER_ERROR },
  '401': { code: 401, msg: Msg.LOGIN_EXPIRED },
  '300': { code: 300, msg: '' },
};

/** "video/detail", "/api/video/detail?x=1" and "api/video/detail/" all name the same route. */
export function faultKey(pathOrUrl: string): string {
  let p = pathOrUrl.split('?')[0].replace(/^\/+/, '').replace(/\/+$/, '');
  if (p.startsWith('api/')) p = p.slice(4);
  return p;
}

export class FaultTable {
  private readonly pending = new Map<string, Fault>();
  /** Requests held by "hang", let go when the server closes. */
  readonly hanging = new Set<FastifyReply['raw']>();

  releaseHanging(): void {
    for (const raw of this.hanging) raw.destroy();
    this.hanging.clear();
  }

  set(path: string, fault: Fault): void {
    this.pending.set(faultKey(path), { ...fault });
  }

  /** The fault for this request, if any; each call uses up one of its `times`. */
  take(url: string): Fault | null {
    const key = faultKey(url);
    const fault = this.pending.get(key);
    if (!fault) return null;
    fault.times -= 1;
    if (fault.times <= 0) this.pending.delete(key);
    return { ...fault };
  }

  clear(): void {
    this.pending.clear();
  }
}

export function parseFault(body: unknown): { path: string; fault: Fault } | string {
  if (typeof body !== 'object' || body === null) return 'body must be a JSON object';
  const b = body as Record<string, unknown>;
  if (typeof b.path !== 'string' || faultKey(b.path) === '') return 'path must be a non-empty string';
  const kind = String(b.kind) as FaultKind;
  if (!FAULT_KINDS.includes(kind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  const times = b.times ?? 1;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) return 'times must be a positive integer';
  const ms = b.ms ?? 3000;
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) return 'ms must be a non-negative number';
  if (kind === 'body') {
    if (b.body === undefined) return 'a body fault needs the body to answer';
    return { path: b.path, fault: { kind, times, ms, body: b.body } };
  }
  return { path: b.path, fault: { kind, times, ms } };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Acts out a fault. Returns true when the reply is finished and the request must go no further. */
export async function actOut(fault: Fault, reply: FastifyReply, hanging: Set<FastifyReply['raw']>): Promise<boolean> {
  switch (fault.kind) {
    case '500':
    case '401':
    case '300': {
      const e = ENVELOPE_FAULTS[fault.kind];
      reply.send(failure(e.code, e.msg));
      return true;
    }
    case 'badjson':
      reply.code(200).type('text/html').send('<html>not json</html>');
      return true;
    case 'body':
      reply.code(200).type('application/json').send(JSON.stringify(fault.body));
      return true;
    case 'slow':
      await sleep(fault.ms);
      return false;
    case 'drop':
      // Take the reply away from Fastify, then close the connection with nothing written.
      reply.hijack();
      reply.raw.destroy();
      return true;
    case 'hang':
      // Never answer: the connection stays open until the client gives up or the server closes.
      reply.hijack();
      hanging.add(reply.raw);
      reply.raw.once('close', () => hanging.delete(reply.raw));
      return true;
  }
}
