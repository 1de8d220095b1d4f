/*
 * Opens the pictures of a post in the home feed and checks the full-screen viewer over them: the
 * counter, the drawn widths, paging and closing. The expected widths hold for a page 360 wide and
 * for the second post of the feed, so they depend on the viewport and on the feed's data.
 */
import { expect, expectAccessible, test } from './fixtures';
import { openHome } from './helpers/home';
import { signedInViewer } from './helpers/play';

import type { Page } from '@playwright/test';

/**
 * The index counts from zero while the button names count from one, so index 0 taps "图片1". It
 * expects a viewer already signed in on the page.
 */
async function openPostPictures(page: Page, index: number): Promise<void> {
  await openHome(page);
  await page.getByRole('tab', { name: '动态' }).click();
  // The second item is a post with three pictures.
  const post = page.getByTestId('comment-card').nth(1);
  await post.getByRole('button', { name: `图片${index + 1}` }).click();
}

test.describe('the picture viewer', () => {
  test('opens on the tapped picture at its scale, pages with the counter, and closes', async ({ page, request }) => {
    await signedInViewer(page, request, '13600004001');
    await openPostPictures(page, 0);
    await expect(page.getByText('1/3', { exact: true })).toBeVisible();
    // Covers are 300 x 400: the first fits the 360-wide page exactly, the second opens 1.1 times larger.
    const pictures = page.getByTestId('picture');
    await expect(pictures.first()).toBeVisible();
    // Rounded, because layout may give fractions of a pixel.
    expect(Math.round((await pictures.first().boundingBox())!.width)).toBe(360);
    await expect(page.getByRole('dialog', { name: '图片' })).toBeVisible();
    await expectAccessible(page);

    // The pointer is put over the picture first, since the wheel event lands where the pointer is.
    // A sideways turn of 360, one page width, moves on by one picture.
    await page.mouse.move(180, 400);
    await page.mouse.wheel(360, 0);
    await expect(page.getByText('2/3', { exact: true })).toBeVisible();
    // 360 * 1.1 = 396, so this picture is wider than the page.
    expect(Math.round((await pictures.nth(1).boundingBox())!.width)).toBe(396);

    await page.getByRole('button', { name: '返回' }).click();
    // The counter's absence shows that the viewer has closed; the card below shows that the feed
    // is still on the same list.
    await expect(page.getByText('2/3', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('comment-card').nth(1)).toBeVisible();
  });
});
