import { expect } from '../fixtures';
import { openDiscover, signedGet, signInBySms, type SignedInViewer, startSignedIn } from './discover';

import type { APIRequestContext, Page } from '@playwright/test';

export type Drama = {
  id: string;
  name: string;
  totalNum: number;
  souce: number;
  isLike: boolean;
  likeNum: number;
  isCollect: boolean;
  collectNum: number;
};

/** A drama's detail as a viewer sees it, read outside the app. */
export async function dramaOf(request: APIRequestContext, viewer: SignedInViewer, id: string): Promise<Drama> {
  return signedGet(request, 'video/detail', { id, viewId: 1 }, viewer.token);
}

/** A viewer signed in by SMS, with the app set to start as them. */
export async function signedInViewer(page: Page, request: APIRequestContext, mobile: string): Promise<SignedInViewer> {
  const viewer = await signInBySms(request, mobile);
  await startSignedIn(page, viewer);
  return viewer;
}

/** Finds the drama by its name in the search and taps it, as a viewer would. */
export async function openDramaBySearch(page: Page, name: string): Promise<void> {
  await openDiscover(page);
  await page.getByRole('button', { name: '请输入剧名' }).click();
  const field = page.getByRole('textbox', { name: '请输入剧名' });
  await field.fill(name);
  await field.press('Enter');
  await page.getByTestId('search-results').getByRole('button', { name, exact: true }).first().click();
}

/** The pill under the video: the drama's name and the episode. */
export function episodePill(page: Page, name: string) {
  return page.getByRole('button', { name: new RegExp(`^${name} · 第\\d+集`) });
}

/** Taps the pill and waits for the drama sheet with the drama's name. */
export async function openSheet(page: Page, name: string): Promise<void> {
  await episodePill(page, name).click();
  await expect(page.getByTestId('intro-body').getByRole('heading', { name })).toBeVisible();
}

/** What the host's player view shows now. */
export function hostPlayState(page: Page) {
  return page.evaluate(() => window.reelixHost!.playView()?.state());
}

/** Every report the app sent to "video/palyOrStop", bodies in order. */
export function watchReports(page: Page): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/video/palyOrStop')) bodies.push(JSON.parse(r.postData() ?? 'null'));
  });
  return bodies;
}

/** The stored value of a key, as the app's store keeps it. */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = window.localStorage.getItem(`sp.${k}`);
    return raw ? (JSON.parse(raw) as { v: unknown }).v : undefined;
  }, key);
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text, { exact: true })).toBeVisible();
}
