/*
 * Drives the settings screen end to end in a browser: cache, theme, version row, sign-out, push
 * switch, account deletion, personalised switches and the about page. Tests reach the screen from
 * the bar, act on a row, then compare up to three places: what the page shows, what the app has
 * stored, and what the host recorded in window.reelixHost. The account tests also call the server
 * directly with the old and the new token, because the screen alone cannot show that a token has
 * ended. Order matters throughout: server settings, faults and response waits are put in place
 * before the tap that depends on them.
 */
import { expect, test } from './fixtures';
import { expectAccessible } from './helpers/accessibility';
import { setPageHidden } from './helpers/home';
import { openMineTab, signedCall } from './helpers/mine';
import { signInBySms, startSignedIn, stored, storedToken } from './helpers/news';

import type { Page } from '@playwright/test';

/**
 * Returns once the heading is visible, so callers can use rows straight away. It has to be called
 * again after a reload, since the tests do not count on the app reopening the screen it was on.
 */
async function openSettings(page: Page): Promise<void> {
  await openMineTab(page);
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByRole('heading', { name: '我的设置' })).toBeVisible();
}

/**
 * The exact name match means a row is called by its title alone; the value it shows, such as a
 * size or a theme mode, is read with toContainText instead. The visible filter leaves out buttons
 * of the same name on hidden screens, which would otherwise make the locator match twice and fail.
 */
const row = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: true }).filter({ visible: true });
/**
 * Reads the colour once, without waiting, so callers wrap it in expect.poll to allow for the
 * repaint.
 */
const rowColour = (page: Page) => row(page, '清除缓存').evaluate((node) => getComputedStyle(node).backgroundColor);
/**
 * Written the way getComputedStyle reports an opaque colour, since the comparison is between plain
 * strings.
 */
const LIGHT = 'rgb(255, 255, 255)';
const DARK = 'rgb(35, 35, 38)';

