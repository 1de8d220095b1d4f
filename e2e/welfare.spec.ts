/*
 * Exercises the welfare tab, whose page runs in an iframe and talks with the app over a bridge.
 * The tests press buttons inside that page and then look at both sides: the screens the app shows,
 * and the messages the page has received. Bridge frames are told apart by position, the tab's own
 * first and withdraw pages after it in the order they open. Each test needs the earning setting
 * and a signed-in session in place before the app opens. The later groups cover what the browser
 * itself keeps apart between frame and app, and what the tab shows until its page arrives.
 */
import { expect, expectAccessible, test } from './fixtures';
import { holdRequests } from './helpers/network';
import { bridgeFrames, openApp, receivedBy, signInBySms, startSignedIn, storedToken } from './helpers/news';

import type { Frame, Page } from '@playwright/test';

/**
 * Withdraw pages add more iframes of the same title, so `first()` keeps this on the tab's own
 * page.
 */
const welfareFrame = (page: Page) => page.frameLocator('iframe[title="platform_bridge_view"]').first();

/** The frame of the newest bridge view once it shows a page of `title`. */
async function newestFrame(page: Page, count: number): Promise<Frame> {
  // The exact count comes first, as an index taken too early would give no frame at all. With a
  // count of 2, the frame at index 1 is the newest.
  await expect.poll(() => bridgeFrames(page).length).toBe(count);
  const frame = bridgeFrames(page)[count - 1];
  // The page shows one of these two texts, with or without an account, so either will do as a sign
  // that it is ready.
  await expect(frame.getByText(/账号：|未收到账号/)).toBeVisible();
  return frame;
}

const methodsOf = async (frame: Frame) => (await receivedBy(frame)).map((r) => r.method);
/**
 * Gives the values of one method in the order of the page's list; an empty array means that no
 * such message came.
 */
const valuesOf = async (frame: Frame, method: string) =>
  (await receivedBy(frame)).filter((r) => r.method === method).map((r) => r.value);

