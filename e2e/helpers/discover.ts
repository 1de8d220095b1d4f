import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { v1 as uuidv1 } from 'uuid';

import { md5Hex, signatureText, timestampText } from '../../src/utils/signature';
import { expect } from '../fixtures';

const env = Object.fromEntries(
  readFileSync(join(__dirname, '..', '..', '.env'), 'utf8')
    .split('\n')
    .filter((line) => /^EXPO_PUBLIC_\w+=/.test(line))
    .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
);
const appVersion = (JSON.parse(readFileSync(join(__dirname, '..', '..', 'app.json'), 'utf8')) as { expo: { version: string } }).expo
  .version;

/** A POST to the stand-in signed as the app signs it. */
async function signedPost(request: APIRequestContext, path: string, body: object): Promise<{ code: number; data?: any }> {
  const bodyText = JSON.stringify(body);
  const timestamp = timestampText(Date.now());
  const base = {
    appId: env.EXPO_PUBLIC_APP_ID,
    channelId: env.EXPO_PUBLIC_DEFAULT_CHANNEL_ID,
    version: appVersion,
    timestamp,
  };
  const signture = md5Hex(signatureText({ method: 'POST', bodyText, ...base, key: env.EXPO_PUBLIC_SIGN_KEY }));
  const reply = await request.post(`/api/${path}`, {
    headers: { ...base, nonce: uuidv1(), signture, 'content-type': 'application/json' },
    data: bodyText,
  });
  return reply.json();
}

/** A GET of the stand-in's API signed as the app signs it; the reply's data. */
export async function signedGet(request: APIRequestContext, path: string, query: Record<string, string | number>, token?: string): Promise<any> {
  const queryParameters = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const timestamp = timestampText(Date.now());
  const base = { appId: env.EXPO_PUBLIC_APP_ID, channelId: env.EXPO_PUBLIC_DEFAULT_CHANNEL_ID, version: appVersion, timestamp };
  const signture = md5Hex(signatureText({ method: 'GET', queryParameters, ...base, key: env.EXPO_PUBLIC_SIGN_KEY }));
  const headers: Record<string, string> = { ...base, nonce: uuidv1(), signture };
  if (token) headers.Authorization = `Bearer ${token}`;
  const reply = await request.get(`/api/${path}?${new URLSearchParams(queryParameters).toString()}`, { headers });
  const envelope = await reply.json();
  expect(envelope.code).toBe(200);
  return envelope.data;
}

/** Every drama of a category, page by page. */
export async function dramasOf(request: APIRequestContext, categoryId: string): Promise<{ id: string; name: string; shelfStatus: number }[]> {
  const all = [];
  for (let page = 1; ; page++) {
    const items = await signedGet(request, 'video', { page, size: 50, categoryId });
    if (items.length === 0) return all;
    all.push(...items);
  }
}

/** Scrolls a list by the wheel until `target` shows. */
export async function scrollUntilVisible(page: Page, list: Locator, target: Locator, maxTurns = 60): Promise<void> {
  await list.hover();
  for (let turn = 0; turn < maxTurns && !(await target.isVisible()); turn++) {
    await page.mouse.wheel(0, 500);
    await page.waitForFunction(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true))));
  }
  await expect(target).toBeVisible();
}

export type SignedInViewer = { token: string; userId: string };

/** Signs a number in through its SMS code, outside the app. */
export async function signInBySms(request: APIRequestContext, mobile: string): Promise<SignedInViewer> {
  expect((await signedPost(request, 'account/sms', { mobile })).code).toBe(200);
  const { code } = await (await request.get(`/__test/sms?mobile=${mobile}`)).json();
  const login = await signedPost(request, 'account/mobileLogin', { mobile, code });
  expect(login.code).toBe(200);
  return { token: login.data.accessToken, userId: login.data.userInfo.id };
}

/** The app starts already past its consent and signed in as `viewer`. */
export async function startSignedIn(page: Page, viewer: SignedInViewer): Promise<void> {
  await page.addInitScript(({ token, userId }) => {
    if (window.localStorage.getItem('secure.Token')) return;
    window.localStorage.setItem('secure.Token', token);
    window.localStorage.setItem('sp.first', JSON.stringify({ k: 'bool', v: false }));
    window.localStorage.setItem('sp.status', JSON.stringify({ k: 'int', v: 1 }));
    window.localStorage.setItem('sp.UserId', JSON.stringify({ k: 'text', v: userId }));
    window.localStorage.setItem('sp.nickName', JSON.stringify({ k: 'text', v: '测试用户' }));
  }, viewer);
}

/** Opens the app (consenting on a first run) and its discover tab. */
export async function openDiscover(page: Page): Promise<void> {
  await page.goto('/');
  const agree = page.getByRole('button', { name: '同意', exact: true });
  const tab = page.getByRole('tab', { name: '搜索' });
  await expect(agree.or(tab).first()).toBeVisible({ timeout: 30_000 });
  if (await agree.isVisible()) await agree.click();
  await tab.click();
  await expect(page.getByRole('heading', { name: '新剧速递' })).toBeVisible();
}
