/*
 * Exercises SMS and WeChat sign-in from the login screen that a guest reaches by choosing the 福利
 * tab. Each test drives the form, or plays the host's WeChat answer, and then compares what the
 * screen shows with the status kept in local storage: 0 while signed out, 1 once signed in. A
 * success has to lead back to the welfare page. A refusal has to leave the visitor on a login
 * screen with the status unchanged.
 */
import { expect, expectAccessible, setupHost, test } from './fixtures';

import type { Page } from '@playwright/test';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * The heading is looked up inside the iframe of the host's view, so finding it proves that the
 * embedded page has loaded and not just that the tab was chosen.
 */
const welfarePage = (page: Page) =>
  page.frameLocator('iframe[title="platform_bridge_view"]').getByRole('heading', { name: '福利中心' });

async function openLoginFromWelfare(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await tab(page, '福利').click();
  await expect(page.getByRole('heading', { name: '注册/登录' })).toBeVisible();
}

/**
 * The stored value is JSON with the number under v. A missing key gives undefined, which matches
 * neither 0 nor 1, so a status that was never written fails the checks.
 */
async function storedStatus(page: Page): Promise<number | undefined> {
  return page.evaluate(() => {
    const raw = window.localStorage.getItem('sp.status');
    return raw ? (JSON.parse(raw) as { v: number }).v : undefined;
  });
}

async function smsCode(page: Page, mobile: string): Promise<string> {
  const reply = await page.request.get(`/__test/sms?mobile=${mobile}`);
  return (await reply.json()).code;
}

test.describe('SMS sign-in', () => {
  test.beforeEach(async ({ standin }) => {
    await standin.config({ isEarning: 1 });
  });

  test('checks the inputs, counts down, and signs in with the right code', async ({ page }) => {
    // Installed before the page is opened, so that the countdown's timers run on the controlled
    // clock and runFor can move them on without real waiting.
    await page.clock.install();
    await openLoginFromWelfare(page);
    await page.getByRole('button', { name: '短信登录' }).click();
    await expect(page.getByRole('heading', { name: '短信登录' })).toBeVisible();

    const mobile = page.getByLabel('手机号码');
    // Ten digits, one short of the required eleven. The tick is missing as well, but the message
    // about the number has to come first.
    await mobile.fill('1380013800');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('请输入11位的手机号码')).toBeVisible();

    // With a full number the same tap gets as far as the missing tick, which shows the order of
    // the two checks.
    await mobile.fill('13800138000');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('请阅读并同意服务协议及隐私政策')).toBeVisible();

    await page.getByRole('checkbox', { name: '已阅读并同意' }).click();
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    // One second into the countdown the button reads 59s. The 60 seconds run further down take it
    // past zero, and its first label returns.
    await page.clock.runFor(1000);
    await expect(page.getByRole('button', { name: '59s' })).toBeVisible();
    // Taps while counting send nothing.
    const sent: string[] = [];
    // Attached after the first code was sent, so that request is not in the list. What lands here
    // could only come from the tap on the counting button.
    page.on('request', (request) => request.url().includes('/api/account/sms') && sent.push(request.url()));
    await page.getByRole('button', { name: '59s' }).click();
    await page.clock.runFor(60_000);
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
    expect(sent).toEqual([]);

    // The refused code must leave both the screen and the stored status alone, so that the right
    // code can be entered in the same form afterwards.
    await page.getByRole('textbox', { name: '验证码' }).fill('000000');
    await page.getByRole('button', { name: '登录/注册' }).click();
    await expect(page.getByText('验证码错误')).toBeVisible();
    await expect(page.getByRole('heading', { name: '短信登录' })).toBeVisible();
    expect(await storedStatus(page)).toBe(0);

    await page.getByRole('textbox', { name: '验证码' }).fill(await smsCode(page, '13800138000'));
    await page.getByRole('button', { name: '登录/注册' }).click();
    // Back on the welfare page, which was the tab last chosen.
    await expect(welfarePage(page)).toBeVisible();
    expect(await storedStatus(page)).toBe(1);
  });

  test('a deleted account shows the notice, and "知道了" closes only the notice', async ({ page }) => {
    await openLoginFromWelfare(page);
    await page.getByRole('button', { name: '短信登录' }).click();
    await expect(page.getByRole('heading', { name: '短信登录' })).toBeVisible();
    await expectAccessible(page);
    await page.getByLabel('手机号码').fill('13900000000');
    await page.getByRole('checkbox', { name: '已阅读并同意' }).click();
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    // The code is still sent for a deleted account; the refusal comes with the sign-in itself.
    await page.getByRole('textbox', { name: '验证码' }).fill(await smsCode(page, '13900000000'));
    await page.getByRole('button', { name: '登录/注册' }).click();
    await expect(page.getByText('账户已被注销，请联系管理员')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: '知道了' }).click();
    await expect(page.getByText('账户已被注销，请联系管理员')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '短信登录' })).toBeVisible();
    expect(await storedStatus(page)).toBe(0);
  });
});

