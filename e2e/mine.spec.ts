/*
 * Covers the 我的 tab and the screens opened from it: account details, watch history, advertisement,
 * avatars and first loads that fail. The tests prepare accounts and history through signed calls
 * or the page itself, then shape the surroundings with server settings, faults, held or rewritten
 * answers and messages from the host. Such a change has to be in place before the step that
 * triggers the request it is meant for. What the tab shows is then compared with local storage,
 * the API's data or the host's list of created views.
 */
import { expect, expectAccessible, test } from './fixtures';
import { signInBySms, startSignedIn } from './helpers/account';
import { openMineTab, signedCall, signInOnSmsScreen } from './helpers/mine';
import { holdRequests } from './helpers/network';
import { episodePill, openDramaBySearch, watchReports } from './helpers/play';

import type { Page } from '@playwright/test';

/**
 * Reads an entry under the sp. prefix and unwraps the JSON value kept in v. A missing entry gives
 * undefined, not an error.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => {
    const raw = window.localStorage.getItem(`sp.${name}`);
    return raw ? (JSON.parse(raw) as { v: unknown }).v : undefined;
  }, key);

/**
 * Unlike the entries read by stored, the token is kept as plain text, so it is not parsed. Without
 * one the result is an empty string.
 */
const token = (page: Page) => page.evaluate(() => window.localStorage.getItem('secure.Token') ?? '');

