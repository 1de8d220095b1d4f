/*
 * Drives the home page's posts tab in a browser, from likes, the picture viewer and deleting an
 * own item to guest redirects, the notification prompt, the tab underline's geometry and scrolling
 * by finger. Where a test needs a viewer it signs in first, because the app takes its viewer when
 * it starts; openDynamics then loads the home page and switches tab. Request listeners are
 * attached before the app opens and fill arrays the tests read later. The touch tests send raw
 * DevTools touch events with their own timestamps, so gesture speed is set by the test and not by
 * the machine.
 */
import { expect, expectAccessible, test } from './fixtures';
import { openHome } from './helpers/home';
import { expectToast, signedInViewer } from './helpers/play';

import type { Page } from '@playwright/test';

/**
 * The locator is resolved anew at each use, so first() and nth() mean the position in the list at
 * that moment, not a fixed card.
 */
const postCards = (page: Page) => page.getByTestId('comment-card');

/**
 * Returns only once a card is drawn, so callers can tap or measure at once.
 */
async function openDynamics(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('tab', { name: '动态' }).click();
  await expect(postCards(page).first()).toBeVisible();
}

/**
 * Hands back a live array that keeps growing, so call it before the first tap. A request without a
 * body is recorded as null.
 */
function likeRequests(page: Page): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/video/commentLike')) bodies.push(JSON.parse(r.postData() ?? 'null'));
  });
  return bodies;
}

