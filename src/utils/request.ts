import { v1 as uuidv1 } from 'uuid';

import { getVersionName } from '../platform/package_info';
import { randomBytes } from '../platform/random';
import { settings } from '../settings';
import { fireEvent } from './event_bus_utils';
import { createClient } from './http_client';
import { type OverlayOwner, showOwnOverlay } from './loading_overlay';
import { type RequestIdentity, requestIdentity } from './request_identity';
import { tokenSignInPace } from './sign_in_pace';
import { md5Hex, queryValueText, signatureText, timestampText, type QueryValue } from './signature';
import { SpHelper } from './sphelper';
import { showAppToast } from './toast';

import type { AxiosInstance, AxiosRequestConfig } from 'axios';

/** The server's reply to every call; `code` 200 is success. */
export type ReplyEnvelope = { code: number; msg?: unknown; data?: unknown };

export type QueryParameters = Record<string, QueryValue>;
export type RequestData = Record<string, unknown>;

/** The reply body was not a JSON envelope. */
export class ReplyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFormatError';
  }
}

const DEVICE_LOGIN_PATH = 'account/deviceLogin';

let client: AxiosInstance | undefined;

function decodeEnvelope(body: unknown): ReplyEnvelope {
  if (typeof body !== 'string') throw new ReplyFormatError('reply body is not text');
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new ReplyFormatError('reply body is not JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new ReplyFormatError('reply body is not a JSON object');
  }
  const envelope = parsed as Record<string, unknown>;
  if (typeof envelope.code !== 'number') throw new ReplyFormatError('reply has no code');
  return envelope as ReplyEnvelope;
}

type RequestOptions = { method: 'GET' | 'POST' };

/**
 * Who sent a request: its reply's message is shown only while the sender is still there, and the
 * overlay it asks for is its page's (the page in view when it names none).
 */
export type RequestSender = { isGone(): boolean; readonly overlayOwner?: OverlayOwner };

/** What a call says beside its path and values: who sent it. */
export type SendOptions = { sender?: RequestSender };

/** The one road of every server call: headers, signature, overlay and reply codes. */
export async function safeRequest(
  path: string,
  options: RequestOptions,
  queryParameters: QueryParameters | undefined,
  showLoading: boolean,
  { data, sender }: { data?: RequestData } & SendOptions = {},
): Promise<ReplyEnvelope> {
  // This call's own showing: its reply hides no other call's or page's.
  const hideOwn = showOwnOverlay(showLoading, sender?.overlayOwner);
  let envelope: ReplyEnvelope;
  let sentToken = '';
  try {
    if (Request.pendingSignIn && !path.includes(DEVICE_LOGIN_PATH)) await Request.pendingSignIn.catch(() => undefined);
    const version = await getVersionName();
    const timestamp = timestampText();
    const headers: Record<string, string> = {
      appId: Request.appId,
      channelId: Request.channelId,
      version,
      nonce: uuidv1({ random: randomBytes(16) }),
      timestamp,
    };
    for (const name of ['deviceId', 'imei', 'oaid', 'aid'] as const) {
      if (Request[name] !== '') headers[name] = Request[name];
    }
    const token = SpHelper.getStorage('Token', '') ?? '';
    if (token !== '' && !path.includes(DEVICE_LOGIN_PATH)) {
      sentToken = token;
      headers.Authorization = `Bearer ${token}`;
    }
    const isGet = options.method === 'GET';
    // What is signed is what is sent: query values as their text, the body as one JSON text.
    const sentQuery = queryParameters
      ? Object.fromEntries(Object.entries(queryParameters).map(([k, v]) => [k, queryValueText(v)]))
      : undefined;
    const bodyText = !isGet && data !== undefined ? JSON.stringify(data) : undefined;
    const text = signatureText({
      method: options.method,
      queryParameters: isGet ? queryParameters : undefined,
      bodyText,
      appId: Request.appId,
      channelId: Request.channelId,
      version,
      timestamp,
      key: settings.signKey,
    });
    headers.signture = md5Hex(text);
    if (bodyText !== undefined) headers['Content-Type'] = 'application/json';

    const config: AxiosRequestConfig = {
      url: path,
      method: options.method,
      headers,
      params: sentQuery,
      data: bodyText,
    };
    const reply = await Request.httpClient.request<string>(config);
    hideOwn();
    envelope = decodeEnvelope(reply.data);
  } catch (error) {
    hideOwn();
    throw error;
  }
  tokenSignInPace.replied(path, envelope.code, sentToken);
  handleReply(envelope, sender);
  return envelope;
}

/**
 * The reply codes that concern the whole app. A screen that has gone shows no message of its
 * reply; a rejected token is handled whoever sent it.
 */
export function handleReply(envelope: ReplyEnvelope, sender?: RequestSender): void {
  switch (envelope.code) {
    case 200:
    case 300:
      return;
    case 401:
      if (!Request.tokenInvalidHandled) {
        Request.tokenInvalidHandled = true;
        SpHelper.removeStorage('Token');
        fireEvent('Login', { value: '401' });
      }
      return;
    default:
      if (typeof envelope.msg === 'string' && !sender?.isGone()) showAppToast(envelope.msg);
  }
}

const signedClient = {
  tokenInvalidHandled: false,
  /** A device sign-in under way after a lost token: other requests wait for its token. */
  pendingSignIn: undefined as Promise<unknown> | undefined,

  get httpClient(): AxiosInstance {
    client ??= createClient();
    return client;
  },

  get(
    path: string,
    showLoading: boolean,
    { queryParameters, sender }: { queryParameters?: QueryParameters } & SendOptions = {},
  ) {
    return safeRequest(path, { method: 'GET' }, queryParameters, showLoading, { sender });
  },

  post(path: string, showLoading: boolean, { data, sender }: { data?: RequestData } & SendOptions = {}) {
    return safeRequest(path, { method: 'POST' }, undefined, showLoading, { data, sender });
  },
};
// The identity is read and written through the client as well, as one set of values.
for (const key of Object.keys(requestIdentity) as (keyof RequestIdentity)[]) {
  Object.defineProperty(signedClient, key, {
    get: () => requestIdentity[key],
    set: (value: string) => {
      requestIdentity[key] = value;
    },
    enumerable: true,
  });
}

/** The signed API client, with who the app is to the server. */
export const Request = signedClient as typeof signedClient & RequestIdentity;
