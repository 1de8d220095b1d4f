import type { CDPSession, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { dramaOf, episodePill, hostPlayState, openDramaBySearch, openSheet, signedInViewer } from './helpers/play';

const LONG = '1006';
// 780 high: the sheet's full height is the screen less 150 height units of 690.
const FULL_HEIGHT = 780 - (150 * 780) / 690;

const sheet = (page: Page) => page.getByTestId('intro-sheet');
const sheetHeight = async (page: Page) => (await sheet(page).boundingBox())!.height;

async function openFullSheet(page: Page, name: string): Promise<void> {
  await openSheet(page, name);
  await expect.poll(() => sheet(page).evaluate((node) => node.getBoundingClientRect().top)).toBeCloseTo(780 - FULL_HEIGHT, 0);
}

/** A finger on the screen, moved in small steps, as the browser gets it from a touch screen. */
async function touchDrag(cdp: CDPSession, x: number, fromY: number, toY: number, { lift = true } = {}): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] });
  }
  if (lift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('dragging the drama sheet by touch', () => {
  test.use({ hasTouch: true });

  test('a long drag down closes it, a short one springs back, and taps and scrolls work as usual', async ({ page, request }) => {
    const viewer = await signedInViewer(page, request, '13600003001');
    const drama = await dramaOf(request, viewer, LONG);
    await openDramaBySearch(page, drama.name);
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
    await expect.poll(() => page.getByTestId('intro-body').evaluate((node) => node.scrollTop)).toBeGreaterThan(100);
    expect(await sheetHeight(page)).toBeCloseTo(FULL_HEIGHT, 0);
    // Scrolled down, a drag down scrolls back first and does not shrink the sheet.
    await touchDrag(finger, 180, 300, 400);
    expect(await sheetHeight(page)).toBeCloseTo(FULL_HEIGHT, 0);
    await page.getByTestId('intro-body').evaluate((node) => node.scrollTo({ top: 0 }));

    // Down past a fifth of its height it closes; opened again, a tap picks an episode.
    await expect.poll(() => page.getByTestId('intro-body').evaluate((node) => node.scrollTop)).toBe(0);
    await touchDrag(finger, 180, 350, 700);
    await expect(sheet(page)).toHaveCount(0);
    await expect(episodePill(page, drama.name)).toHaveText(`${drama.name} · 第1集`);

    await openFullSheet(page, drama.name);
    await page.getByTestId('intro-body').getByRole('button', { name: '第3集' }).tap();
    await expect(sheet(page)).toHaveCount(0);
    await expect(episodePill(page, drama.name)).toHaveText(`${drama.name} · 第3集`);
  });
});

test.describe('dragging the drama sheet by mouse', () => {

  test('a drag from the cover closes it; a cancelled drag ends as it began and the next click picks an episode', async ({ page, request }) => {
    const viewer = await signedInViewer(page, request, '13600003002');
    const drama = await dramaOf(request, viewer, LONG);
    await openDramaBySearch(page, drama.name);
    await openFullSheet(page, drama.name);
    const cover = page.getByTestId('intro-body').getByTestId(/^network-image/).first();
    const box = (await cover.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;

    // Let go above four fifths: back to full height, still open.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 80, { steps: 8 });
    await expect.poll(() => sheetHeight(page)).toBeCloseTo(FULL_HEIGHT - 80, 0);
    await page.mouse.up();
    await expect.poll(() => sheetHeight(page)).toBeCloseTo(FULL_HEIGHT, 0);

    // The system takes the gesture away mid-drag: the sheet goes back and no button counts as down.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 60, { steps: 6 });
    await expect.poll(() => sheetHeight(page)).toBeLessThan(FULL_HEIGHT - 40);
    await page
      .getByTestId('intro-body')
      .evaluate((node) => node.dispatchEvent(new PointerEvent('pointercancel', { pointerId: 1, pointerType: 'mouse', bubbles: true })));
    await expect.poll(() => sheetHeight(page)).toBeCloseTo(FULL_HEIGHT, 0);
    await page.mouse.up();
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
    await expect(episodePill(page, drama.name)).toHaveText(`${drama.name} · 第2集`);
  });
});
