import { expect } from '../fixtures';
import { openDiscover, signedGet, signInBySms, startSignedIn } from './discover';
import { MESSAGES_MOBILE, openNewsPage } from './news';
import { openDramaBySearch, signedInViewer } from './play';

import type { APIRequestContext, Page } from '@playwright/test';

/** The search page, opened from the discover tab's search box. */
export async function openSearch(page: Page): Promise<void> {
  await openDiscover(page);
  await page.getByRole('button', { name: '请输入剧名' }).click();
  await expect(page.getByText('大家都在搜')).toBeVisible();
}

export async function search(page: Page, text: string): Promise<void> {
  const field = page.getByRole('textbox', { name: '请输入剧名' }).first();
  await field.fill(text);
  await field.press('Enter');
}

export async function offShelfDrama(request: APIRequestContext): Promise<{ id: string; name: string }> {
  const hot = [
    ...(await signedGet(request, 'video', { page: 1, size: 50, prop: 'hot' })),
    ...(await signedGet(request, 'video', { page: 2, size: 50, prop: 'hot' })),
  ];
  return hot.find((d: { shelfStatus: number }) => d.shelfStatus === 2);
}

/** The wish form, reached from a search that found nothing. */
export async function openWishForm(page: Page): Promise<void> {
  await openSearch(page);
  await search(page, '不存在的剧名');
  await page.getByRole('link', { name: /没找到想看的/ }).click();
  await expect(page.getByRole('heading', { name: '想找剧' })).toBeVisible();
}

/** The feedback form of the message centre, for the account with messages. */
export async function openFeedbackForm(page: Page, request: APIRequestContext): Promise<void> {
  await startSignedIn(page, await signInBySms(request, MESSAGES_MOBILE));
  await openNewsPage(page);
  await page.getByRole('button', { name: '反馈/帮助' }).click();
  await expect(page.getByRole('heading', { name: '反馈/帮助' })).toBeVisible();
}

/** The complaint form about a drama, from the player's "更多"; answers the drama's name. */
export async function openComplaintForm(page: Page, request: APIRequestContext, mobile: string): Promise<string> {
  await signedInViewer(page, request, mobile);
  const [drama] = await signedGet(request, 'video', { page: 1, size: 1, prop: 'hot' });
  await openDramaBySearch(page, drama.name);
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '投诉' }).click();
  await expect(page.getByRole('heading', { name: '举报' })).toBeVisible();
  return drama.name as string;
}

/** The review editor of an off-shelf drama, found by search; answers the drama's name. */
export async function openReviewEditor(page: Page, request: APIRequestContext, mobile: string): Promise<string> {
  const drama = await offShelfDrama(request);
  await signedInViewer(page, request, mobile);
  await openSearch(page);
  await search(page, drama.name);
  await page.getByTestId('search-results').getByRole('button', { name: drama.name, exact: true }).click();
  await expect(page.getByRole('heading', { name: '猜你喜欢' })).toBeVisible();
  await page.getByRole('button', { name: '写剧评' }).first().click();
  await expect(page.getByRole('heading', { name: '写剧评' })).toBeVisible();
  return drama.name;
}

/** The post editor, opened empty from the posts tab. */
export async function openPostEditor(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  await signedInViewer(page, request, mobile);
  await page.goto('/');
  await page.getByRole('tab', { name: '动态' }).click();
  await page.getByRole('button', { name: '发布动态' }).click();
  await expect(page.getByRole('heading', { name: '发布动态' })).toBeVisible();
}
