import { expect, test } from './fixtures';

import type { Page, Request as PageRequest } from '@playwright/test';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/**
 * Returns a live array: the listener keeps adding to it after the return, so tests poll its
 * length. Requests sent before the call are missed, hence the call comes before the first
 * navigation. The path must match exactly, while a query string is ignored.
 */
function apiRequests(page: Page, path: string): PageRequest[] {
  const seen: PageRequest[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/api/${path}`) seen.push(request);
  });
  return seen;
}

/** The tokens the server handed out, in order, read from the sign-in replies. */
async function tokensOf(signIns: PageRequest[]): Promise<string[]> {
  // A reply whose code is not 200 adds nothing, so positions here match those in `signIns` only
  // while each sign-in succeeds.
  const tokens: string[] = [];
  for (const request of signIns) {
    const reply = await (await request.response())!.json();
    if (reply.code === 200) tokens.push(reply.data.accessToken);
  }
  return tokens;
}

/** Stored values as the app's key-value store writes them, before the app starts. */
async function storeBeforeStart(page: Page, values: Record<string, { k: string; v: unknown }>): Promise<void> {
  // The function runs inside the browser, so the values travel as its argument rather than by
  // closure. An init script runs again on each navigation, so a reload would write these values
  // back.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(`sp.${key}`, JSON.stringify(value));
  }, values);
}

async function agreeOnFirstLaunch(page: Page): Promise<void> {
  await page.goto('/');
  // `exact` is needed because the refusal button's name, "不同意", contains "同意" too.
  await page.getByRole('button', { name: '同意', exact: true }).click();
}

test.describe('a rejected token', () => {
  test('on "app/version" at start leads to a new device account whose token the next requests carry', async ({
    page,
    standin,
  }) => {
    const signIns = apiRequests(page, 'account/deviceLogin');
    const versions = apiRequests(page, 'app/version');
    // The splash's check is refused; the shell's later check is answered.
    await standin.fault('app/version', '401', 1);
    await agreeOnFirstLaunch(page);
    await expect(tab(page, '首页')).toBeVisible();
    // The first sign-in belongs to the first launch, the second answers the 401. It is sent in the
    // background, so the count is polled.
    await expect.poll(() => signIns.length).toBe(2);
    const [, second] = await tokensOf(signIns);
    // The refused check is the first entry, so the last entry is a later one only once there are
    // two or more.
    await expect.poll(() => versions.length).toBeGreaterThanOrEqual(2);
    expect(await versions.at(-1)!.headerValue('authorization')).toBe(`Bearer ${second}`);
  });

  test('while the login screen is open leads to a new device account too', async ({ page, standin }) => {
    // The login screen is reached through the welfare tab, which the bar shows only when the
    // server enables it.
    await standin.config({ isEarning: 1 });
    const signIns = apiRequests(page, 'account/deviceLogin');
    const sends = apiRequests(page, 'account/sms');
    await agreeOnFirstLaunch(page);
    await tab(page, '福利').click();
    await page.getByRole('button', { name: '短信登录' }).click();
    await page.getByLabel('手机号码').fill('13800138001');
    await page.getByRole('checkbox', { name: '已阅读并同意' }).click();
    // Set just before the tap and for one request, so the first tap gets the 401 and the second
    // tap a normal answer.
    await standin.fault('account/sms', '401', 1);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => signIns.length).toBe(2);
    const [, second] = await tokensOf(signIns);
    // The screen is usable again, and the next request carries the new token.
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    // The confirmation text is already on screen, so the second request is in the list and no
    // polling is needed.
    expect(await sends.at(-1)!.headerValue('authorization')).toBe(`Bearer ${second}`);
  });
});

/** When each request to `path` went out, in milliseconds on the test's clock. */
function requestTimes(page: Page, path: string): number[] {
  const times: number[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/api/${path}`) times.push(Date.now());
  });
  return times;
}

