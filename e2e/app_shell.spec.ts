/*
 * Opens the app and checks its frame: title, language and errors, the background under a changing
 * colour scheme, the size of the bar items at two window widths, and how many tab pages are built.
 * The tests share no state, as the standin fixture resets the server before each. Values that
 * follow a change of media or window are polled, because the app redraws after the call has
 * returned.
 */
import { expect, test } from './fixtures';

test.describe('the app in a phone-sized browser', () => {
  test('loads with the app title, the Chinese locale and no uncaught error', async ({ page, pageErrors }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('栗羽短剧');
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
    // The error list is filled by listeners and compared once, without retry, so late errors need
    // this time to arrive.
    await page.waitForTimeout(1500);
    expect(pageErrors).toEqual([]);
  });

  test('follows the system colour scheme on a first start, and its changes', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    // Walks down the first children to the first background that is not fully transparent. Without
    // one it gives 'none', and the poll goes on.
    const background = () =>
      page.evaluate(() => {
        const root = document.getElementById('root')?.firstElementChild as HTMLElement | null;
        let node: HTMLElement | null = root;
        while (node) {
          const colour = getComputedStyle(node).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)') return colour;
          node = node.firstElementChild as HTMLElement | null;
        }
        return 'none';
      });
    await expect.poll(background).toBe('rgb(23, 23, 26)');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(background).toBe('rgb(242, 242, 242)');
  });
});

test.describe('the screen follows the window', () => {
  test('doubling the window width doubles the bar items', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    const home = page.getByRole('tab', { name: '首页' });
    await expect(home).toBeVisible();
    const itemSize = async () => {
      const icon = await home.locator('img').boundingBox();
      const label = await home.getByText('首页').evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
      return { icon: icon?.width, label };
    };
    // Sizes go with the width: 32 and 10 at 360 become 64 and 20 at 720.
    expect(await itemSize()).toEqual({ icon: 32, label: 10 });
    await page.setViewportSize({ width: 720, height: 780 });
    await expect.poll(itemSize).toEqual({ icon: 64, label: 20 });
    await page.setViewportSize({ width: 360, height: 780 });
    await expect.poll(itemSize).toEqual({ icon: 32, label: 10 });
  });
});

test.describe('the main pager', () => {
  test('builds the pages on either side of the one shown', async ({ page, standin }) => {
    await standin.config({ isEarning: 1 });
    await page.goto('/');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    // each built tab page carries its own bar, shown or not
    const builtPages = page.locator('[role="tab"][aria-label="首页"]');
    // The attribute selector also counts hidden tabs, which getByRole would skip. Home and its
    // neighbour make 2; the count then grows to 3 and 4.
    await expect(builtPages).toHaveCount(2);
    await page.getByRole('tab', { name: '搜索' }).click();
    await expect(builtPages).toHaveCount(3);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(builtPages).toHaveCount(4);
  });
});
