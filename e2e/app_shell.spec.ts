import { expect, test } from './fixtures';

test.describe('the app in a phone-sized browser', () => {
  test('loads with the app title, the Chinese locale and no uncaught error', async ({ page, pageErrors, standin }) => {
    void standin;
    await page.goto('/');
    await expect(page).toHaveTitle('栗羽短剧');
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
    await page.waitForTimeout(1500);
    expect(pageErrors).toEqual([]);
  });

  test('follows the system colour scheme on a first start, and its changes', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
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
