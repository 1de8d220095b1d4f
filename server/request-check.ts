import crypto from 'node:crypto';

import { type Account, accountOfToken, bearerTokenOf, deviceKeyOf } from './auth';
import { ApiError, Code, Msg } from './envelope';
import { expectedSignature, queryPairsOf, sameSignature } from './signature';

import type { ServerContext } from './context';
import type { Sender } from './nonce-cache';
import type { FastifyReply, FastifyRequest } from 'fastify';

export const MAX_CLOCK_SKEW_S = 300;

/** The client's nonce: a version 1 UUID. Anything else is refused before it costs memory. */
const NONCE = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

export function isApiUrl(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

function header(request: FastifyRequest, name: string): string {
  const v = request.headers[name];
  return typeof v === 'string' ? v : Array.isArray(v) ? v.join(', ') : '';
}

/** Long device ids are kept as a digest, so a sender costs little memory whatever it sends. */
function deviceSenderKey(device: string): string {
  return device.length <= 64
    ? `device:${device}`
    : `device#${crypto.createHash('sha256').update(device).digest('base64')}`;
}

const SIGN_IN_PATH = '/api/account/deviceLogin';

/**
 * Who a request counts against: the account of a live token (a guest's with a guest's budget);
 * else its device id, and with it every request from that address that has no live token; else
 * that address alone. A device's sign-in has a small budget of its own, with the address's other
 * sign-ins beside it, outside the pool.
 */
function senderOf(ctx: ServerContext, request: FastifyRequest, account: Account | null): Sender {
  const { limits } = ctx.config;
  if (account) {
    return {
      key: `account:${account.id}`,
      budget: account.status === 0 ? limits.noncesPerGuest : limits.noncesPerAccount,
    };
  }
  const address = { key: `address:${request.ip}`, budget: limits.noncesPerAddress };
  const device = deviceKeyOf(request);
  if (device === null) return address;
  if (request.method === 'POST' && request.url.split('?')[0] === SIGN_IN_PATH) {
    return {
      key: `sign-in:${deviceSenderKey(device)}`,
      budget: limits.noncesPerSignIn,
      pool: { key: `sign-ins:${request.ip}`, budget: Infinity },
    };
  }
  return { key: deviceSenderKey(device), budget: limits.noncesPerDevice, pool: address };
}

/** The first failing check of an /api/ request, or the caller's account (null: none) when it may proceed. */
export function checkRequest(ctx: ServerContext, request: FastifyRequest): ApiError | { account: Account | null } {
  const appId = header(request, 'appid');
  if (appId !== ctx.config.appId) return new ApiError(Code.REFUSED, Msg.BAD_APP_ID);

  const timestamp = header(request, 'timestamp');
  const skew = Math.abs(Math.floor(ctx.now() / 1000) - Number(timestamp));
  if (!/^\d{10}$/.test(timestamp) || skew > MAX_CLOCK_SKEW_S) return new ApiError(Code.REFUSED, Msg.EXPIRED);

  const nonce = header(request, 'nonce');
  if (!NONCE.test(nonce)) return new ApiError(Code.REFUSED, Msg.BAD_NONCE);
  if (ctx.nonces.has(nonce)) return new ApiError(Code.REFUSED, Msg.REPEATED);

  const expected = expectedSignature(
    {
      method: request.method,
      queryPairs: queryPairsOf(request.raw.url ?? ''),
      rawBody: request.rawBody,
      appId,
      channelId: header(request, 'channelid'),
      version: header(request, 'version'),
      timestamp,
    },
    ctx.config.signKey,
  );
  if (!sameSignature(expected, header(request, 'signture'))) return new ApiError(Code.REFUSED, Msg.BAD_SIGNATURE);

  const token = bearerTokenOf(request);
  const account = token ? accountOfToken(ctx.db, token, ctx.now()) : null;
  // Only a request that passed the signature uses up its nonce, so a forged copy cannot block the real one.
  // A full sender (or store) is refused rather than forgotten: a forgotten nonce could be replayed.
  // The nonce is needed until the stamp fails the skew check, a second past its edge.
  const expiresAt = (Number(timestamp) + MAX_CLOCK_SKEW_S + 1) * 1000;
  if (ctx.nonces.remember(nonce, expiresAt, senderOf(ctx, request, account)) !== 'held') {
    return new ApiError(Code.REFUSED, Msg.BUSY);
  }
  return { account };
}

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The host names of the welfare pages: theirs, and another origin a test page can go to. */
export function pageHostsOf(welfareHost: string): readonly string[] {
  return [welfareHost, `other.${welfareHost}`];
}

/** Whether the request came on a host name of the welfare pages. */
export function isPageHostRequest(request: FastifyRequest): boolean {
  const host = request.headers.host;
  if (typeof host !== 'string') return false;
  const name = host.toLowerCase().replace(/:\d+$/, '');
  return pageHostsOf(request.server.ctx.config.welfareHost).includes(name);
}

/** The request's own origin when its Host names this server on loopback, else null. */
function ownOrigin(request: FastifyRequest): string | null {
  const host = request.headers.host;
  if (typeof host !== 'string' || host === '') return null;
  let url: URL;
  try {
    url = new URL(`http://${host}`);
  } catch {
    return null;
  }
  const isOurs =
    LOOPBACK_NAMES.has(url.hostname) || pageHostsOf(request.server.ctx.config.welfareHost).includes(url.hostname);
  if (url.host !== host.toLowerCase().replace(/:80$/, '') || !isOurs) return null;
  // Injected requests have no socket port to compare with.
  const localPort = request.raw.socket?.localPort;
  if (typeof localPort === 'number' && Number(url.port || 80) !== localPort) return null;
  return url.origin;
}

/**
 * onRequest hook for every request: answers only the server's own loopback host names (a page
 * elsewhere cannot rebind its name to us and read the answers) and refuses requests a page of
 * another origin sent (a cross-site form can POST without a preflight). Clients that send no
 * Origin, such as test runners, pass.
 */
export async function peerCheckHook(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> {
  const own = ownOrigin(request);
  if (own === null) return reply.code(403).send({ ok: false, error: 'unknown host' });
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== own)
    return reply.code(403).send({ ok: false, error: 'cross-origin request refused' });
}

/** preHandler for every /api/ route: refuses bad requests, then resolves the bearer token if any. */
// A request can pass through the hooks twice (a route that falls through to the 404 handler);
// checking it again would find its own nonce and refuse it as a replay.
const checked = new WeakSet<object>();

export async function apiRequestHook(request: FastifyRequest): Promise<void> {
  if (!isApiUrl(request.url) || checked.has(request.raw)) return;
  checked.add(request.raw);
  const outcome = checkRequest(request.server.ctx, request);
  if (outcome instanceof ApiError) throw outcome;
  request.account = outcome.account;
}
