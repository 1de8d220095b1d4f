/*
 * Browser tests of touch and mouse gestures on a drama's intro sheet: taps that wander, vertical
 * drags, sideways swipes and a drag that first scrolls and then shrinks. Each test signs a viewer
 * in, opens a drama by search, waits for the sheet to rest at full height and then moves a finger
 * or the mouse over it. Results are read from the sheet's height, the scroll position of its body
 * and the text of the episode pill. Several gestures stop with the finger or button still down, so
 * that the height can be measured mid-drag before the release is sent.
 */
import { expect, test } from './fixtures';
import { dramaOf, episodePill, hostPlayState, openDramaBySearch, openSheet, signedInViewer } from './helpers/play';

import type { CDPSession, Locator, Page } from '@playwright/test';

/**
 * The drama named here has to be long: the tests below tap its fourth range tab, which begins at
 * episode 73, and need over 300 px of scroll in the sheet's body.
 */
const LONG = '1006';
// 780 high: the sheet's full height is the screen less 150 height units of 690.
const FULL_HEIGHT = 780 - (150 * 780) / 690;

const sheet = (page: Page) => page.getByTestId('intro-sheet');
/**
 * Call it only while the sheet shows: a hidden element has no bounding box, and reading the height
 * of null would throw.
 */
const sheetHeight = async (page: Page) => (await sheet(page).boundingBox())!.height;

/**
 * Waiting for the top edge to reach 780 - 610.4 = 169.6 keeps later steps from measuring a sheet
 * still on the move; a target's coordinates taken too early would put the finger in the wrong
 * place.
 */
async function openFullSheet(page: Page, name: string): Promise<void> {
  await openSheet(page, name);
  await expect
    .poll(() => sheet(page).evaluate((node) => node.getBoundingClientRect().top))
    .toBeCloseTo(780 - FULL_HEIGHT, 0);
}