test.describe('the posts tab', () => {
  test('lists reviews and posts; a like counts once per tap; a picture opens the viewer at its place', async ({
    page,
    request,
    standin,
  }) => {
    await signedInViewer(page, request, '13600003001');
    const likes = likeRequests(page);
    await openDynamics(page);
    const review = postCards(page).first();
    await expect(review.getByText('剧评', { exact: true })).toBeVisible();
    await expect(postCards(page).nth(1).getByText('动态', { exact: true })).toBeVisible();
    await expectAccessible(page);

    // Matches whatever the count is, so the same locator still finds the button after the number
    // changes.
    const like = review.getByRole('button', { name: /^点赞 \d+$/ });
    // A label of "点赞 12" gives 12, and the checks below then expect 13.
    const before = Number((await like.getAttribute('aria-label'))!.split(' ')[1]);
    // A second tap while the slow first one runs sends nothing.
    await standin.fault('video/commentLike', 'slow', 1, 1500);
    await like.click();
    await like.click();
    await expectToast(page, '点赞成功');
    await expect(review.getByRole('button', { name: `点赞 ${before + 1}` })).toBeVisible();
    // This tap comes after the reply, when the item is already liked: it brings a toast and leaves
    // the count alone.
    await review.getByRole('button', { name: `点赞 ${before + 1}` }).click();
    await expectToast(page, '您已赞过啦');
    await expect(review.getByRole('button', { name: `点赞 ${before + 1}` })).toBeVisible();
    // Three taps, one request: the second fell while the first was running, and the third was
    // answered without asking the server.
    expect(likes).toHaveLength(1);

    // The second item is a post with three pictures.
    const post = postCards(page).nth(1);
    await post.getByRole('button', { name: '图片2' }).click();
    await expect(page.getByText('2/3', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(post).toBeVisible();
  });

  test('the author deletes an own item from its sheet and only that card goes; others offer a complaint', async ({
    page,
    request,
  }) => {
    // A seeded author: the newest featured item is theirs.
    await signedInViewer(page, request, '13700000001');
    await openDynamics(page);
    const mine = postCards(page).first();
    const next = postCards(page).nth(1);
    // Labels are read before the deletion, because afterwards the same positions name other cards.
    const nextLabel = (await next.getAttribute('aria-label'))!;
    const thirdLabel = (await postCards(page).nth(2).getAttribute('aria-label'))!;
    expect((await mine.getAttribute('aria-label'))!.startsWith('追剧小能手')).toBe(true);

    await next.getByRole('button', { name: '更多' }).click();
    await expect(page.getByRole('button', { name: '投诉' })).toBeVisible();
    await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0);
    // The sheet is closed first so that the buttons looked up next belong to the other card's
    // sheet.
    await page.getByRole('button', { name: '取消' }).click();

    await mine.getByRole('button', { name: '更多' }).click();
    await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();
    await page.getByRole('button', { name: '删除' }).click();
    await expectToast(page, '删除成功');
    // The old second and third cards have each moved up one place, which shows that a single card
    // left.
    await expect(postCards(page).first()).toHaveAttribute('aria-label', nextLabel);
    await expect(postCards(page).nth(1)).toHaveAttribute('aria-label', thirdLabel);
  });

  test('a guest is sent to sign in by a like, the drama of a review and the edit button', async ({ page }) => {
    const likes = likeRequests(page);
    await openDynamics(page);
    const review = postCards(page).first();
    const signIn = page.getByRole('heading', { name: '注册/登录' });
    for (const control of [
      review.getByRole('button', { name: /^点赞 \d+$/ }),
      review.getByRole('button', { name: /^观看/ }),
      page.getByRole('button', { name: '发布动态' }),
    ]) {
      await control.click();
      await expect(signIn).toBeVisible();
      await page.getByRole('button', { name: '返回' }).click();
      // Waiting for the heading to go keeps the next round honest: otherwise its visibility check
      // could pass on the page still closing.
      await expect(signIn).toHaveCount(0);
    }
    expect(likes).toEqual([]);
  });
});

test.describe('the home page', () => {
  test('asks for notifications once, shows the unread dot from the host, and leads to search', async ({ page }) => {
    // Counts the browser's permission prompts across reloads.
    await page.addInitScript(() => {
      // Init scripts run again on each load, so the replacement survives the reload. The count
      // sits in localStorage because a variable on the page would be lost with it.
      Notification.requestPermission = async () => {
        const n = Number(window.localStorage.getItem('test.prompts') ?? '0');
        window.localStorage.setItem('test.prompts', String(n + 1));
        return 'denied';
      };
    });
    const prompts = () => page.evaluate(() => window.localStorage.getItem('test.prompts'));
    await openHome(page);
    await expect.poll(prompts).toBe('1');
    await expect(page.getByTestId('unread-dot')).toBeVisible();

    // Messages read meanwhile: the dot goes when the icon shows again, after the search page closes.
    await page.evaluate(() => window.reelixHost!.answer('news', { interaction: 0, system: 0 }));
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(page.getByRole('textbox', { name: '请输入剧名' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByTestId('unread-dot')).toHaveCount(0);

    // A later start asks nothing again.
    await page.reload();
    // That no prompt comes can't be waited for, so the reloaded page first draws and switches tab,
    // giving it time to ask before the count is read.
    await expect(page.getByRole('tab', { name: '推荐', selected: true })).toBeVisible();
    await page.getByRole('tab', { name: '动态' }).click();
    await expect(page.getByRole('tab', { name: '动态', selected: true })).toBeVisible();
    expect(await prompts()).toBe('1');
  });
});

test.describe('tab underlines', () => {
  test("the home tabs and the review detail's tab draw the shared indicator: centred, its bottom 5 above the tab's", async ({
    page,
    request,
  }) => {
    await signedInViewer(page, request, '13600003101');
    await openDynamics(page);
    // Measures the line against its tab. A tab at x 100, 60 wide, with a line at x 115, 30 wide,
    // has both centres at 130, so the offset is 0. A tab ending at y 84 over a line ending at y 79
    // gives a gap of 5.
    const underOf = async (tab: ReturnType<Page['getByRole']>) => {
      const [tabBox, line] = [(await tab.boundingBox())!, (await tab.getByTestId('tab-indicator').boundingBox())!];
      return {
        line,
        centreOffset: line.x + line.width / 2 - (tabBox.x + tabBox.width / 2),
        bottomGap: tabBox.y + tabBox.height - (line.y + line.height),
      };
    };
    const home = await underOf(page.getByRole('tab', { name: '动态' }));
    // With precision 0 a value passes when it is less than 0.5 away, which absorbs fractional
    // pixels.
    expect(home.line.width).toBeCloseTo(30, 0);
    expect(home.line.height).toBeCloseTo(3, 0);
    expect(home.centreOffset).toBeCloseTo(0, 0);
    expect(home.bottomGap).toBeCloseTo(5, 0);
    await expect(page.getByRole('tab', { name: '推荐' }).getByTestId('tab-indicator')).toHaveCount(0);

    await postCards(page).first().getByText('剧评', { exact: true }).click();
    const detailTab = page.getByRole('tab', { name: /^赞/ });
    await expect(detailTab.getByTestId('tab-indicator')).toBeVisible();
    const detail = await underOf(detailTab);
    expect(detail.line.width).toBeCloseTo(20, 0);
    // About 2.26, so the home tab's height of 3 would fail here even with the tolerance.
    expect(detail.line.height).toBeCloseTo((2 * 780) / 690, 0);
    expect(detail.centreOffset).toBeCloseTo(0, 0);
    expect(detail.bottomGap).toBeCloseTo(5, 0);
  });
});

test.describe('the posts list under a finger', () => {
  test.use({ hasTouch: true });

  test('a quick drag held still before the lift stops where the finger left it; the same drag lifted at once coasts', async ({
    page,
    request,
  }) => {
    await signedInViewer(page, request, '13600003103');
    await openDynamics(page);
    const list = page.getByLabel('动态列表');
    const scrollTop = () => list.evaluate((node) => node.scrollTop);
    // Polls every 200 ms until two readings in a row agree, then returns that position. Starting
    // from -1 means the first reading can't count as still.
    const settled = async () => {
      let last = -1;
      await expect
        .poll(
          async () => {
            const now = await scrollTop();
            const isStill = now === last;
            last = now;
            return isStill;
          },
          { intervals: [200] },
        )
        .toBe(true);
      return last;
    };
    const finger = await page.context().newCDPSession(page);
    // Each touch carries its own time, so the drag's speed and the hold do not depend on the machine.
    let clock = Date.now() / 1000;
    // Moves the shared clock on by `after` seconds before each event, so calls must be awaited in
    // order. Leaving out `y` sends an empty point list, which is what a lift needs.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number, after = 0.016) =>
      finger.send('Input.dispatchTouchEvent', {
        type,
        timestamp: (clock += after),
        touchPoints: y === undefined ? [] : [{ x: 180, y }],
      });
    // Goes from 600 to 360 in six moves of 40 px, 96 ms by the event clock, or about 2500 px a
    // second. The finger is still down on return: the caller's lift decides whether the list
    // coasts.
    const quickDrag = async () => {
      await touch('touchStart', 600);
      for (let i = 1; i <= 6; i++) await touch('touchMove', 600 - 40 * i);
    };

    await quickDrag();
    // Held still for 100 ms, then lifted.
    await touch('touchEnd', undefined, 0.1);
    const atLift = await scrollTop();
    expect(atLift).toBeGreaterThan(150);
    // Exact equality: any coasting after the held lift would fail.
    expect(await settled()).toBe(atLift);

    // Settling took real time that the event clock did not count, so it is set to the present
    // again before the second drag.
    clock = Date.now() / 1000;
    await quickDrag();
    // Lifted 16 ms after the last move, so the drag's speed still counts.
    await touch('touchEnd');
    const atFling = await scrollTop();
    expect(await settled()).toBeGreaterThan(atFling + 100);
  });

  test('a fling coasts on after the finger lifts and stops by itself; a pull past the top is held back, then refreshes', async ({
    page,
    request,
  }) => {
    await signedInViewer(page, request, '13600003102');
    const pages: number[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/api/video/top/comment')) pages.push(Number(url.searchParams.get('page')));
    });
    await openDynamics(page);
    const list = page.getByLabel('动态列表');
    const scrollTop = () => list.evaluate((node) => node.scrollTop);
    const finger = await page.context().newCDPSession(page);
    // Each touch carries its own time, a frame after the last, so the swipe's speed does not depend
    // on how quickly a busy machine delivers the events.
    let clock = Date.now() / 1000;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      finger.send('Input.dispatchTouchEvent', {
        type,
        timestamp: (clock += 0.016),
        touchPoints: y === undefined ? [] : [{ x: 180, y }],
      });

    // A quick swipe up of 240 pixels.
    await touch('touchStart', 600);
    for (let i = 1; i <= 6; i++) await touch('touchMove', 600 - 40 * i);
    await touch('touchEnd');
    const atLift = await scrollTop();
    expect(atLift).toBeGreaterThan(150);
    let last = -1;
    await expect
      .poll(
        async () => {
          const now = await scrollTop();
          const isStill = now === last;
          last = now;
          return isStill;
        },
        { intervals: [200] },
      )
      .toBe(true);
    expect(last).toBeGreaterThan(atLift + 100);

    // Back at the top, a finger pulling 200 pixels further holds the list down by much less.
    await list.evaluate((node) => node.scrollTo({ top: 0 }));
    await expect.poll(scrollTop).toBe(0);
    // Opening the tab has already asked for page 1, so only requests after this point can prove a
    // refresh.
    const before = pages.length;
    clock = Date.now() / 1000;
    await touch('touchStart', 200);
    for (let i = 1; i <= 10; i++) await touch('touchMove', 200 + 20 * i);
    // The pull shows as a transform on the list's first child, not in scrollTop. m42 is its
    // vertical shift in pixels, and a transform of "none" reads as 0. It must be read before the
    // lift, which lets the list go.
    const held = await list.evaluate((node) => new DOMMatrix(getComputedStyle(node.firstElementChild!).transform).m42);
    expect(held).toBeGreaterThan(0);
    // The finger went from 200 to 400, so the list has followed by less than half.
    expect(held).toBeLessThan(100);
    await touch('touchEnd');
    await expect.poll(() => pages.slice(before)).toContain(1);
    // Waits for the transform to be removed altogether: a leftover shift of zero would read as a
    // matrix, not "none".
    await expect.poll(() => list.evaluate((node) => getComputedStyle(node.firstElementChild!).transform)).toBe('none');
  });
});
