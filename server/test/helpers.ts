import type { FastifyInstance, InjectOptions } from 'fastify';
import { v1 as uuidv1 } from 'uuid';
import { md5Hex, signatureText, timestampText } from '../../src/utils/signature';
import { config } from '../config';
import { buildServer, type BuildOptions } from '../app';

export const CHANNEL_ID = '10001';
export const APP_VERSION = '1.0.0';

export type Call = {
  method: 'GET' | 'POST';
  path: string;
  query?: Record<string, string | number>;
  /** Sent as is: the exact JSON text the client would write. */
  bodyText?: string;
  token?: string;
  headers?: Record<string, string>;
  nowMs?: number;
  appId?: string;
  nonce?: string;
};

/** An inject request signed the way the app's client signs. */
export function signed(call: Call): InjectOptions & { headers: Record<string, string> } {
  const appId = call.appId ?? config.appId;
  const timestamp = timestampText(call.nowMs ?? Date.now());
  const query = call.query ? Object.fromEntries(Object.entries(call.query).map(([k, v]) => [k, String(v)])) : undefined;
  const text = signatureText({
    method: call.method,
    queryParameters: call.method === 'GET' ? query : undefined,
    bodyText: call.method === 'GET' ? undefined : call.bodyText,
    appId,
    channelId: CHANNEL_ID,
    version: APP_VERSION,
    timestamp,
    key: config.signKey,
  });
  const headers: Record<string, string> = {
    appId,
    channelId: CHANNEL_ID,
    version: APP_VERSION,
    nonce: call.nonce ?? uuidv1(),
    timestamp,
    signture: md5Hex(text),
    ...call.headers,
  };
  if (call.token) headers.Authorization = `Bearer ${call.token}`;
  if (call.bodyText !== undefined) headers['content-type'] = 'application/json';
  const qs = query ? `?${new URLSearchParams(query).toString()}` : '';
  return { method: call.method, url: call.path + qs, headers, payload: call.bodyText };
}

export type Envelope = { code: number; msg: string; data?: any };

export async function callApi(app: FastifyInstance, call: Call): Promise<Envelope> {
  const res = await app.inject(signed(call));
  if (res.statusCode !== 200) throw new Error(`HTTP ${res.statusCode} for ${call.path}: ${res.body}`);
  return res.json() as Envelope;
}

/** A server on a clock the test can move; closed by the caller. */
export async function testServer(extra: Partial<BuildOptions> = {}) {
  const clock = { ms: Date.UTC(2026, 0, 15, 8, 0, 0) };
  const app = await buildServer({ testMode: true, now: () => clock.ms, ...extra });
  return { app, clock };
}

export async function deviceLogin(app: FastifyInstance, deviceId: string, nowMs: number) {
  const env = await callApi(app, {
    method: 'POST',
    path: '/api/account/deviceLogin',
    headers: { deviceId },
    nowMs,
  });
  if (env.code !== 200) throw new Error(`deviceLogin failed: ${env.msg}`);
  return env.data as { accessToken: string; userInfo: { id: string; nickName: string; status: number } };
}
