import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';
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

/** A call to the stand-in signed as the app signs it, as the holder of `token`. */
export async function signedCall(
  request: APIRequestContext,
  method: 'GET' | 'POST',
  path: string,
  { token, body, query }: { token?: string; body?: object; query?: Record<string, string> } = {},
): Promise<{ code: number; msg: string; data?: any }> {
  const bodyText = body === undefined ? undefined : JSON.stringify(body);
  const timestamp = timestampText(Date.now());
  const base = { appId: env.EXPO_PUBLIC_APP_ID, channelId: env.EXPO_PUBLIC_DEFAULT_CHANNEL_ID, version: appVersion, timestamp };
  const text = signatureText({ method, bodyText, queryParameters: query, ...base, key: env.EXPO_PUBLIC_SIGN_KEY });
  const headers: Record<string, string> = { ...base, nonce: uuidv1(), signture: md5Hex(text) };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (bodyText !== undefined) headers['content-type'] = 'application/json';
  const qs = query ? `?${new URLSearchParams(query).toString()}` : '';
  const reply = await request.fetch(`/api/${path}${qs}`, { method, headers, data: bodyText });
  return reply.json();
}

/** Opens the app (consenting on a first run) on its 我的 tab. */
export async function openMineTab(page: Page): Promise<void> {
  await page.goto('/');
  const agree = page.getByRole('button', { name: '同意', exact: true });
  const tab = page.getByRole('tab', { name: '我的' });
  await expect(agree.or(tab).first()).toBeVisible({ timeout: 30_000 });
  if (await agree.isVisible()) await agree.click();
  await tab.click();
  await expect(page.getByRole('heading', { name: '观看记录' })).toBeVisible();
}

/** Signs in through the SMS screen, from the login screen a gated tap opened. */
export async function signInOnSmsScreen(page: Page, mobile: string): Promise<void> {
  await expect(page.getByRole('heading', { name: '注册/登录' })).toBeVisible();
  await page.getByRole('button', { name: '短信登录' }).click();
  await page.getByLabel('手机号码').fill(mobile);
  await page.getByRole('checkbox', { name: '已阅读并同意' }).click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  const { code } = await (await page.request.get(`/__test/sms?mobile=${mobile}`)).json();
  await page.getByRole('textbox', { name: '验证码' }).fill(code);
  await page.getByRole('button', { name: '登录/注册' }).click();
  await expect(page.getByRole('heading', { name: '注册/登录' })).toBeHidden();
}