/** A finger on the screen, moved in small steps, as the browser gets it from a touch screen. */
async function touchDrag(cdp: CDPSession, x: number, fromY: number, toY: number, { lift = true } = {}): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }],
    });
  }
  // With `lift` false the touch stays down after the call, and the caller has to send the touchEnd
  // once it has measured.
  if (lift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Where a finger goes down on a locator: its centre. */
async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  // Unlike a locator's own tap or click, this does not scroll the target into view, so the target
  // must already be on the screen for the point to hit it.
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger's tap that moves `wobble` pixels down before it lifts, as a finger always moves a little. */
async function fingerTap(cdp: CDPSession, target: Locator, wobble: number): Promise<void> {
  const { x, y } = await centreOf(target);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (const share of [0.5, 1]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + wobble * share }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A mouse click whose pointer slips `wobble` pixels down while the button is held. */
async function mouseTap(page: Page, target: Locator, wobble: number): Promise<void> {
  const { x, y } = await centreOf(target);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + wobble, { steps: 2 });
  await page.mouse.up();
}

type Tap = (page: Page, finger: CDPSession, target: Locator) => Promise<void>;

/** Taps that wander a little, each of which must count as a tap. */
const WOBBLY_TAPS: [string, Tap][] = [
  ['a finger moving 1 px', (_, finger, target) => fingerTap(finger, target, 1)],
  ['a finger moving 4 px', (_, finger, target) => fingerTap(finger, target, 4)],
  ['a mouse moving 3 px', (page, _, target) => mouseTap(page, target, 3)],
];

test.describe('a tap on the drama sheet that moves a little', () => {
  test.use({ hasTouch: true });

  /** Opens the sheet of the long drama at its full height; answers a finger for the taps. */
  async function openLongSheet(page: Page, request: Parameters<typeof signedInViewer>[1], mobile: string) {
    const viewer = await signedInViewer(page, request, mobile);
    const drama = await dramaOf(request, viewer, LONG);
    await openDramaBySearch(page, drama.name);
    await openFullSheet(page, drama.name);
    // CDP sessions exist only for Chromium, so the finger tests can't run in another browser.
    return { drama, finger: await page.context().newCDPSession(page) };
  }

  test('on an episode cell plays that episode', async ({ page, request }) => {
    const { drama, finger } = await openLongSheet(page, request, '13600003011');
    for (const [i, [how, tap]] of WOBBLY_TAPS.entries()) {
      // The rounds pick episodes 2, 3 and 4. Episode 1 is the one the pill shows when the drama
      // opens, so a tap on it that did nothing could not be told from one that worked.
      const episode = i + 2;
      if (i > 0) await openFullSheet(page, drama.name);
      await tap(page, finger, page.getByTestId('intro-body').getByRole('button', { name: `第${episode}集` }));
      await expect(sheet(page), how).toHaveCount(0);
      await expect(episodePill(page, drama.name), how).toHaveText(`${drama.name} · 第${episode}集`);
    }
  });

  test('on a range tab shows that range and leaves the sheet open', async ({ page, request }) => {
    const { finger } = await openLongSheet(page, request, '13600003012');
    const tabs = page.getByTestId('intro-body').getByRole('tab');
    for (const [i, [how, tap]] of WOBBLY_TAPS.entries()) {
      await tap(page, finger, tabs.nth(i + 1));
      await expect(tabs.nth(i + 1), how).toHaveAttribute('aria-selected', 'true');
      // With 24 episodes to a tab, the second tab starts at 25, the third at 49 and the fourth at
      // 73. The pattern keeps to episode buttons, whose name reads 第25集 while their text is the
      // bare number.
      await expect(
        page
          .getByTestId('intro-body')
          .getByRole('button', { name: /^第\d+集$/ })
          .first(),
        how,
      ).toHaveText(String(24 * (i + 1) + 1));
      expect(await sheetHeight(page), how).toBeCloseTo(FULL_HEIGHT, 0);
    }
  });

  test('on "展开" and "收起" opens and closes the description', async ({ page, request }) => {
    const { finger } = await openLongSheet(page, request, '13600003013');
    const body = page.getByTestId('intro-body');
    for (const [i, [how, tap]] of WOBBLY_TAPS.entries()) {
      // State carries over from tap to tap: the first opens the description, the second closes it
      // and the third opens it again, so the label to press and the label to expect swap by turns.
      const [link, next] = i % 2 === 0 ? ['展开', '收起'] : ['收起', '展开'];
      await tap(page, finger, body.getByRole('button', { name: link }));
      await expect(body.getByRole('button', { name: next }), how).toBeVisible();
      expect(await sheetHeight(page), how).toBeCloseTo(FULL_HEIGHT, 0);
    }
  });

  test('on "写剧评" opens the review editor over the sheet', async ({ page, request }) => {
    const { finger } = await openLongSheet(page, request, '13600003014');
    for (const [how, tap] of WOBBLY_TAPS) {
      await tap(page, finger, page.getByTestId('intro-body').getByRole('button', { name: '写剧评' }).first());
      await expect(page.getByRole('textbox', { name: '请输入您对该剧的评价…' }), how).toBeVisible();
      await page.getByRole('button', { name: '返回' }).click();
      // The editor must be gone before the next round, or its text box from this round would
      // satisfy the next check.
      await expect(page.getByRole('textbox', { name: '请输入您对该剧的评价…' })).toHaveCount(0);
      await expect(sheet(page), how).toBeVisible();
      expect(await sheetHeight(page), how).toBeCloseTo(FULL_HEIGHT, 0);
    }
  });
});

test.describe('dragging the drama sheet by touch', () => {
  test.use({ hasTouch: true });

  test('a long drag down closes it, a short one springs back, and taps and scrolls work as usual', async ({
    page,
    request,
  }) => {
    const viewer = await signedInViewer(page, request, '13600003001');
    const drama = await dramaOf(request, viewer, LONG);
    await openDramaBySearch(page, drama.name);
    // While no play state is reported the value is undefined, which isn't false, so the poll goes
    // on until the state says playback runs.
    await expect.poll(async () => (await hostPlayState(page))?.isPaused).toBe(false);
    await openFullSheet(page, drama.name);
    const finger = await page.context().newCDPSession(page);

    // A short drag shrinks it while the finger is down, then it returns to its full height.
    await touchDrag(finger, 180, 400, 460, { lift: false });
    await expect.poll(() => sheetHeight(page)).toBeLessThan(FULL_HEIGHT - 40);
    await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => sheetHeight(page)).toBeCloseTo(FULL_HEIGHT, 0);

    // A drag upwards scrolls the body and leaves the height alone.
    await touchDrag(finger, 180, 600, 300);
    // More than 100 px of scroll is also what the next step needs: its drag down is 100 px long,
    // so all of it goes into scrolling back.
    await expect.poll(() => page.getByTestId('intro-body').evaluate((node) => node.scrollTop)).toBeGreaterThan(100);
    expect(await sheetHeight(page)).toBeCloseTo(FULL_HEIGHT, 0);
    // Scrolled down, a drag down scrolls back first and does not shrink the sheet.
    await touchDrag(finger, 180, 300, 400);
    expect(await sheetHeight(page)).toBeCloseTo(FULL_HEIGHT, 0);
    // With scroll left over, part of the closing drag would go into the body and the sheet would
    // shrink by less.
    await page.getByTestId('intro-body').evaluate((node) => node.scrollTo({ top: 0 }));

    // Down past a fifth of its height it closes; opened again, a tap picks an episode.
    await expect.poll(() => page.getByTestId('intro-body').evaluate((node) => node.scrollTop)).toBe(0);
    // A fifth of 610.4 is about 122 px, and this drag is 350 px long.
    await touchDrag(finger, 180, 350, 700);
    await expect(sheet(page)).toHaveCount(0);
    await expect(episodePill(page, drama.name)).toHaveText(`${drama.name} · 第1集`);

    await openFullSheet(page, drama.name);
    await page.getByTestId('intro-body').getByRole('button', { name: '第3集' }).tap();
    await expect(sheet(page)).toHaveCount(0);
    await expect(episodePill(page, drama.name)).toHaveText(`${drama.name} · 第3集`);
  });
});

