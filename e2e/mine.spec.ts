import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openMineTab, signedCall, signInOnSmsScreen } from './helpers/mine';

const stored = (page: Page, key: string) =>
  page.evaluate((name) => {
    const raw = window.localStorage.getItem(`sp.${name}`);
    return raw ? (JSON.parse(raw) as { v: unknown }).v : undefined;
  }, key);

const token = (page: Page) => page.evaluate(() => window.localStorage.getItem('secure.Token') ?? '');

test.describe('the 我的 tab', () => {
  test('a guest sees the stored name and zeros, and every gated tap leads to sign-in', async ({ page, pageErrors }) => {
    await openMineTab(page);
    const nickName = String(await stored(page, 'nickName'));
    const userId = String(await stored(page, 'UserId'));
    expect(nickName).toMatch(/^游客\d{6}$/);
    await expect(page.getByText(nickName).first()).toBeVisible();
    await expect(page.getByText(`ID:${userId}`)).toBeVisible();
    for (const label of ['获赞', '追剧', '喜欢', '动态']) await expect(page.getByLabel(`${label} 0`)).toBeVisible();
    await expect(page.getByText('暂无动态')).toBeVisible();

    for (const control of [page.getByLabel('追剧 0'), page.getByLabel('编辑资料'), page.getByLabel('动态 0')]) {
      await control.click();
      await expect(page.getByRole('heading', { name: '注册/登录' })).toBeVisible();
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page.getByRole('heading', { name: '注册/登录' })).toBeHidden();
    }
    expect(pageErrors).toEqual([]);
  });

  test('a signed-in user sees their account, copies the id, finds a watched drama first, ', async ({
    page,
    context,
    pageErrors,
  }) => {
    await openMineTab(page);
    // granted after the start: a grant list denies what it leaves out (the screen wake lock asked at start)
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByLabel('编辑资料').click();
    await signInOnSmsScreen(page, '13800138001');

    const userId = String(await stored(page, 'UserId'));
    await expect(page.getByText('用户8001').first()).toBeVisible();
    await expect(page.getByText(`ID:${userId}`)).toBeVisible();
    await expect(page.getByLabel('追剧 0')).toBeVisible();

    await page.getByRole('button', { name: '复制' }).click();
    await expect(page.getByText('复制成功')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(userId);

    // Two dramas watched, the second last.
    for (const id of ['1001', '1002']) {
      const watched = await signedCall(page.request, 'POST', 'video/palyOrStop', {
        token: await token(page),
        body: { id, status: 1, viewId: 1, videoDuration: 5 },
      });
      expect(watched.code, watched.msg).toBe(200);
    }
    await page.getByRole('tab', { name: '搜索' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    const tiles = page.getByRole('button').filter({ has: page.getByTestId('network-image') });
    const names = await Promise.all(
      ['1002', '1001'].map(async (id) => (await signedCall(page.request, 'GET', 'video/detail', { token: await token(page), query: { id, viewId: '1' } })).data?.name),
    );
    await expect(page.getByRole('button', { name: names[0] })).toBeVisible();
    const firstTile = tiles.first();
    await expect(firstTile).toHaveAccessibleName(names[0]);

    expect(pageErrors).toEqual([]);
  });
});
