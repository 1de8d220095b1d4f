import { appLog } from '../error_zone';
import { Request, type QueryParameters, type ReplyEnvelope, type RequestData, type RequestSender } from '../request';
import { NO_REPLY_CODE, type ApiResult } from './result';

import type { z } from 'zod/mini';

/**
 * How one call shows, said by its caller: whether it raises the loading overlay for its own
 * length, and who sent it (its reply's message shows only while the sender is there; its overlay
 * is the sender's page's). An endpoint never decides either.
 */
export type CallOptions = { showLoading?: boolean; sender?: RequestSender };

function messageOf(envelope: ReplyEnvelope): string {
  return typeof envelope.msg === 'string' ? envelope.msg : '';
}

/**
 * Sends one request and decodes its reply once. The client has already applied the app-wide
 * reply rules (toast, 401, 300); what is left is this endpoint's own shape.
 */
async function settle<S extends z.ZodMiniType>(
  path: string,
  send: () => Promise<ReplyEnvelope>,
  schema: S,
): Promise<ApiResult<z.output<S>>> {
  let envelope: ReplyEnvelope;
  try {
    envelope = await send();
  } catch (error) {
    appLog(`${path}: no reply`, error instanceof Error ? error.message : String(error));
    return { ok: false, kind: 'transport', code: NO_REPLY_CODE, msg: '' };
  }
  const msg = messageOf(envelope);
  if (envelope.code !== 200) return { ok: false, kind: 'reply', code: envelope.code, msg };
  const parsed = schema.safeParse(envelope.data);
  if (!parsed.success) {
    appLog(`${path}: reply data not understood`, parsed.error.issues.slice(0, 3));
    return { ok: false, kind: 'format', code: envelope.code, msg };
  }
  return { ok: true, code: 200, data: parsed.data as z.output<S>, msg };
}

/** A GET of one endpoint, its reply decoded with `schema`. */
export function apiGet<S extends z.ZodMiniType>(
  path: string,
  schema: S,
  query?: QueryParameters,
  { showLoading = false, sender }: CallOptions = {},
): Promise<ApiResult<z.output<S>>> {
  return settle(path, () => Request.get(path, showLoading, { queryParameters: query, sender }), schema);
}

/** A POST of one endpoint, its reply decoded with `schema`. */
export function apiPost<S extends z.ZodMiniType>(
  path: string,
  schema: S,
  data?: RequestData,
  { showLoading = false, sender }: CallOptions = {},
): Promise<ApiResult<z.output<S>>> {
  return settle(path, () => Request.post(path, showLoading, { data, sender }), schema);
}
