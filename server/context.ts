import type { Account } from './auth';
import type { ServerConfig } from './config';
import type { Db } from './db';
import type { FaultTable } from './faults';
import type { NonceCache } from './nonce-cache';
import type { RateWindow } from './rate-window';
import type { SmsCodes } from './sms';

/** Shared state of one server instance; routes reach it as `request.server.ctx` or via their setup argument. */
export type ServerContext = {
  db: Db;
  config: ServerConfig;
  now: () => number;
  testMode: boolean;
  nonces: NonceCache;
  faults: FaultTable;
  /** Sign-in codes sent per mobile number; read back by GET /__test/sms. */
  smsCodes: SmsCodes;
  /** Guest accounts created per client address. */
  guestSignups: RateWindow;
  /** Accounts of new WeChat open ids created per client address. */
  wechatSignups: RateWindow;
  /** Back to freshly seeded data with no faults, nonces, SMS codes or sender counts. */
  reset(): void;
};

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServerContext;
  }
  interface FastifyRequest {
    /** Body text exactly as received, for the signature; undefined when there was no body. */
    rawBody: string | undefined;
    /** Account of a live bearer token, set by the request check; null when none or not live. */
    account: Account | null;
  }
}