test.describe('settings', () => {
  test('clears the cache, a downloaded update package included', async ({ page, standin, baseURL }) => {
    // The package address is made absolute with baseURL because the app refuses a relative one
    // with "下载地址无效".
    await standin.config({ versionNo: '1.0.1', downloadUrl: new URL('/download/liyu-1.0.1.apk', baseURL).toString() });
    await page.goto('/');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('button', { name: '立即升级' }).click();
    // This button shows that the download has finished, so the package is already there when the
    // cache size is read below.
    await expect(page.getByRole('button', { name: '立即安装' })).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();

    // A reload would lose the web build's temporary files: go there by the bar.
    await page.getByRole('tab', { name: '我的' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: '设置' }).click();
    await expect(page.getByRole('heading', { name: '我的设置' })).toBeVisible();
    // Accepts a size above zero, such as "3.2M" or "512.00B". "0.00B" has no digit from 1 to 9 and
    // so cannot match, which keeps this check apart from the one after clearing.
    await expect(row(page, '清除缓存')).toContainText(/[1-9][\d.]*[KM]|[1-9]\d*\.\d\dB/);
    await expectAccessible(page);
    await row(page, '清除缓存').click();
    await expect(page.getByText('清除成功')).toBeVisible();
    await expect(row(page, '清除缓存')).toContainText('0.00B');
  });

  test('each theme mode recolours the screen at once and after a restart, and tells the host', async ({ page }) => {
    // With a dark system, "普通模式" has to override the system to give the light colour, and "跟随系统"
    // has to end up dark.
    await page.emulateMedia({ colorScheme: 'dark' });
    await openSettings(page);
    // Waits for the row to name the mode before returning, so a second choice does not begin while
    // the first menu is still closing.
    const choose = async (mode: string) => {
      await row(page, '深色模式').click();
      await page.getByRole('menuitem', { name: mode }).click();
      await expect(row(page, '深色模式')).toContainText(mode);
    };

    await choose('普通模式');
    await expect.poll(() => rowColour(page)).toBe(LIGHT);
    await choose('深色模式');
    await expect.poll(() => rowColour(page)).toBe(DARK);
    const themeCalls = () => page.evaluate(() => window.reelixHost!.callsOf('themType').map((c) => c.args));
    // The host is told 3 for "普通模式" and 2 for "深色模式", in the order they were chosen.
    expect(await themeCalls()).toEqual([3, 2]);
    await page.reload();
    await openSettings(page);
    await expect(row(page, '深色模式')).toContainText('深色模式');
    await expect.poll(() => rowColour(page)).toBe(DARK);

    await choose('普通模式');
    await choose('跟随系统');
    // The system is dark here.
    await expect.poll(() => rowColour(page)).toBe(DARK);
    // The host's record starts again with the page, so the earlier 3 and 2 are gone. Just two
    // entries also means that starting with a saved theme made no themType call of its own.
    expect(await themeCalls()).toEqual([3, 1]);
    // The stored number is the same one the host was sent for "跟随系统".
    expect(await stored(page, 'themeType')).toBe(1);

    // "取消" and a drag down choose nothing.
    await row(page, '深色模式').click();
    await expectAccessible(page);
    await page.getByRole('menuitem', { name: '取消' }).click();
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await row(page, '深色模式').click();
    // The drag starts on "深色模式", a mode other than the current one. If the press counted as a tap,
    // the row would change and a 2 would join the host's calls.
    const option = await page.getByRole('menuitem', { name: '深色模式' }).boundingBox();
    await page.mouse.move(option!.x + 20, option!.y + 10);
    await page.mouse.down();
    // The moves are split into steps so that the page sees a continuous drag, 190 pixels down in
    // all, and not one jump.
    await page.mouse.move(option!.x + 20, option!.y + 80, { steps: 8 });
    await page.mouse.move(option!.x + 20, option!.y + 200, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await expect(row(page, '深色模式')).toContainText('跟随系统');
    expect(await themeCalls()).toEqual([3, 1]);
  });

  test('the version row tells of no update, or opens the update dialog', async ({ page, standin }) => {
    await openSettings(page);
    await expect(row(page, '版本更新')).toContainText(/V\d+\.\d+\.\d+ \S+/);
    await row(page, '版本更新').click();
    await expect(page.getByText('无最新版本')).toBeVisible();
    // The remark calls 0.9.0 an old version, yet the dialog is expected: the row offers what the
    // server names without needing a higher number.
    await standin.config({ versionNo: '0.9.0', remark: '旧版本' });
    await row(page, '版本更新').click();
    await expect(page.getByText('发现新版本v0.9.0')).toBeVisible();
  });

  test('signs out to a fresh device account with a new token', async ({ page, request }) => {
    // Each test that signs in uses a phone number of its own, so ending one account here does not
    // disturb another test.
    const viewer = await signInBySms(request, '13688880021');
    await startSignedIn(page, viewer);
    await openSettings(page);
    await row(page, '退出登录').click();
    await expect(page.getByText('退出成功')).toBeVisible();
    await expect(row(page, '退出登录')).toHaveCount(0);
    // A status of 0 is the guest state; the new device account has a token but does not count as
    // signed in.
    expect(await stored(page, 'status')).toBe(0);
    const token = await storedToken(page);
    expect(token).not.toBe(viewer.token);
    // The old token must be refused by the server itself, not just forgotten by the app. The 200
    // on the next line then shows that the stored token is a working one, as a missing token would
    // also differ from the old.
    expect((await signedCall(request, 'GET', 'account/message', { token: viewer.token })).code).toBe(401);
    expect((await signedCall(request, 'GET', 'account/message', { token: token! })).code).toBe(200);
    // A guest has nothing to delete: the row asks for a sign-in.
    await row(page, '账号注销').click();
    await expect(page.getByRole('heading', { name: '注册/登录' })).toBeVisible();
  });
});

test.describe('the push switch', () => {
  test('reads whether notifications show, the system switch for the app included, again on each return', async ({
    page,
    context,
    request,
  }) => {
    // With the browser's permission granted, the host's notificationsEnabled is what decides the
    // switch in the steps below.
    await context.grantPermissions(['notifications']);
    await startSignedIn(page, await signInBySms(request, '13688880041'));
    await openSettings(page);
    const push = page.getByRole('switch', { name: '推送通知' });
    await expect(push).toBeChecked();

    // turned off in the system settings while the app was away
    await page.evaluate(() => (window.reelixHost!.settings.notificationsEnabled = false));
    // Hiding and showing the page plays the part of leaving the app and coming back; the switch
    // reads the setting again on that return.
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await expect(push).not.toBeChecked();
    // asking for the permission again does not put it on while the system keeps it off
    await push.click();
    await expect(push).not.toBeChecked();

    await page.evaluate(() => (window.reelixHost!.settings.notificationsEnabled = true));
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await expect(push).toBeChecked();
    // One reading for opening the screen and one for each of the two returns make three. It is a
    // lower bound because the tap on the switch may ask as well.
    expect(
      await page.evaluate(() => window.reelixHost!.callsOf('notifications_enabled').length),
    ).toBeGreaterThanOrEqual(3);
  });
});

test.describe('account deletion', () => {
  test('after the notes, the tick and the confirmation, the account is gone and the app runs as a new guest', async ({
    page,
    request,
  }) => {
    const viewer = await signInBySms(request, '13688880031');
    await startSignedIn(page, viewer);
    await openSettings(page);
    await row(page, '账号注销').click();
    await expect(page.getByRole('heading', { name: '账号注销' })).toBeVisible();
    await expect(page.frameLocator('iframe').last().getByRole('heading', { name: '注销说明' })).toBeVisible();
    await expectAccessible(page);

    // Going on without the tick has to stop at a message and ask nothing further.
    await page.getByRole('button', { name: '继续注销' }).click();
    await expect(page.getByText('请阅读并同意注销协议')).toBeVisible();
    const tick = page.getByRole('checkbox', { name: '我已阅读同意' });
    await tick.click();
    await expect(tick).toBeChecked();
    await page.getByRole('button', { name: '继续注销' }).click();
    const question = page.getByText('是否确认注销该账号？');
    await expect(question).toBeVisible();
    await expectAccessible(page);
    // The point 5, 5 is in the corner of the barrier, well away from the box. The question has to
    // be answered with a button.
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await expect(question).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(question).toHaveCount(0);
    // Cancelling must leave the account alive, so its token still works at this point.
    expect((await signedCall(request, 'GET', 'account/message', { token: viewer.token })).code).toBe(200);

    await page.getByRole('button', { name: '继续注销' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    const notice = page.getByRole('dialog', { name: '提示' });
    await expect(notice.getByText('账户已被注销，请联系管理员')).toBeVisible();
    // a tap beside the box leaves the notice up
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await expect(notice).toBeVisible();
    // 300 wide with corners of 16 and a 273 x 40 button, at 360 x 780 (a height unit is 780 / 690)
    const box = (await notice.boundingBox())!;
    expect(box.width).toBeCloseTo(300, 0);
    expect(await notice.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('16px');
    const understood = notice.getByRole('button', { name: '知道了' });
    const button = (await understood.boundingBox())!;
    // The height works out as 40 * 780 / 690 = 45.2, rounded to 45.
    expect([Math.round(button.width), Math.round(button.height)]).toEqual([273, Math.round((40 * 780) / 690)]);
    // The gaps left and right of the button must match: (300 - 273) / 2 = 13.5 on each side.
    expect(Math.round(button.x - box.x)).toBe(Math.round(box.x + box.width - (button.x + button.width)));
    await understood.click();
    await expect(page.getByRole('heading', { name: '观看记录' })).toBeVisible();
    // Closing the notice leaves the settings as well as the deletion screen.
    await expect(page.getByRole('heading', { name: '我的设置' })).toHaveCount(0);

    expect(await stored(page, 'status')).toBe(0);
    const token = await storedToken(page);
    expect(token).not.toBe(viewer.token);
    expect((await signedCall(request, 'GET', 'account/message', { token: viewer.token })).code).toBe(401);
    expect((await signedCall(request, 'GET', 'account/message', { token: token! })).code).toBe(200);
  });
});

test.describe('account deletion, left while it runs', () => {
  test('the settings below take the new device account: no "退出登录" row stays', async ({
    page,
    request,
    standin,
  }) => {
    const viewer = await signInBySms(request, '13688880032');
    await startSignedIn(page, viewer);
    await openSettings(page);
    await expect(row(page, '退出登录')).toBeVisible();
    await row(page, '账号注销').click();
    await page.getByRole('checkbox', { name: '我已阅读同意' }).click();
    await page.getByRole('button', { name: '继续注销' }).click();
    // Slows the deletion once, so that there is time to go back while it is still running. It is
    // set just before the confirmation that sends the request.
    await standin.fault('account/logoutAccount', 'slow', 1, 1500);
    // The wait is created before the tap and awaited later, so a reply that comes while the test
    // is going back is not missed. The device sign-in is what gives the app its new account.
    const deleted = page.waitForResponse((r) => r.url().includes('/api/account/deviceLogin'));
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await expect(page.getByRole('heading', { name: '我的设置' })).toBeVisible();
    await deleted;
    // the notice still tells of the deletion; it leaves the settings as they are
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '知道了' }).click();
    await expect(page.getByRole('heading', { name: '我的设置' })).toBeVisible();
    expect(await stored(page, 'status')).toBe(0);
    // Seeing this row first shows that the list is drawn, so the missing "退出登录" below is not just
    // an empty screen.
    await expect(row(page, '账号注销')).toBeVisible();
    await expect(row(page, '退出登录')).toHaveCount(0);
  });
});

test.describe('personalised switches and about', () => {
  test('both switches start on, keep their choice across a restart, and about shows the filing number', async ({
    page,
  }) => {
    await openSettings(page);
    // A row's title and the label of the switch behind it are separate texts; they differ for the
    // first pair and agree for the second.
    for (const [rowTitle, label] of [
      ['个性化推送', '个性化内容'],
      ['个性化广告展示', '个性化广告展示'],
    ]) {
      await row(page, rowTitle).click();
      const toggle = page.getByRole('switch', { name: label });
      await expect(toggle).toBeChecked();
      await toggle.click();
      await expect(toggle).not.toBeChecked();
      await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    }
    await page.reload();
    await openSettings(page);
    await row(page, '个性化推送').click();
    await expect(page.getByRole('switch', { name: '个性化内容' })).not.toBeChecked();
    // Turning just this one back on leaves the two switches in different states, so the stored
    // pair below would show it if they shared a key or were swapped.
    await page.getByRole('switch', { name: '个性化内容' }).click();
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await row(page, '个性化广告展示').click();
    await expect(page.getByRole('switch', { name: '个性化广告展示' })).not.toBeChecked();
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    expect([await stored(page, 'AdRecommend'), await stored(page, 'AdDisplay')]).toEqual([true, false]);

    await row(page, '关于我们').click();
    await expect(page.getByText('京ICP备2026000001号-1A')).toBeVisible();
    await expectAccessible(page);
    // The row helper works here too, as it finds a visible button by name on whichever screen is
    // open.
    await row(page, '隐私政策').click();
    await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await expect(page.frameLocator('iframe').last().getByRole('heading', { name: '隐私政策' })).toBeVisible();
  });
});
