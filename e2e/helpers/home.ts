import { expect } from '../fixtures';

import type { Page } from '@playwright/test';

/** Opens the app on its home tab, consenting on a first run. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  const agree = page.getByRole('button', { name: '同意', exact: true });
  const home = page.getByRole('tab', { name: '推荐' });
  await expect(agree.or(home)).toBeVisible();
  if (await agree.isVisible()) await agree.click();
  await expect(home).toBeVisible();
}

/** What the app told the card views, in order, as "vid:method[:arg]". */
export function cardCommands(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window
      .reelixHost!.calls.filter((c) => c.channel.startsWith('reelix_card_vistra_'))
      .map((c) =>
        [c.channel.slice('reelix_card_vistra_'.length), c.method, ...(c.args === null ? [] : [String(c.args)])].join(
          ':',
        ),
      ),
  );
}

/** Scrolls the list under the mouse by the wheel until `y` (page coordinates) reaches the list's top. */
export async function wheelBy(page: Page, list: string, dy: number): Promise<void> {
  const box = (await page.getByLabel(list, { exact: true }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
}

/**
 * Wheels the list back to its top without a pull: each turn goes exactly as far as the top and the
 * next one waits for the scroll to settle, so no turn lands on the top itself (that would refresh).
 */
export async function wheelToTop(page: Page, list: string): Promise<void> {
  const node = page.getByLabel(list, { exact: true });
  // The top once it has not moved for a few frames.
  const settledTop = () =>
    node.evaluate(
      (el) =>
        new Promise<number>((resolve) => {
          let top = el.scrollTop;
          let still = 0;
          const tick = () => {
            still = el.scrollTop === top ? still + 1 : 0;
            top = el.scrollTop;
            if (still >= 3) resolve(top);
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
    );
  for (let top = await settledTop(); top > 0; top = await settledTop()) await wheelBy(page, list, -top);
}

/** Hides or shows the page as the browser does when the user switches away and back. */
export async function setPageHidden(page: Page, isHidden: boolean): Promise<void> {
  await page.evaluate((hidden) => {
    Object.defineProperty(document, 'visibilityState', { value: hidden ? 'hidden' : 'visible', configurable: true });
    Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, isHidden);
}