test.describe('the 我的 tab', () => {
  test('a guest sees the stored name and zeros, and every gated tap leads to sign-in', async ({ page, pageErrors }) => {
    await openMineTab(page);
    // String() would turn a missing entry into the text "undefined", which the pattern for 游客 and
    // six digits then rejects.
    const nickName = String(await stored(page, 'nickName'));
    const userId = String(await stored(page, 'UserId'));
    expect(nickName).toMatch(/^游客\d{6}$/);
    await expect(page.getByText(nickName).first()).toBeVisible();
    await expect(page.getByText(`ID:${userId}`)).toBeVisible();
    for (const label of ['获赞', '追剧', '喜欢', '动态']) await expect(page.getByLabel(`${label} 0`)).toBeVisible();
    await expect(page.getByText('暂无动态')).toBeVisible();
    await expectAccessible(page);

    // Each round ends by waiting until the login heading is hidden, because the next control lies
    // on the tab beneath that screen.
    for (const control of [page.getByLabel('追剧 0'), page.getByLabel('编辑资料'), page.getByLabel('动态 0')]) {
      await control.click();
      await expect(page.getByRole('heading', { name: '注册/登录' })).toBeVisible();
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page.getByRole('heading', { name: '注册/登录' })).toBeHidden();
    }
    expect(pageErrors).toEqual([]);
  });

  test('a signed-in user sees their account, copies the id, finds a watched drama first, and another account sees none of it', async ({
    page,
    context,
    standin,
    pageErrors,
  }) => {
    await openMineTab(page);
    await page.getByLabel('编辑资料').click();
    await signInOnSmsScreen(page, '13800138001');

    // The id the tab shows once it shows the account, and the one the sign-in stored.
    await expect(page.getByText('用户8001').first()).toBeVisible();
    // The pattern is anchored at both ends, so it matches the line made of ID: and digits and
    // nothing longer.
    const shownId = page.getByText(/^ID:\d+$/);
    await expect(shownId).toBeVisible();
    // Cuts off the label: "ID:123" becomes "123", the form in which the id is stored and later
    // copied.
    const userId = (await shownId.textContent())!.slice('ID:'.length);
    // Polled because the stored id need not be written at the moment the tab shows the account.
    await expect.poll(() => stored(page, 'UserId')).toBe(userId);
    await expect(page.getByLabel('追剧 0')).toBeVisible();

    // Watching a drama in the player puts it first in the history.
    const drama = await signedCall(page.request, 'GET', 'video/detail', {
      token: await token(page),
      query: { id: '1005', viewId: '1' },
    });
    // Started before the drama is opened so that its first report is not missed. Waiting for one
    // report before going back makes sure the viewing has been announced when the history is read.
    const reports = watchReports(page);
    await openDramaBySearch(page, drama.data.name);
    await expect.poll(() => reports.length).toBeGreaterThan(0);
    // Two steps back: out of the player, then out of the search from which it was opened.
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.getByRole('tab', { name: '我的' }).click();
    // The locator is evaluated anew at each use, so the same one serves below to show that the
    // second account's history is empty.
    const history = page.getByTestId('watch-history').getByRole('button');
    await expect(history.first()).toHaveAccessibleName(drama.data.name);

    // granted after the start: a grant list denies what it leaves out (the screen wake lock asked at start)
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByRole('button', { name: '复制' }).click();
    await expect(page.getByText('复制成功')).toBeVisible();
    // The clipboard must hold the bare id without the ID: label that the tab prints.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(userId);

    // The token is lost: the app goes on as a fresh device account and asks for a sign-in;
    // another account then sees nothing of the first one.
    await standin.fault('account/view', '401');
    await page.getByRole('tab', { name: '搜索' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    await signInOnSmsScreen(page, '13800138002');
    await expect(page.getByText('用户8002').first()).toBeVisible();
    // The empty text is awaited before the three absence checks, so that they look at a loaded tab
    // and not at one still filling.
    await expect(page.getByText('暂无观看记录')).toBeVisible();
    await expect(page.getByText('用户8001')).toHaveCount(0);
    await expect(page.getByText(`ID:${userId}`)).toHaveCount(0);
    await expect(history).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('the feed advertisement shows only where advertising is on, at the height the host reports, until closed', async ({
    page,
    standin,
  }) => {
    await standin.config({ isAd: 1 });
    await openMineTab(page);
    const slot = page.getByTestId('mine-ad-slot');
    await expect(slot.getByTestId('platform_flow_view')).toBeVisible();
    const userId = await stored(page, 'UserId');
    // The host keeps a record of the views it was asked to create. One entry shows that the
    // advertisement was made once, and its parameters must carry the stored user id.
    const views = await page.evaluate(() =>
      window.reelixHost!.views.filter((v) => v.viewType === 'platform_flow_view'),
    );
    expect(views).toHaveLength(1);
    expect(views[0].creationParams).toEqual({ width: 320, userId });
    // the host's 120 plus 30 design units (the 780-high window's height unit is 780 / 690 of one)
    await expect.poll(async () => (await slot.boundingBox())?.height).toBeCloseTo(120 + (30 * 780) / 690, 0);
    await page.getByRole('button', { name: '关闭广告' }).click();
    await expect(slot).toHaveCount(0);
    // Going to another tab and back must not bring the closed slot again. The history heading is
    // awaited first, so that the count is taken on the tab after its return.
    await page.getByRole('tab', { name: '搜索' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('heading', { name: '观看记录' })).toBeVisible();
    await expect(slot).toHaveCount(0);
  });

  test('without advertising the feed advertisement is never made', async ({ page, standin }) => {
    await standin.config({ isAd: 0 });
    await openMineTab(page);
    // The host announces a height although no advertisement was requested. Neither a view nor a
    // slot may come of it.
    await page.evaluate(() => window.reelixHost!.send('reelix_flow_vistra', 'show', 120));
    await expect(page.getByText('暂无观看记录')).toBeVisible();
    expect(
      await page.evaluate(() => window.reelixHost!.views.filter((v) => v.viewType === 'platform_flow_view').length),
    ).toBe(0);
    await expect(page.getByTestId('mine-ad-slot')).toHaveCount(0);
  });
});

test.describe('the watch history', () => {
  test('prints each score with one decimal, whole numbers too', async ({ page, request }) => {
    const viewer = await signInBySms(request, '13800138009');
    // 总裁崛起 is rated 8, 1001 a score with a decimal of its own
    for (const id of ['1001', '1007']) {
      const body = { id, status: 1, viewId: 1, videoDuration: 0 };
      expect((await signedCall(request, 'POST', 'video/palyOrStop', { token: viewer.token, body })).code).toBe(200);
    }
    const dramas = await Promise.all(
      ['1001', '1007'].map(
        async (id) =>
          (await signedCall(request, 'GET', 'video/detail', { token: viewer.token, query: { id, viewId: '1' } })).data,
      ),
    );
    await startSignedIn(page, viewer);
    await openMineTab(page);
    for (const drama of dramas) {
      // A score of 8 has to be printed as 8.0, while one such as 8.7 stays as it is.
      const shown = Number.isInteger(drama.score) ? drama.score.toFixed(1) : String(drama.score);
      await expect(page.getByTestId('watch-history').getByRole('button', { name: drama.name })).toContainText(shown);
    }
    // Guards the test data: if both scores were whole, or both had decimals, the loop above would
    // pass without covering the two cases.
    expect(dramas.map((d) => Number.isInteger(d.score))).toEqual([false, true]);
  });

  test('a drama whose host id is not a number opens nothing; the next one opens once', async ({ page, request }) => {
    const viewer = await signInBySms(request, '13800138010');
    for (const id of ['1001', '1007']) {
      const body = { id, status: 1, viewId: 1, videoDuration: 0 };
      expect((await signedCall(request, 'POST', 'video/palyOrStop', { token: viewer.token, body })).code).toBe(200);
    }
    // Promise.all keeps the order of the ids whichever answer comes first, so bad is 1001 and good
    // is 1007.
    const [bad, good] = await Promise.all(
      ['1001', '1007'].map(
        async (id) =>
          (await signedCall(request, 'GET', 'video/detail', { token: viewer.token, query: { id, viewId: '1' } })).data,
      ),
    );
    // Lets the real answer through with one change: the host id of the first drama becomes text
    // that is no number. The route is registered before the page signs in, so the first history
    // load is already changed. An answer without data passes through untouched.
    await page.route('**/api/account/view?**', async (route) => {
      const response = await route.fetch();
      const envelope = (await response.json()) as { data?: { id: string; vid?: string }[] };
      for (const item of envelope.data ?? []) if (item.id === bad.id) item.vid = 'abc';
      await route.fulfill({ response, json: envelope });
    });
    await startSignedIn(page, viewer);
    await openMineTab(page);
    const history = page.getByTestId('watch-history');
    await history.getByRole('button', { name: bad.name }).click();
    // Had the first tap opened a player, it would cover the list and this tap could not land.
    await history.getByRole('button', { name: good.name }).click({ timeout: 5_000 });
    await expect(episodePill(page, good.name)).toBeVisible();
    // A single step back has to be enough. A second player opened by the earlier tap would still
    // be there, and the two counts of zero below rule that out.
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByRole('heading', { name: '观看记录' })).toBeVisible();
    await expect(page.getByTestId('platform_play_view')).toHaveCount(0);
    await expect(episodePill(page, bad.name)).toHaveCount(0);
  });
});

test.describe('avatars', () => {
  test('show the default avatar while the picture loads, on the tab, its bar and the profile screen, then the picture', async ({
    page,
    request,
  }) => {
    // a seeded author, whose avatar is a picture on the server
    await startSignedIn(page, await signInBySms(request, '13700000001'));
    // The picture is held back before the tab opens, so the loading state lasts until release is
    // called and does not depend on speed.
    const release = await holdRequests(page, '**/media/covers/4.jpg');
    // Looks for visible images inside the control of that exact name. The role matters because the
    // bar's entry is a tab while the others are buttons.
    const shown = (where: string, role: 'button' | 'tab' = 'button') =>
      page.getByRole(role, { name: where, exact: true }).locator('img').filter({ visible: true });
    // Recognises the default avatar by its file name, with the changing part between mine. and
    // .png left open.
    const isDefault = (img: import('@playwright/test').Locator) =>
      img.evaluate((el) => /\/main\/mine\.\w+\.png$/.test(el.getAttribute('src') ?? ''));
    await openMineTab(page);
    for (const [where, role] of [
      ['编辑资料', 'button'],
      ['个人信息', 'button'],
      ['我的', 'tab'],
    ] as const) {
      // Passes once at least one visible image in the control is the default. An empty list does
      // not contain true, so a control without an image keeps the poll waiting.
      await expect
        .poll(async () => Promise.all((await shown(where, role).all()).map(isDefault)), { message: where })
        .toContain(true);
    }
    await page.getByRole('button', { name: '编辑资料' }).click();
    await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
    await expect.poll(async () => Promise.all((await shown('修改头像').all()).map(isDefault))).toContain(true);

    release();
    const picture = page.getByRole('button', { name: '修改头像' }).locator('img[src$="/media/covers/4.jpg"]');
    await expect(picture).toBeVisible();
    // An image that failed to load also counts as complete, but its natural width is 0. Both
    // conditions together prove that the picture was decoded.
    await expect
      .poll(async () => await picture.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
      .toBe(true);
  });
});

test.describe('a first load the server refused', () => {
  // Each entry becomes one test: path is the request made to fail, open leads from the 我的 tab to
  // the screen, and empty lists the texts that must remain there.
  const screens: { name: string; path: string; open: (page: Page) => Promise<void>; empty: string[] }[] = [
    {
      name: '我的动态',
      path: 'account/comment',
      open: (page) => page.getByRole('button', { name: /^动态 \d+$/ }).click(),
      empty: ['暂无动态'],
    },
    {
      name: '我的喜欢',
      path: 'account/like2',
      open: (page) => page.getByRole('button', { name: /^喜欢 \d+$/ }).click(),
      empty: ['暂无喜欢'],
    },
    {
      name: "the review detail's likers",
      path: 'video/commentLike',
      // The likers are reached through a review, so this entry first goes to the home tab's 动态
      // list and opens the first visible card.
      open: async (page) => {
        await page.getByRole('tab', { name: '首页' }).click();
        await page.getByRole('tab', { name: '动态' }).click();
        await page
          .getByTestId('comment-card')
          .filter({ visible: true })
          .first()
          .getByText('剧评', { exact: true })
          .click();
      },
      empty: ['暂未收获任何赞', '给TA点赞'],
    },
  ];
  for (const screen of screens) {
    test(`leaves ${screen.name} on its empty state under the toast`, async ({ page, request, standin }) => {
      await startSignedIn(page, await signInBySms(request, '13500135001'));
      await openMineTab(page);
      // Set after the tab has opened and right before the screen does, so that the fault is in
      // place for the screen's own first load.
      await standin.fault(screen.path, '500');
      await screen.open(page);
      await expect(page.getByText('服务器开小差了')).toBeVisible();
      // The last main element is searched because the tab beneath may show the same text, such as
      // 暂无动态.
      for (const text of screen.empty)
        await expect(page.getByRole('main').last().getByText(text, { exact: true })).toBeVisible();
    });
  }
});
