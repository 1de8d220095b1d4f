/*
 * Checks the agreement pages that open from the consent dialog in an iframe whose address carries
 * the app's parameters. One test follows opening and going back in the light theme; the other
 * changes the colour scheme while a page is open.
 */
import { expect, expectAccessible, test } from './fixtures';

test.describe('agreement pages', () => {
  test('open over the consent dialog with the theme, and back returns to the dialog', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('个人信息保护指引')).toBeVisible();
    await page.getByRole('link', { name: '《隐私政策》' }).click();

    const frame = page.locator('iframe[title="web-page"]');
    await expect(frame).toBeVisible();
    const src = await frame.getAttribute('src');
    // The pattern fixes the order of the parameters and, by its `$`, the theme as the last one.
    expect(src).toMatch(
      /\/aggreement\?appid=\d{19}&channelid=\w+&versionno=1\.0\.0&code=privacy_greement&theme=light$/,
    );
    await expect(
      page.frameLocator('iframe[title="web-page"]').getByRole('heading', { name: '隐私政策' }),
    ).toBeVisible();
    await expect(page.getByLabel('加载中')).toHaveCount(0);
    await expectAccessible(page);

    await page.getByRole('button', { name: '返回' }).click();
    await expect(frame).toHaveCount(0);
    await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible();
  });

  test('reloads with exactly one dark theme part when the theme turns dark', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('link', { name: '《用户协议》' }).click();
    const frame = page.locator('iframe[title="web-page"]');
    await expect(frame).toHaveAttribute('src', /code=user_greement&theme=light$/);
    // The page stays open here, so the frame's address has to follow the scheme by itself.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(frame).toHaveAttribute('src', /code=user_greement&theme=dark$/);
    // Counts every theme part in the address, since the pattern above looks at its end alone.
    expect((await frame.getAttribute('src'))!.match(/theme=/g)).toHaveLength(1);
    // the dark theme's colours hold up for a screen reader's user too, the consent box beneath included
    await expectAccessible(page);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('button', { name: '不同意' })).toBeVisible();
    await expectAccessible(page);
  });
});
