/*
 * Builds and sends the requests the server tests share: signed API calls, sign-ins by device or
 * WeChat code, and signed upload PUTs. A Call passes through signed, which computes the signature
 * with the app's own signatureText, into callApi, which injects it and returns the envelope; the
 * sign-in helpers build on callApi and yield tokens. A token buys temporary credentials from
 * ossCredentials, which signedUpload uses to build a PUT that the caller sends. testServer
 * supplies the server and its clock, whose ms callers pass as nowMs.
 */
import crypto from 'node:crypto';

import { v1 as uuidv1 } from 'uuid';

import { md5Hex, signatureText, timestampText } from '../../src/utils/signature';
import { buildServer, type BuildOptions } from '../app';
import { config } from '../config';

import type { FastifyInstance, InjectOptions } from 'fastify';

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
  // Values become text once, so the signature and the URL are made from the same strings: a page
  // of 1 is '1' in both.
  const query = call.query ? Object.fromEntries(Object.entries(call.query).map(([k, v]) => [k, String(v)])) : undefined;
  // A GET is signed over its query and a POST over its exact body text, so the body must not be
  // encoded again after this point.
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
  // call.headers comes last, so a test can add device identifiers or replace a header after the
  // signature was computed.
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
  // Tested against undefined, so an empty string still counts as a body.
  if (call.bodyText !== undefined) headers['content-type'] = 'application/json';
  const qs = query ? `?${new URLSearchParams(query).toString()}` : '';
  return { method: call.method, url: call.path + qs, headers, payload: call.bodyText };
}

export type Envelope = { code: number; msg: string; data?: any };

/**
 * Refusals come as HTTP 200 with their code in the body and are returned for the test to inspect.
 * Any other HTTP status throws.
 */
export async function callApi(app: FastifyInstance, call: Call): Promise<Envelope> {
  const res = await app.inject(signed(call));
  if (res.statusCode !== 200) throw new Error(`HTTP ${res.statusCode} for ${call.path}: ${res.body}`);
  return res.json() as Envelope;
}

/** A server on a clock the test can move; closed by the caller. */
export async function testServer(extra: Partial<BuildOptions> = {}) {
  const clock = { ms: Date.UTC(2026, 0, 15, 8, 0, 0) };
  // `now` reads clock.ms on each call, so assigning to it moves the server's time at once. `extra`
  // is spread last and can replace the two options before it.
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
  // Throws on a refusal, so tests that expect one call the route through callApi.
  if (env.code !== 200) throw new Error(`deviceLogin failed: ${env.msg}`);
  return env.data as { accessToken: string; userInfo: { id: string; nickName: string; status: number } };
}

/** Calls wxOpenLogin with `code` ("wxcode_<openid>" for the stand-in); answers the whole envelope. */
export function wxOpenLogin(app: FastifyInstance, code: string, nowMs: number, token?: string): Promise<Envelope> {
  return callApi(app, {
    method: 'POST',
    path: '/api/account/wxOpenLogin',
    bodyText: JSON.stringify({ code }),
    token,
    nowMs,
  });
}

/** A signed-in account's token, through the stand-in's WeChat sign-in ("wxcode_<openid>"). */
export async function signIn(app: FastifyInstance, openId: string, nowMs: number): Promise<string> {
  const env = await wxOpenLogin(app, `wxcode_${openId}`, nowMs);
  if (env.code !== 200) throw new Error(`wxOpenLogin failed: ${env.msg}`);
  return env.data.accessToken as string;
}

export type OssCredentials = {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  expiration: string;
};

export async function ossCredentials(app: FastifyInstance, token: string, nowMs: number): Promise<OssCredentials> {
  const env = await callApi(app, { method: 'GET', path: '/api/account/osssts', token, nowMs });
  if (env.code !== 200) throw new Error(`osssts failed: ${env.msg}`);
  return env.data as OssCredentials;
}

/** "Mon, 06 May 2024 05:04:09 GMT" */
export const rfc1123 = (ms: number) => new Date(ms).toUTCString();

export type Upload = {
  creds: OssCredentials;
  bucket: string;
  key: string;
  body: Buffer;
  contentType: string;
  dateMs: number;
  /** More x-oss-* headers (or content-md5); all are signed. */
  headers?: Record<string, string>;
  /** The key as written in the URL; by default each path segment of `key`, percent-encoded. */
  urlKey?: string;
};

/** A path-style PUT signed the way a browser uploader signs with temporary credentials. */
export function signedUpload(u: Upload): InjectOptions & { headers: Record<string, string> } {
  const headers: Record<string, string> = {
    'content-type': u.contentType,
    'x-oss-date': rfc1123(u.dateMs),
    'x-oss-security-token': u.creds.securityToken,
    ...u.headers,
  };
  // Header names are lowercased for signing, so the caller may write them in any case.
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  // These lines are sorted by name, which puts x-oss-date before x-oss-security-token, whatever
  // order the headers were added in.
  const ossLines = Object.keys(lower)
    .filter((k) => k.startsWith('x-oss-'))
    .sort()
    .map((k) => `${k}:${lower[k].trim()}`);
  // The server must build the same text, line for line. A missing MD5 leaves an empty line so that
  // later fields keep their place, and the key is written raw here although the URL carries it
  // percent-encoded.
  const text = [
    'PUT',
    lower['content-md5'] ?? '',
    lower['content-type'] ?? '',
    lower['x-oss-date'],
    ...ossLines,
    `/${u.bucket}/${u.key}`,
  ].join('\n');
  const signature = crypto.createHmac('sha1', u.creds.accessKeySecret).update(text, 'utf8').digest('base64');
  headers.authorization = `OSS ${u.creds.accessKeyId}:${signature}`;
  // Splitting first keeps the slashes, which encodeURIComponent would turn into %2F: 'a b/c.jpg'
  // becomes 'a%20b/c.jpg'. A urlKey is used as given and can differ from the key that was signed.
  const urlKey = u.urlKey ?? u.key.split('/').map(encodeURIComponent).join('/');
  return { method: 'PUT', url: `/oss-upload/${encodeURIComponent(u.bucket)}/${urlKey}`, headers, payload: u.body };
}