test.describe('WeChat sign-in', () => {
  test.beforeEach(async ({ standin }) => {
    await standin.config({ isEarning: 1 });
  });

  test('asks to install WeChat when it is missing', async ({ page }) => {
    // Set before openLoginFromWelfare loads the page, so the host reports WeChat as missing from
    // the start.
    await setupHost(page, 'host.settings.wechatInstalled = false;');
    await openLoginFromWelfare(page);
    await page.getByRole('checkbox', { name: '已阅读并同意' }).click();
    await page.getByRole('button', { name: '微信登录' }).click();
    await expect(page.getByText('请先安装微信')).toBeVisible();
    // The message alone would not prove that the request was held back; the host must have
    // recorded no sendAuth call.
    expect(await page.evaluate(() => window.reelixHost!.callsOf('sendAuth').length)).toBe(0);
  });

  test('needs the tick, then signs in with an answer that carries the state sent', async ({ page }) => {
    await openLoginFromWelfare(page);
    await expectAccessible(page);
    await page.getByRole('button', { name: '微信登录' }).click();
    await expect(page.getByText('请阅读并同意服务协议及隐私政策')).toBeVisible();
    await page.getByRole('checkbox', { name: '已阅读并同意' }).click();
    await page.getByRole('button', { name: '微信登录' }).click();
    const auth = await page.evaluate(() => window.reelixHost!.callsOf('sendAuth')[0]?.args);
    // The state has to be 32 lowercase hex digits. The value itself changes, so the pattern is
    // checked here and the exact value is echoed in the answer below.
    expect(auth).toEqual({ scope: 'snsapi_userinfo', state: expect.stringMatching(/^[0-9a-f]{32}$/) });

    // The answer counts because it repeats the state the host last received; the test with a
    // foreign state shows the other case.
    await page.evaluate(() =>
      window.reelixHost!.wechat({ errCode: 0, code: 'wxcode_e2e_user', state: window.reelixHost!.lastWechatState() }),
    );
    await expect(page.getByRole('heading', { name: '注册/登录' })).toHaveCount(0);
    await expect(welfarePage(page)).toBeVisible();
    expect(await storedStatus(page)).toBe(1);
  });

  test('an answer with a foreign state signs nothing in', async ({ page }) => {
    await openLoginFromWelfare(page);
    await page.getByRole('checkbox', { name: '已阅读并同意' }).click();
    await page.getByRole('button', { name: '微信登录' }).click();
    const overlay = page.getByTestId('loading-overlay');
    // The overlay has to be seen first. Otherwise the later check that it is gone could pass
    // before the answer had been handled.
    await expect(overlay).toBeVisible();
    // Attached before the answer is played, so that a sign-in request sent straight away would be
    // caught.
    const signIns: string[] = [];
    page.on('request', (request) => request.url().includes('wxOpenLogin') && signIns.push(request.url()));
    await page.evaluate(() =>
      window.reelixHost!.wechat({ errCode: 0, code: 'wxcode_intruder', state: 'wechat_sdk_login' }),
    );
    // The shell takes the overlay down on every answer, before it decides whether to sign in.
    await expect(overlay).toHaveCount(0);
    expect(signIns).toEqual([]);
    await expect(page.getByRole('heading', { name: '注册/登录' })).toBeVisible();
    expect(await storedStatus(page)).toBe(0);
  });

  test('a deleted account answers with the notice and nothing is stored', async ({ page }) => {
    await openLoginFromWelfare(page);
    await page.getByRole('checkbox', { name: '已阅读并同意' }).click();
    await page.getByRole('button', { name: '微信登录' }).click();
    // The answer carries the right state, so it passes that check and the refusal comes from the
    // account.
    await page.evaluate(() =>
      window.reelixHost!.wechat({
        errCode: 0,
        code: 'wxcode_deleted_user',
        state: window.reelixHost!.lastWechatState(),
      }),
    );
    await expect(page.getByText('账户已被注销，请联系管理员')).toBeVisible();
    await page.getByRole('button', { name: '知道了' }).click();
    await expect(page.getByRole('heading', { name: '注册/登录' })).toBeVisible();
    expect(await storedStatus(page)).toBe(0);
  });
});
