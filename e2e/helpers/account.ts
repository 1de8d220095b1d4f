import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { v1 as uuidv1 } from 'uuid';

import { md5Hex, signatureText, timestampText } from '../../src/utils/signature';
import { expect } from '../fixtures';

import type { APIRequestContext, Page } from '@playwright/test';

/**
 * Cuts at the first `=` only, so `EXPO_PUBLIC_X=a=b` yields `a=b`.
 */
const env = Object.fromEntries(
  readFileSync(join(__dirname, '..', '..', '.env'), 'utf8')
    .split('\n')
    .filter((line) => /^EXPO_PUBLIC_\w+=/.test(line))
    .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
);
const appVersion = (
  JSON.parse(readFileSync(join(__dirname, '..', '..', 'app.json'), 'utf8')) as { expo: { version: string } }
).expo.version;

/** A call to the stand-in signed as the app signs it, as the holder of `token`. */
export async function signedCall(
  request: APIRequestContext,
  method: 'GET' | 'POST',
  path: string,
  { token, body, query }: { token?: string; body?: object; query?: Record<string, string> } = {},
): Promise<{ code: number; msg: string; data?: any }> {
  // Serialised once, so the text that is signed and the body that is sent are the same string.
  const bodyText = body === undefined ? undefined : JSON.stringify(body);
  const timestamp = timestampText(Date.now());
  // These fields go into both the signature and the headers, so the two carry one timestamp.
  const base = {
    appId: env.EXPO_PUBLIC_APP_ID,
    channelId: env.EXPO_PUBLIC_DEFAULT_CHANNEL_ID,
    version: appVersion,
    timestamp,
  };
  const text = signatureText({ method, bodyText, queryParameters: query, ...base, key: env.EXPO_PUBLIC_SIGN_KEY });
  const headers: Record<string, string> = { ...base, nonce: uuidv1(), signture: md5Hex(text) };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (bodyText !== undefined) headers['content-type'] = 'application/json';
  const qs = query ? `?${new URLSearchParams(query).toString()}` : '';
  const reply = await request.fetch(`/api/${path}${qs}`, { method, headers, data: bodyText });
  // The HTTP status is not checked here; callers judge the reply by its `code`.
  return reply.json();
}

export type SignedInViewer = { token: string; userId: string };

/** Signs a number in through its SMS code, outside the app. */
export async function signInBySms(request: APIRequestContext, mobile: string): Promise<SignedInViewer> {
  expect((await signedCall(request, 'POST', 'account/sms', { body: { mobile } })).code).toBe(200);
  const { code } = await (await request.get(`/__test/sms?mobile=${mobile}`)).json();
  const login = await signedCall(request, 'POST', 'account/mobileLogin', { body: { mobile, code } });
  expect(login.code).toBe(200);
  return { token: login.data.accessToken, userId: login.data.userInfo.id };
}

/** The app starts already past its consent and signed in as `viewer`. */
export async function startSignedIn(page: Page, viewer: SignedInViewer): Promise<void> {
  // Runs again on each load. A token already stored is left alone, so a reload keeps the app's
  // current state; once the token is gone, the next load signs `viewer` in again.
  await page.addInitScript(({ token, userId }) => {
    if (window.localStorage.getItem('secure.Token')) return;
    window.localStorage.setItem('secure.Token', token);
    window.localStorage.setItem('sp.first', JSON.stringify({ k: 'bool', v: false }));
    window.localStorage.setItem('sp.status', JSON.stringify({ k: 'int', v: 1 }));
    window.localStorage.setItem('sp.UserId', JSON.stringify({ k: 'text', v: userId }));
    window.localStorage.setItem('sp.nickName', JSON.stringify({ k: 'text', v: '测试用户' }));
  }, viewer);
}