test.describe('a server that goes on refusing', () => {
  test('slows the device sign-ins down, keeps one login screen, and the app works again once tokens are taken', async ({
    page,
    standin,
  }) => {
    const signIns = requestTimes(page, 'account/deviceLogin');
    await agreeOnFirstLaunch(page);
    await expect(page.getByTestId('drama-card').first()).toBeVisible();
    expect(signIns).toHaveLength(1);

    // Every device sign-in reads the home feed again, and the feed refuses every token.
    await standin.fault('video/home', '401', 40);
    await page.reload();
    await expect.poll(() => signIns.length, { timeout: 15_000 }).toBe(5);
    const [, ...paced] = signIns;
    const gaps = paced.slice(1).map((time, i) => time - paced[i]);
    // The first at once, then each waits twice as long: 1 s, 2 s, 4 s.
    expect(gaps.map((gap, i) => gap >= 1000 * 2 ** i - 100)).toEqual([true, true, true]);
    await expect(page.getByRole('heading', { name: '注册/登录' })).toHaveCount(1);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: '注册/登录' })).toHaveCount(0);
    expect(signIns).toHaveLength(5);

    // The feed answers again: a pull gets it, and the app works again.
    await standin.reset();
    await page.getByLabel('推荐列表占位', { exact: true }).hover();
    await page.mouse.wheel(0, -300);
    await expect(page.getByTestId('drama-card').first()).toBeVisible();
    await tab(page, '我的').click();
    await expect(page.getByText(/^ID:\d+$/)).toBeVisible();
    expect(signIns).toHaveLength(6);

    // After that, a single refusal is mended at once, with no wait.
    await standin.fault('account/view', '401', 1);
    await tab(page, '搜索').click();
    const refusedFrom = Date.now();
    await tab(page, '我的').click();
    await expect.poll(() => signIns.length).toBe(7);
    expect(signIns[6] - refusedFrom).toBeLessThan(1000);
    await expect(page.getByRole('heading', { name: '注册/登录' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText(/^ID:\d+$/)).toBeVisible();
  });
});

test.describe('the shell', () => {
  test('a forced update shows over the teen-mode lock', async ({ page, standin }) => {
    await standin.config({ versionNo: '2.0.0', forceUpdate: 1 });
    await storeBeforeStart(page, { first: { k: 'bool', v: false }, AdolescentVerify: { k: 'bool', v: true } });
    await page.goto('/');
    // the lock lies under the update dialog, which is modal: screen readers see only the dialog
    await expect(page.getByText('关闭青少年模式')).toBeAttached();
    await expect(page.getByText('发现新版本v2.0.0')).toBeVisible();
    await expect(page.getByRole('button', { name: '关闭青少年模式' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '立即升级' })).toBeVisible();
  });

  test('"app/version" failing at the splash leaves no welfare tab, even after a run that had one', async ({
    page,
    standin,
  }) => {
    await standin.config({ isEarning: 1 });
    await storeBeforeStart(page, { first: { k: 'bool', v: false }, isEarning: { k: 'bool', v: true } });
    await standin.fault('app/version', '500', 1);
    await page.goto('/');
    await expect(tab(page, '首页')).toBeVisible();
    await expect(tab(page, '我的')).toBeVisible();
    await expect(tab(page, '福利')).toHaveCount(0);
  });

  test("the host's one-tap page of a fresh app finishes a WeChat sign-in with its one answer; answers nobody asked for are ignored", async ({
    page,
  }) => {
    const wxSignIns = apiRequests(page, 'account/wxOpenLogin');
    const answer = (code: string) =>
      page.evaluate(
        (wxCode) => window.reelixHost!.wechat({ errCode: 0, code: wxCode, state: 'wechat_sdk_login' }),
        code,
      );
    await agreeOnFirstLaunch(page);
    await expect(tab(page, '首页')).toBeVisible();

    // The page's answer is the first WeChat answer the app hears.
    await page.evaluate(() => window.reelixHost!.oneTapPage(true));
    await answer('wxcode_onetap');
    await expect.poll(() => wxSignIns.length).toBe(1);
    expect(wxSignIns[0].postDataJSON()).toEqual({ code: 'wxcode_onetap' });
    await expect.poll(() => page.evaluate(() => window.reelixHost!.oneTapPageOpen)).toBe(false);
    await expect
      .poll(() => page.evaluate(() => JSON.parse(window.localStorage.getItem('sp.status') ?? 'null')?.v))
      .not.toBe(0);

    // Answers nobody asked for sign nothing in: one while the page is closed, a second one of an
    // opening. Answers are taken in order, so the last opening's answer shows both were passed by.
    await answer('wxcode_stray');
    await page.evaluate(() => window.reelixHost!.oneTapPage(true));
    await answer('wxcode_again');
    await answer('wxcode_twice');
    await page.evaluate(() => window.reelixHost!.oneTapPage(true));
    await answer('wxcode_last');
    await expect
      .poll(() => wxSignIns.map((request) => request.postDataJSON().code))
      .toEqual(['wxcode_onetap', 'wxcode_again', 'wxcode_last']);
  });
});