/** A finger along the points given, lifted at the end unless told. */
async function fingerPath(cdp: CDPSession, points: [number, number][], { lift = true } = {}): Promise<void> {
  // At least one point is needed: an empty list throws here. The first point is the touchdown and
  // the others are moves, sent exactly as given with no steps put in between.
  const [[x, y], ...rest] = points;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (const [px, py] of rest)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: px, y: py }] });
  if (lift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('moving a finger over the drama sheet', () => {
  test.use({ hasTouch: true });

  test('a sideways swipe of the range tabs that drifts down scrolls them and leaves the sheet alone', async ({
    page,
    request,
  }) => {
    const viewer = await signedInViewer(page, request, '13600003021');
    const drama = await dramaOf(request, viewer, LONG);
    // Enough episodes for more tabs than the screen is wide.
    await page.route('**/api/video/detail?**', async (route) => {
      // The real answer is fetched and only the episode count changed, so the page gets its other
      // fields as usual. 240 episodes at 24 to a tab make the 10 tabs expected below. An answer
      // without `data` passes through as it came.
      const response = await route.fetch();
      const envelope = (await response.json()) as { data?: Record<string, unknown> };
      if (envelope.data) envelope.data.totalNum = 240;
      await route.fulfill({ response, json: envelope });
    });
    await openDramaBySearch(page, drama.name);
    await openFullSheet(page, drama.name);
    const tabList = page.getByTestId('intro-body').getByRole('tablist');
    await expect(tabList.getByRole('tab')).toHaveCount(10);
    const scrollLeft = () => tabList.evaluate((node) => node.scrollLeft);
    expect(await scrollLeft()).toBe(0);
    const { y } = await centreOf(tabList);
    const finger = await page.context().newCDPSession(page);

    // The finger slips a few pixels down as the swipe begins, and stays there.
    const path: [number, number][] = [
      [320, y],
      [310, y + 2],
      [295, y + 4],
    ];
    for (let x = 270; x >= 60; x -= 30) path.push([x, y + 4]);
    // The finger stays down so the next checks see the sheet mid-swipe; a sheet that shrank and
    // sprang back after the lift would otherwise go unnoticed.
    await fingerPath(finger, path, { lift: false });
    await expect.poll(scrollLeft).toBeGreaterThan(100);
    expect(await sheetHeight(page)).toBeCloseTo(FULL_HEIGHT, 0);
    await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(sheet(page)).toBeVisible();
    expect(await sheetHeight(page)).toBeCloseTo(FULL_HEIGHT, 0);
  });

  // Begun 150 scrolled down, the body scrolls back to its top and the rest of the way shrinks the sheet.
  for (const { way, shrunk, closes } of [
    { way: 400, shrunk: 250, closes: true },
    { way: 250, shrunk: 100, closes: false },
  ]) {
    test(`one drag of ${way} px down from a body scrolled 150 px shrinks the sheet by about ${shrunk} px, then it ${closes ? 'closes' : 'springs back'}`, async ({
      page,
      request,
    }) => {
      const viewer = await signedInViewer(page, request, closes ? '13600003022' : '13600003023');
      const drama = await dramaOf(request, viewer, LONG);
      await openDramaBySearch(page, drama.name);
      await openFullSheet(page, drama.name);
      const body = page.getByTestId('intro-body');
      const scrollTop = () => body.evaluate((node) => node.scrollTop);
      // A browser cuts a scrollTop beyond the end down to the largest possible, so the body must
      // be long enough before 150 is set.
      await expect.poll(() => body.evaluate((node) => node.scrollHeight - node.clientHeight)).toBeGreaterThan(300);
      await body.evaluate((node) => {
        node.scrollTop = 150;
      });
      await expect.poll(scrollTop).toBe(150);
      const finger = await page.context().newCDPSession(page);

      const from = 300;
      const path: [number, number][] = [];
      for (let i = 0; i <= 20; i++) path.push([180, from + (way * i) / 20]);
      await fingerPath(finger, path, { lift: false });
      await expect.poll(scrollTop).toBe(0);
      // The first 150 px scroll the body and the rest shrinks the sheet: 400 leaves 250, past the
      // 122 px limit, and 250 leaves 100, short of it. With 20 px allowed either way, the heights
      // lie between 340.4 and 380.4, or between 490.4 and 530.4.
      await expect.poll(() => sheetHeight(page)).toBeLessThan(FULL_HEIGHT - shrunk + 20);
      expect(await sheetHeight(page)).toBeGreaterThan(FULL_HEIGHT - shrunk - 20);
      await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      if (closes) {
        await expect(sheet(page)).toHaveCount(0);
        await expect(episodePill(page, drama.name)).toHaveText(`${drama.name} · 第1集`);
      } else {
        await expect.poll(() => sheetHeight(page)).toBeCloseTo(FULL_HEIGHT, 0);
        await expect(sheet(page)).toBeVisible();
      }
    });
  }
});

test.describe('dragging the drama sheet by mouse', () => {
  test('a drag from the cover closes it; a cancelled drag ends as it began and the next click picks an episode', async ({
    page,
    request,
  }) => {
    const viewer = await signedInViewer(page, request, '13600003002');
    const drama = await dramaOf(request, viewer, LONG);
    await openDramaBySearch(page, drama.name);
    await openFullSheet(page, drama.name);
    const cover = page
      .getByTestId('intro-body')
      .getByTestId(/^network-image/)
      .first();
    // The centre of the cover is measured once and used for all three drags, which holds because
    // the sheet is back at full height before each of them.
    const box = (await cover.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;

    // Let go above four fifths: back to full height, still open.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 80, { steps: 8 });
    // The sheet follows the mouse to within half a pixel: 610.4 - 80 = 530.4. That is less than
    // the 122 px needed to close, so the release springs it back.
    await expect.poll(() => sheetHeight(page)).toBeCloseTo(FULL_HEIGHT - 80, 0);
    await page.mouse.up();
    await expect.poll(() => sheetHeight(page)).toBeCloseTo(FULL_HEIGHT, 0);

    // The system takes the gesture away mid-drag: the sheet goes back and no button counts as down.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 60, { steps: 6 });
    await expect.poll(() => sheetHeight(page)).toBeLessThan(FULL_HEIGHT - 40);
    // This event is made by script, so the browser's mouse button is still down afterwards and
    // only the later `mouse.up` releases it. It bubbles, so that a handler on an element around
    // the body gets it too.
    await page
      .getByTestId('intro-body')
      .evaluate((node) =>
        node.dispatchEvent(new PointerEvent('pointercancel', { pointerId: 1, pointerType: 'mouse', bubbles: true })),
      );
    await expect.poll(() => sheetHeight(page)).toBeCloseTo(FULL_HEIGHT, 0);
    await page.mouse.up();
    // 200 px would be far enough to close the sheet if the cancelled drag were still being
    // followed.
    await page.mouse.move(x, y + 200, { steps: 6 });
    expect(await sheetHeight(page)).toBeCloseTo(FULL_HEIGHT, 0);
    await page.getByTestId('intro-body').getByRole('button', { name: '第2集' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(episodePill(page, drama.name)).toHaveText(`${drama.name} · 第2集`);

    // Down past a fifth of the height, from the cover picture: it closes.
    await openFullSheet(page, drama.name);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 300, { steps: 15 });
    await page.mouse.up();
    await expect(sheet(page)).toHaveCount(0);
    // The pill keeps episode 2 from the click before, so the drag off the cover counted as no
    // pick.
    await expect(episodePill(page, drama.name)).toHaveText(`${drama.name} · 第2集`);
  });
});
