import type { Page } from '@playwright/test';

import { expect } from '../fixtures';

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
      .map((c) => [c.channel.slice('reelix_card_vistra_'.length), c.method, ...(c.args === null ? [] : [String(c.args)])].join(':')),
  );
}

/** Scrolls the list under the mouse by the wheel until `y` (page coordinates) reaches the list's top. */
export async function wheelBy(page: Page, list: string, dy: number): Promise<void> {
  const box = (await page.getByLabel(list, { exact: true }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
}

/** Hides or shows the page as the browser does when the user switches away and back. */
export async function setPageHidden(page: Page, isHidden: boolean): Promise<void> {
  await page.evaluate((hidden) => {
    Object.defineProperty(document, 'visibilityState', { value: hidden ? 'hidden' : 'visible', configurable: true });
    Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, isHidden);
}