test.describe('welfare tab', () => {
  test.beforeEach(async ({ page, request, standin }) => {
    await standin.config({ isEarning: 1 });
    await startSignedIn(page, await signInBySms(request, '13688880011'));
    await openApp(page);
    await page.getByRole('tab', { name: '福利' }).click();
    await expect(welfareFrame(page).getByRole('heading', { name: '福利中心' })).toBeVisible();
  });

  test('switches tabs through the bridge and is refreshed on its return; a new sign-in reaches it', async ({
    page,
  }) => {
    const frame = await newestFrame(page, 1);
    const [init] = await valuesOf(frame, 'init');
    // The match is partial, so `init` may carry further fields without failing here.
    expect(init).toMatchObject({
      token: await storedToken(page),
      appId: expect.any(String),
      viewWidth: 360,
      viewHeight: 780,
    });
    await expectAccessible(page);

    const refreshes = async () => (await methodsOf(frame)).filter((method) => method === 'refresh').length;
    // A baseline, since the page may have had refreshes before this point. The test cares about
    // the difference: none on leaving the tab, exactly one on coming back.
    const before = await refreshes();
    await welfareFrame(page).getByRole('button', { name: '去搜索' }).click();
    await expect(page.getByRole('heading', { name: '新剧速递' })).toBeVisible();
    expect(await refreshes()).toBe(before);
    // Several tabs of this name can be in the document at once, so the click is narrowed to the
    // one on screen.
    await page.getByRole('tab', { name: '福利' }).filter({ visible: true }).click();
    await expect.poll(refreshes).toBe(before + 1);

    // "去登录" opens the login road; a new account's token and id reach the page.
    await welfareFrame(page).getByRole('button', { name: '去登录' }).click();
    await page.getByRole('button', { name: '短信登录' }).click();
    await page.getByLabel('手机号码').fill('13688880012');
    await page.getByRole('checkbox', { name: '已阅读并同意' }).click();
    await page.getByRole('button', { name: '获取验证码' }).click();
    // The code is fetched for the same number that was typed above, so the two must be changed
    // together.
    const { code } = await (await page.request.get('/__test/sms?mobile=13688880012')).json();
    await page.getByRole('textbox', { name: '验证码' }).fill(code);
    await page.getByRole('button', { name: '登录/注册' }).click();
    await expect(welfareFrame(page).getByRole('heading', { name: '福利中心' })).toBeVisible();
    const token = await storedToken(page);
    // Exactly one `token` message is expected: the first account's token came inside `init`, so it
    // does not count here.
    await expect.poll(() => valuesOf(frame, 'token')).toEqual([token]);
    // Read once without waiting, so the id must have reached the page by the time the token has.
    expect(await valuesOf(frame, 'userId')).toEqual([
      await page.evaluate(() => JSON.parse(localStorage.getItem('sp.UserId')!).v),
    ]);
  });

  test('the overlay its page raised stays with the tab: home and search show none, back on it none comes back', async ({
    page,
  }) => {
    // A page locator does not look into iframes, so this finds the app's own overlay and nothing
    // the welfare page draws.
    const overlay = page.getByRole('progressbar', { name: '加载中' });
    await welfareFrame(page).getByRole('button', { name: '显示加载' }).click();
    await expect(overlay).toBeVisible();

    await welfareFrame(page).getByRole('button', { name: '去首页' }).click();
    await expect(page.getByRole('tab', { name: '首页', selected: true }).filter({ visible: true })).toBeVisible();
    // Hidden holds both for an element that is gone and for one that is kept but not shown, so a
    // tab that stays in the document behind another passes too.
    await expect(page.getByText('加载中')).toBeHidden();
    await page.getByRole('tab', { name: '搜索' }).filter({ visible: true }).click();
    await expect(page.getByRole('heading', { name: '新剧速递' })).toBeVisible();
    await expect(page.getByText('加载中')).toBeHidden();

    // Its page's later hide is a no-op; a new showing is its own again.
    await page.getByRole('tab', { name: '福利' }).filter({ visible: true }).click();
    await expect(welfareFrame(page).getByRole('heading', { name: '福利中心' })).toBeVisible();
    await expect(overlay).toHaveCount(0);
    // Showing and hiding once more proves that leaving the tab did not switch the overlay off for
    // good.
    await welfareFrame(page).getByRole('button', { name: '显示加载' }).click();
    await expect(overlay).toBeVisible();
    await welfareFrame(page).getByRole('button', { name: '关闭加载' }).click();
    await expect(overlay).toHaveCount(0);
  });

  test('opens withdraw pages, binds Alipay once for the page that asked, and closes a page', async ({ page }) => {
    const binds: string[] = [];
    // Registered before the first press so that no request is missed; the `&&` keeps other
    // addresses out of the list.
    page.on('request', (r) => r.url().includes('/api/account/alipayLogin') && binds.push(r.url()));
    await welfareFrame(page).getByRole('button', { name: '去提现' }).click();
    // The tab's own frame counts as well: the first withdraw page makes two, the one opened from
    // it three.
    const first = await newestFrame(page, 2);
    await first.getByRole('button', { name: '再开一页' }).click();
    const second = await newestFrame(page, 3);
    await expectAccessible(page);

    await second.getByRole('button', { name: '绑定支付宝' }).click();
    await expect.poll(() => valuesOf(second, 'withdraw')).toHaveLength(1);
    const [handed] = await valuesOf(second, 'withdraw');
    expect(handed).toBe(await storedToken(page));
    // By now the second page has its answer, so an empty list here means the first page was passed
    // over, not that the answer is still on its way.
    expect(await valuesOf(first, 'withdraw')).toEqual([]);
    expect(binds).toHaveLength(1);

    await second.getByRole('button', { name: '关闭本页' }).click();
    // Back from three frames to two: the closed page's frame must be gone, and the withdraw page
    // beneath comes into view again.
    await expect.poll(() => bridgeFrames(page).length).toBe(2);
    await expect(first.getByRole('heading', { name: '提现' })).toBeVisible();
  });

  test('a WeChat binding from a withdraw page signs the account in and reaches every open withdraw page', async ({
    page,
  }) => {
    await welfareFrame(page).getByRole('button', { name: '去提现' }).click();
    const withdraw = await newestFrame(page, 2);
    await withdraw.getByRole('button', { name: '绑定微信' }).click();
    // The tap crosses the frame, the bridge and the app before the host hears it.
    await expect
      .poll(() => page.evaluate(() => window.reelixHost!.callsOf('sendAuth').at(-1)?.args))
      .toMatchObject({ scope: 'snsapi_userinfo' });
    // Plays the host's reply to the request seen above. The state is read back from the host, so
    // the reply belongs to that very request.
    await page.evaluate(() =>
      window.reelixHost!.wechat({ errCode: 0, code: 'wxcode_e2e_binder', state: window.reelixHost!.lastWechatState() }),
    );
    await expect.poll(() => valuesOf(withdraw, 'withdraw')).toHaveLength(1);
    // The token is read from the store after the binding, so the page must hold the session in
    // force now, not the one it opened with.
    expect(await valuesOf(withdraw, 'withdraw')).toEqual([await storedToken(page)]);
    // The welfare tab hears the sign-in too.
    expect(await valuesOf(bridgeFrames(page)[0], 'token')).toEqual([await storedToken(page)]);
  });

  test('a page of another origin is neither obeyed nor handed the token', async ({ page, standin }) => {
    // Another origin may not open a withdraw page.
    await welfareFrame(page).getByRole('button', { name: '打开外站提现' }).click();
    await welfareFrame(page).getByRole('button', { name: '跳到外站' }).click();
    await expect(welfareFrame(page).getByRole('heading', { name: '福利中心（外站）' })).toBeVisible();
    const foreign = bridgeFrames(page)[0];
    expect(new URL(foreign.url()).hostname).toBe('other.welfare.localhost');
    // One frame means that the press on "打开外站提现" opened no withdraw page.
    expect(bridgeFrames(page)).toHaveLength(1);

    // Pressed inside the foreign page. The same button labels work on the app's own welfare page,
    // but here the app must stay where it is; the frame count further down would show a withdraw
    // page opened by the second press.
    await welfareFrame(page).getByRole('button', { name: '去我的' }).click();
    await welfareFrame(page).getByRole('button', { name: '去提现' }).click();

    // A rejected token brings a fresh device account, which the tab hands over to welfare pages only.
    const before = await storedToken(page);
    const signIns: string[] = [];
    // Counts a sign-in when its response has come in, not when the request is sent.
    page.on('requestfinished', (r) => r.url().includes('/api/account/deviceLogin') && signIns.push(r.url()));
    // Set before the jump below, so that the list it opens runs into the rejection.
    await standin.fault('account/interactive', '401', 1);
    await page.evaluate(() => window.reelixHost!.send('reelix_vistra', 'news_jump', '2'));
    // The rejection opens the login screen over the list.
    await expect(page.getByRole('heading', { name: '注册/登录' })).toBeVisible();
    await expect.poll(() => signIns.length).toBe(1);
    // The new token has to be stored before the checks that nothing was handed over; earlier, an
    // empty list would prove nothing.
    await expect.poll(() => storedToken(page)).not.toBe(before);
    expect(await page.evaluate(() => window.reelixHost!.calls.filter((c) => c.method === 'token'))).toEqual([]);
    expect(bridgeFrames(page)).toHaveLength(1);
    // The page's side of the same claim: no message of any method reached it, not even `init`.
    expect(await receivedBy(foreign)).toEqual([]);
    // Two screens lie over the tab, the login screen and the message list, so it takes two steps
    // back to see the welfare page again.
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await expect(page.getByRole('heading', { name: '互动消息' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await expect(welfareFrame(page).getByText('未收到账号')).toBeVisible();
  });
});

test.describe('welfare frame', () => {
  test('a script of its page cannot reach the app: its storage, its document, its address', async ({
    page,
    request,
    standin,
  }) => {
    const warnings: string[] = [];
    // Attached before the app opens, as a warning about the frame may be logged while it is being
    // created.
    page.on('console', (message) => warnings.push(message.text()));
    await standin.config({ isEarning: 1 });
    await startSignedIn(page, await signInBySms(request, '13688880014'));
    await openApp(page);
    await page.getByRole('tab', { name: '福利' }).click();
    const frame = await newestFrame(page, 1);
    // The page is still handed the account through the bridge, which checks its origin.
    expect((await valuesOf(frame, 'init'))[0]).toMatchObject({ token: await storedToken(page) });
    // Differing origins are what make the browser refuse the reads below; on a shared origin they
    // could succeed.
    expect(new URL(frame.url()).origin).not.toBe(new URL(page.url()).origin);

    const reach = await frame.evaluate(() => {
      // Turns each read into a string, so one refusal does not end the others. An allowed read of
      // a missing key gives "read: null", which still differs from the expected error name.
      const attempt = (read: () => unknown) => {
        try {
          return `read: ${String(read())}`;
        } catch (error) {
          return (error as Error).name;
        }
      };
      return {
        storage: attempt(() => parent.localStorage.getItem('secure.Token')),
        document: attempt(() => parent.document.title),
        address: attempt(() => parent.location.href),
        top: attempt(() => top!.document.body.innerHTML.length),
      };
    });
    expect(reach).toEqual({
      storage: 'SecurityError',
      document: 'SecurityError',
      address: 'SecurityError',
      top: 'SecurityError',
    });
    // Chromium no longer warns that the frame can escape its sandbox.
    expect(warnings.filter((text) => text.includes('escape its sandboxing'))).toEqual([]);
  });

  test('a page in it that sets top.location leaves the app in place', async ({ page, request, standin }) => {
    await standin.config({ isEarning: 1 });
    await startSignedIn(page, await signInBySms(request, '13688880012'));
    await openApp(page);
    await page.getByRole('tab', { name: '福利' }).click();
    // Taken before the page tries to leave, to be compared with the address afterwards.
    const appAddress = page.url();
    // From a page of another origin, as a hostile page would come.
    await welfareFrame(page).getByRole('button', { name: '跳到外站' }).click();
    await expect(welfareFrame(page).getByRole('heading', { name: '福利中心（外站）' })).toBeVisible();
    await welfareFrame(page).getByRole('button', { name: '整页跳走' }).click();
    // Waits for the page's own report, so the checks below run after the attempt and not before
    // it.
    await expect(welfareFrame(page).getByText('整页跳转被拦截')).toBeVisible();
    // The app's own document is still there, its tabs and its frame with it.
    expect(page.url()).toBe(appAddress);
    await expect(page.getByRole('tab', { name: '福利' })).toBeVisible();
    await expect(welfareFrame(page).getByRole('heading', { name: '福利中心（外站）' })).toBeVisible();
  });
});

test.describe('welfare tab while its page loads', () => {
  test('shows its placeholder and the bottom bar through the still empty bridge view', async ({
    page,
    request,
    standin,
  }) => {
    await standin.config({ isEarning: 1 });
    await startSignedIn(page, await signInBySms(request, '13688880013'));
    // The hold must stand before the app opens, or the page's request could slip through and the
    // placeholder be gone before it is looked at.
    const release = await holdRequests(page, '**/welfare/index.html*');
    await openApp(page);
    await page.getByRole('tab', { name: '福利' }).click();
    await expect(page.getByTestId('platform_bridge_view')).toBeVisible();

    // The darkest and the lightest grey the screen shows in a box, read from a screenshot as a person would see it.
    const shownIn = async (clip: { x: number; y: number; width: number; height: number }) => {
      const shot = (await page.screenshot({ clip })).toString('base64');
      return page.evaluate(async (data) => {
        const picture = new Image();
        // An image from a data address does not taint the canvas; a tainted one would make
        // `getImageData` throw.
        picture.src = `data:image/png;base64,${data}`;
        await picture.decode();
        const canvas = document.createElement('canvas');
        [canvas.width, canvas.height] = [picture.width, picture.height];
        const context = canvas.getContext('2d')!;
        context.drawImage(picture, 0, 0);
        const pixels = context.getImageData(0, 0, picture.width, picture.height).data;
        // Each starts at the far end of the range, so the first pixel replaces both.
        let [darkest, lightest] = [255, 0];
        // A pixel takes four bytes: red, green, blue and alpha, the last of which is not used.
        for (let i = 0; i < pixels.length; i += 4) {
          // The strongest channel stands for the grey: (200, 210, 220) counts as 220. A pixel is
          // dark only if all three channels are low.
          const grey = Math.max(pixels[i], pixels[i + 1], pixels[i + 2]);
          [darkest, lightest] = [Math.min(darkest, grey), Math.max(lightest, grey)];
        }
        return { darkest, lightest };
      }, shot);
    };
    // inside the first placeholder box (30 height units down, 15 width units in): its grey, no white
    expect((await shownIn({ x: 40, y: 50, width: 20, height: 10 })).lightest).toBeLessThan(245);
    // the bar's icons and labels show through
    const tab = (await page.getByRole('tab', { name: '首页' }).boundingBox())!;
    // Icons and labels bring dark pixels into the tab's box; a blank view painted over it would
    // leave only light ones.
    expect((await shownIn(tab)).darkest).toBeLessThan(160);

    // Lets the held request go on, and the real page must then take the placeholder's place.
    release();
    await expect(welfareFrame(page).getByRole('heading', { name: '福利中心' })).toBeVisible();
  });
});
