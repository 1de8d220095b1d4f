import type { FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import { ApiError, Code, Msg } from './envelope';
import { expectedSignature, queryPairsOf, sameSignature } from './signature';
import { accountOfToken, bearerTokenOf } from './auth';

export const MAX_CLOCK_SKEW_S = 300;
export const NONCE_TTL_MS = 10 * 60 * 1000;

export function isApiUrl(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

function header(request: FastifyRequest, name: string): string {
  const v = request.headers[name];
  return typeof v === 'string' ? v : Array.isArray(v) ? v.join(', ') : '';
}

/** The first failing check of an /api/ request, or null when it may proceed. */
export function checkRequest(ctx: ServerContext, request: FastifyRequest): ApiError | null {
  const appId = header(request, 'appid');
  if (appId !== ctx.config.appId) return new ApiError(Code.REFUSED, Msg.BAD_APP_ID);

  const timestamp = header(request, 'timestamp');
  const skew = Math.abs(Math.floor(ctx.now() / 1000) - Number(timestamp));
  if (!/^\d{10}$/.test(timestamp) || skew > MAX_CLOCK_SKEW_S) return new ApiError(Code.REFUSED, Msg.EXPIRED);

  const nonce = header(request, 'nonce');
  if (nonce === '' || ctx.nonces.has(nonce)) return new ApiError(Code.REFUSED, Msg.REPEATED);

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

  // Only a request that passed the signature uses up its nonce, so a forged copy cannot block the real one.
  ctx.nonces.remember(nonce);
  return null;
}

/** preHandler for every /api/ route: refuses bad requests, then resolves the bearer token if any. */
// A request can pass through the hooks twice (a route that falls through to the 404 handler);
// checking it again would find its own nonce and refuse it as a replay.
const checked = new WeakSet<object>();

export async function apiRequestHook(request: FastifyRequest): Promise<void> {
  if (!isApiUrl(request.url) || checked.has(request.raw)) return;
  checked.add(request.raw);
  const ctx = request.server.ctx;
  const refusal = checkRequest(ctx, request);
  if (refusal) throw refusal;
  const token = bearerTokenOf(request);
  request.account = token ? accountOfToken(ctx.db, token, ctx.now()) : null;
}
