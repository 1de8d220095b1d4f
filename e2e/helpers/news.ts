import { expect } from '../fixtures';

import type { Frame, Page } from '@playwright/test';

export { signInBySms, startSignedIn } from './account';

/** The seeded account that has interaction messages to page through. */
export const MESSAGES_MOBILE = '13688880001';

/** Opens the app (consenting on a first run) and waits for the bottom bar. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  const agree = page.getByRole('button', { name: '同意', exact: true });
  const tab = page.getByRole('tab', { name: '首页' });
  await expect(agree.or(tab).first()).toBeVisible({ timeout: 30_000 });
  if (await agree.isVisible()) await agree.click();
  await expect(tab).toBeVisible();
}

/** The message centre, through the discover tab's messages icon. */
export async function openNewsPage(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('tab', { name: '搜索' }).click();
  await page.getByRole('button', { name: '消息' }).click();
  await expect(page.getByRole('heading', { name: '消息' })).toBeVisible();
}

/** The value the app keeps under a stored key. */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const raw = window.localStorage.getItem(`sp.${name}`);
    return raw ? (JSON.parse(raw) as { v: unknown }).v : undefined;
  }, key);
}

export async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('secure.Token'));
}

/** The frames of the bridge views, oldest first. */
export function bridgeFrames(page: Page): Frame[] {
  return page.frames().filter((frame) => frame.parentFrame() === page.mainFrame() && frame.url().includes('/welfare/'));
}

export type Received = { method: string; value: unknown }[];

/** What a welfare page has been handed by the host so far. */
export function receivedBy(frame: Frame): Promise<Received> {
  return frame.evaluate(() => (window as unknown as { received: Received }).received);
}
