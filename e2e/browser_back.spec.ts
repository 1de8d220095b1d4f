/*
 * Walks the app forward in a real browser and checks what each page.goBack() takes away and what
 * it leaves. The first test opens a drama from the grid and goes back, then goes back once more
 * with nothing left to close. The second counts bridge frames, since the withdraw page adds one to
 * the welfare page's own.
 */
import { expect, test } from './fixtures';
import { openDiscover, signedGet } from './helpers/discover';
import { bridgeFrames, openApp, signInBySms, startSignedIn } from './helpers/news';
import { episodePill, signedInViewer } from './helpers/play';

import type { Page } from '@playwright/test';

/**
 * Looks inside the grid rows alone, as a button of the same name can stand elsewhere on the tab.
 */
const inGrid = (page: Page, name: string) =>
  page.getByTestId('discover-grid-row').getByRole('button', { name, exact: true });

test.describe("the browser's back", () => {
  test('closes a drama opened from the grid and returns to the grid; on the first page it stays in the app', async ({
    page,
    request,
  }) => {
    await signedInViewer(page, request, '13600002001');
    const [first] = await signedGet(request, 'video', { page: 1, size: 9, categoryId: '1' });
    await openDiscover(page);
    await page.getByRole('tab', { name: '都市' }).click();
    await inGrid(page, first.name).click();
    await expect(episodePill(page, first.name)).toBeVisible();

    await page.goBack();
    await expect(inGrid(page, first.name)).toBeVisible();
    // A count of zero asks that the player has left the page, where a hidden check would accept
    // one kept underneath.
    await expect(episodePill(page, first.name)).toHaveCount(0);

    // The main shell is the stack's only page: Back has nothing to close and the app stays.
    await page.goBack();
    await expect(page.getByRole('tab', { name: '搜索' })).toBeVisible();
    await expect(inGrid(page, first.name)).toBeVisible();

    // And the page opens again after it.
    await inGrid(page, first.name).click();
    await expect(episodePill(page, first.name)).toBeVisible();
    await page.goBack();
    await expect(inGrid(page, first.name)).toBeVisible();
  });

  test('closes the withdraw page, which has no back button of its own', async ({ page, request, standin }) => {
    await standin.config({ isEarning: 1 });
    await startSignedIn(page, await signInBySms(request, '13600002002'));
    await openApp(page);
    await page.getByRole('tab', { name: '福利' }).click();
    // The locator is resolved anew at each use, and first() keeps it on one frame while two are
    // open.
    const welfare = page.frameLocator('iframe[title="platform_bridge_view"]').first();
    await expect(welfare.getByRole('heading', { name: '福利中心' })).toBeVisible();
    await welfare.getByRole('button', { name: '去提现' }).click();
    // Going back before the second frame exists would close something else.
    await expect.poll(() => bridgeFrames(page).length).toBe(2);

    await page.goBack();
    await expect.poll(() => bridgeFrames(page).length).toBe(1);
    await expect(welfare.getByRole('heading', { name: '福利中心' })).toBeVisible();
  });
});
