import { expect } from '../fixtures';
import { signedCall } from './account';

import type { APIRequestContext, Locator, Page } from '@playwright/test';

export { signInBySms, startSignedIn, type SignedInViewer } from './account';

/** A GET of the stand-in's API signed as the app signs it; the reply's data. */
export async function signedGet(
  request: APIRequestContext,
  path: string,
  query: Record<string, string | number>,
  token?: string,
): Promise<any> {
  const queryParameters = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const envelope = await signedCall(request, 'GET', path, { token, query: queryParameters });
  expect(envelope.code).toBe(200);
  return envelope.data;
}

/** Every drama of a category, page by page. */
export async function dramasOf(
  request: APIRequestContext,
  categoryId: string,
): Promise<{ id: string; name: string; shelfStatus: number }[]> {
  const all = [];
  for (let page = 1; ; page++) {
    const items = await signedGet(request, 'video', { page, size: 50, categoryId });
    if (items.length === 0) return all;
    all.push(...items);
  }
}

/**
 * Scrolls a list by the wheel until `target` is on the screen. A recycling list draws rows ahead of
 * the screen, so being drawn is not yet being seen.
 */
export async function scrollUntilVisible(page: Page, list: Locator, target: Locator, maxTurns = 60): Promise<void> {
  const onScreen = async () => {
    const box = (await target.isVisible()) ? await target.boundingBox() : null;
    const height = page.viewportSize()?.height ?? 0;
    return !!box && box.y < height && box.y + box.height > 0;
  };
  await list.hover();
  for (let turn = 0; turn < maxTurns && !(await onScreen()); turn++) {
    await page.mouse.wheel(0, 500);
    await page.waitForFunction(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true))));
  }
  await expect(target).toBeInViewport();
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
