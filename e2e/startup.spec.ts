/*
 * Follows the app from its first launch to the running shell, then through host messages and the
 * version check. Most tests set the server through standin or the host through setupHost, agree to
 * the privacy guide, and then watch the screen, the requests to /api/ and the calls recorded in
 * window.reelixHost. Those settings have to come before the launch, because the start-up itself
 * reads them; the rejected-token test is the exception and holds the start half way to change the
 * server's answer. Listeners for requests are likewise added before the first page load.
 */
import { expect, expectAccessible, setupHost, test } from './fixtures';

import type { Page, Request as PageRequest } from '@playwright/test';

/**
 * Returns a live array that goes on growing as requests leave, across reloads too, so call it
 * before the launch and read it later. The whole pathname is compared: a query does not matter,
 * but a longer path does not count.
 */
function apiRequests(page: Page, path: string): PageRequest[] {
  const seen: PageRequest[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/api/${path}`) seen.push(request);
  });
  return seen;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/**
 * Needs a profile that has not agreed yet, since the guide is not shown again after consent and
 * the wait for it would fail.
 */
async function agreeOnFirstLaunch(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('个人信息保护指引')).toBeVisible();
  await page.getByRole('button', { name: '同意', exact: true }).click();
}

test.describe('first launch and start-up', () => {
  test('consent, a device sign-in without a token, then the shell; a second launch goes straight in', async ({
    page,
  }) => {
    const signIns = apiRequests(page, 'account/deviceLogin');
    await page.goto('/');
    await expect(page.getByText('个人信息保护指引')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(tab(page, '首页')).toBeVisible();
    await expect(tab(page, '搜索')).toBeVisible();
    await expect(tab(page, '我的')).toBeVisible();
    await expect(tab(page, '福利')).toHaveCount(0);

    // One sign-in serves the whole start; a second would mean the app asked for another device
    // account.
    expect(signIns).toHaveLength(1);
    // headerValue gives null when the header is absent: a first launch has no token to send.
    expect(await signIns[0].headerValue('authorization')).toBeNull();
    const reply = await (await signIns[0].response())!.json();
    expect(reply.code).toBe(200);

    // A reload keeps the browser's storage, so this is a second launch with the consent and the
    // token saved. The count of sign-ins must therefore stay at one.
    await page.reload();
    await expect(tab(page, '首页')).toBeVisible();
    await expect(page.getByText('个人信息保护指引')).toHaveCount(0);
    expect(signIns).toHaveLength(1);
  });

  test('offers the welfare tab when the server enables it', async ({ page, standin }) => {
    // The tab depends on the server's answer during the start, so the flag is set before the app
    // opens.
    await standin.config({ isEarning: 1 });
    await agreeOnFirstLaunch(page);
    await expect(tab(page, '福利')).toBeVisible();
  });

  test('"不同意" ends the app and nothing more is asked of the server', async ({ page }) => {
    // Collects requests to any /api/ path, not a single one, because refusing the guide must keep
    // the app from contacting the server at all.
    const api: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/')) api.push(request.url());
    });
    await page.goto('/');
    await page.getByRole('button', { name: '不同意' }).click();
    await expect(page.getByText('栗羽短剧已退出')).toBeVisible();
    // Gives a late request time to show up; without the pause an empty list would prove little.
    await page.waitForTimeout(1000);
    expect(api).toEqual([]);
    expect(await page.evaluate(() => window.reelixHost!.callsOf('init_ad').length)).toBe(0);
  });

  test('shows the splash advertisement when ads are on, then the shell', async ({ page, standin }) => {
    await standin.config({ isAd: 1 });
    // The advertisement has to last long enough for the checks below to run while it covers the
    // start and the shell is still absent.
    await setupHost(page, 'host.settings.splashAdMs = 1500;');
    await agreeOnFirstLaunch(page);
    await expect(page.getByTestId('platform_flash_view')).toBeVisible();
    await expect(tab(page, '首页')).toHaveCount(0);
    await expectAccessible(page);
    await expect(tab(page, '首页')).toBeVisible({ timeout: 5000 });
    const params = await page.evaluate(() => window.reelixHost!.views[0].creationParams);
    // The view gets the full 360 x 780 screen. The user id is a string of digits, so the sign-in
    // has to be done before the advertisement is created.
    expect(params).toEqual({ width: 360, height: 780, userId: expect.stringMatching(/^\d+$/) });
  });

  test('the code after the consent failing to load once: the sign-in waits, tries again and the shell opens', async ({
    page,
  }) => {
    const signIns = apiRequests(page, 'account/deviceLogin');
    let refused = 0;
    await page.route('**/_expo/static/js/web/pages-*.js', (route) => {
      // The counter goes up with each request, but just the first, when it is still 0, is cut off.
      // A final value of 2 means one failure and one successful retry.
      if (refused++ === 0) return route.abort('connectionreset');
      return route.continue();
    });
    await agreeOnFirstLaunch(page);
    await expect(tab(page, '首页')).toBeVisible({ timeout: 10_000 });
    expect(refused).toBeGreaterThan(1);
    // The retry must load the code again without signing the device in twice.
    expect(signIns).toHaveLength(1);
    await expect(page.getByTestId('drama-card').first()).toBeVisible();
  });

  test('reaches the shell when the host answers "init_ad" false twice', async ({ page }) => {
    await setupHost(page, 'host.answer("init_ad", false, false);');
    await agreeOnFirstLaunch(page);
    await expect(tab(page, '首页')).toBeVisible();
    // Two calls are answered false and a third follows, so the app tries again and does not stop
    // at the first refusal.
    expect(await page.evaluate(() => window.reelixHost!.callsOf('init_ad').length)).toBe(3);
  });
});

test.describe('the main shell', () => {
  test('each bar item shows its page; "福利" without an account opens the login road', async ({ page, standin }) => {
    await standin.config({ isEarning: 1 });
    await agreeOnFirstLaunch(page);
    await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
    // the bar here; each tab page's content is checked by that page's own tests
    await expectAccessible(page, { include: '[role="tablist"]' });
    await tab(page, '搜索').last().click();
    await expect(page.getByRole('heading', { name: '搜索', exact: true })).toBeVisible();
    await tab(page, '我的').last().click();
    await expect(page.getByRole('tab', { name: '我的', selected: true })).toBeVisible();
    await expectAccessible(page, { include: '[role="tablist"]' });
    await tab(page, '首页').last().click();
    await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();

    await tab(page, '福利').first().click();
    await expect(page.getByRole('heading', { name: '注册/登录' })).toBeVisible();
    // Going back from the login screen lands on the home tab, not on the welfare tab that was
    // asked for.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
  });

  test('a rejected token: one device sign-in and one login screen', async ({ page, standin }) => {
    // Holding init_video stops the start after the splash's own version request. Without the hold,
    // the fault below could hit that request instead of the shell's.
    await setupHost(page, 'host.hold("init_video");');
    const signIns = apiRequests(page, 'account/deviceLogin');
    await agreeOnFirstLaunch(page);
    await expect.poll(() => page.evaluate(() => window.reelixHost!.callsOf('init_video').length)).toBe(1);
    // The splash is done with the server; the shell's first call is answered 401.
    await standin.fault('app/version', '401', 3);
    await page.evaluate(() => window.reelixHost!.release('init_video'));
    await expect(page.getByRole('heading', { name: '注册/登录' })).toBeVisible();
    // Two in all: the one of the first launch and the one caused by the refusal.
    await expect.poll(() => signIns.length).toBe(2);
    await signIns[1].response();
    // The rejected token must not be sent along when asking for a new one.
    expect(await signIns[1].headerValue('authorization')).toBeNull();
    // One screen only: back leads to the shell, not to a second login screen.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: '注册/登录' })).toHaveCount(0);
  });
});

test.describe('push messages and host calls', () => {
  test('an opened notification asks a guest to sign in; a received one updates the host', async ({ page }) => {
    await agreeOnFirstLaunch(page);
    await expect(tab(page, '首页')).toBeVisible();
    // The type is a number here and reaches the host as the string "2"; the opened message further
    // down carries it as a string already.
    await page.evaluate(() => window.reelixHost!.push('received', '{"title":"新消息","extra":{"type":2}}'));
    await expect
      .poll(() => page.evaluate(() => window.reelixHost!.callsOf('update_news').map((call) => call.args)))
      .toEqual(['2']);
    // A message that cannot be parsed must do nothing. The short wait lets a wrong jump appear
    // before the check.
    await page.evaluate(() => window.reelixHost!.push('opened', 'not json'));
    await page.waitForTimeout(300);
    await expect(page.getByRole('heading', { name: '注册/登录' })).toHaveCount(0);
    await page.evaluate(() => window.reelixHost!.push('opened', '{"extra":{"type":"2"}}'));
    await expect(page.getByRole('heading', { name: '注册/登录' })).toBeVisible();
  });

  test('a message jump from the host opens the list for a signed-in user', async ({ page }) => {
    await agreeOnFirstLaunch(page);
    await expect(tab(page, '首页')).toBeVisible();
    await page.evaluate(() => {
      // Writes the signed-in status straight into the app's storage, in its form of a kind and a
      // value. The reload below is needed for the app to start with it.
      window.localStorage.setItem('sp.status', JSON.stringify({ k: 'int', v: 1 }));
    });
    await page.reload();
    await expect(tab(page, '首页')).toBeVisible();
    await page.evaluate(() => window.reelixHost!.send('reelix_vistra', 'news_jump', '2'));
    await expect(page.getByRole('heading', { name: '互动消息' })).toBeVisible();
  });
});

test.describe('the version check', () => {
  test('offers an update that downloads, shows its progress and goes to the installer', async ({
    page,
    standin,
    baseURL,
  }) => {
    // The remark holds a backslash and an n as two characters, which the dialog has to show as a
    // real line break. The slow download leaves time to see the percentage.
    await standin.config({
      versionNo: '1.0.1',
      remark: '新增功能\\n修复问题',
      downloadUrl: new URL('/download/liyu-1.0.1.apk?slowMs=1500', baseURL).toString(),
    });
    await agreeOnFirstLaunch(page);
    await expect(page.getByText('发现新版本v1.0.1')).toBeVisible();
    await expect(page.getByText('新增功能\n修复问题')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: '立即升级' }).click();
    await expect(page.getByRole('button', { name: /^\d+%$/ })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: '下载进度' })).toHaveAttribute('aria-valuenow', /^\d+$/);
    await expect(page.getByRole('button', { name: '立即安装' })).toBeVisible({ timeout: 10_000 });
    const installs = await page.evaluate(() => window.reelixHost!.callsOf('install').map((call) => call.args));
    // The installer is called once, without a tap on "立即安装". The address ends in a query, so a
    // path ending in .apk shows that the query is not part of the file name.
    expect(installs).toEqual([expect.stringMatching(/\.apk$/)]);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('发现新版本v1.0.1')).toHaveCount(0);
  });

  test('a package address that is not absolute is refused, not downloaded', async ({ page, standin }) => {
    await standin.config({ versionNo: '1.0.1', downloadUrl: '/download/liyu-1.0.1.apk' });
    await agreeOnFirstLaunch(page);
    await page.getByRole('button', { name: '立即升级' }).click();
    await expect(page.getByText('下载地址无效')).toBeVisible();
    // A refused address must not get as far as the installer.
    expect(await page.evaluate(() => window.reelixHost!.callsOf('install'))).toEqual([]);
  });

  test('a forced update cannot be closed', async ({ page, standin }) => {
    await standin.config({ versionNo: '2.0.0', forceUpdate: 1 });
    await agreeOnFirstLaunch(page);
    await expect(page.getByText('发现新版本v2.0.0')).toBeVisible();
    await expect(page.getByRole('button', { name: '关闭' })).toHaveCount(0);
    // Tapping beside the box is the other way out to rule out, besides the missing close button.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByText('发现新版本v2.0.0')).toBeVisible();
  });

  test('the same version shows no dialog', async ({ page }) => {
    await agreeOnFirstLaunch(page);
    await expect(tab(page, '首页')).toBeVisible();
    // The absence of a dialog would pass at once, so the test first gives the version check time
    // to be answered.
    await page.waitForTimeout(800);
    await expect(page.getByText(/发现新版本/)).toHaveCount(0);
  });
});
