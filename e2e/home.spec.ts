import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { cardCommands, openHome, setPageHidden, wheelBy } from './helpers/home';

const cards = (page: Page) => page.getByTestId('drama-card');
const FEED = '推荐列表';

function feedRequests(page: Page): string[] {
  const pages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/video/home') pages.push(url.searchParams.get('page') ?? '');
  });
  return pages;
}

test.describe('the recommend feed', () => {
  test('pages to its end, then a pull at the top loads it again from page 1', async ({ page, standin }) => {
    void standin;
    const asked = feedRequests(page);
    await openHome(page);
    await expect(cards(page).first()).toBeVisible();
    const end = page.getByText('没有更多了');
    for (let i = 0; i < 400 && !(await end.isVisible()); i++) await wheelBy(page, FEED, 4000);
    await expect(end).toBeVisible();
    // 100 pages of 3 cards, each asked for once, in order.
    expect(asked).toEqual(Array.from({ length: 101 }, (_, i) => String(i + 1)));
    await expect(page.getByRole('heading', { name: /剧场$/ }).last()).toBeAttached();

    for (let i = 0; i < 400; i++) {
      const top = await page.getByLabel(FEED, { exact: true }).evaluate((el) => el.scrollTop);
      if (top === 0) break;
      await wheelBy(page, FEED, -8000);
    }
    await wheelBy(page, FEED, -300);
    await expect.poll(() => asked.at(-1)).toBe('1');
    expect(asked).toHaveLength(102);
    await expect(page.getByText('上拉加载更多')).toBeAttached();
  });
});

test.describe('the card preview', () => {
  test('plays the card in view and pauses the one scrolled out; the countdown stops at 00:00; mute and play/pause command the view', async ({
    page,
    standin,
  }) => {
    void standin;
    await openHome(page);
    const first = cards(page).nth(0);
    const second = cards(page).nth(1);
    const firstVideo = first.locator('video');
    await expect(firstVideo).toHaveAttribute('data-state', 'playing');
    const [vid1, vid2] = await Promise.all([firstVideo, second.locator('video')].map((v) => v.getAttribute('data-skit-id')));

    // The seeded previews last 5 s: the countdown runs down and stays at zero.
    const countdown = first.getByLabel('剩余时间');
    await expect(countdown).toHaveText('00:04');
    await expect(countdown).toHaveText('00:00', { timeout: 8000 });
    expect(await cardCommands(page)).toEqual([]);

    await first.getByRole('button', { name: '静音', exact: true }).click();
    await expect(first.getByRole('button', { name: '打开声音', exact: true })).toBeVisible();
    expect(await firstVideo.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);

    // Scrolled until the second card's picture fills the list: it plays, the first pauses.
    const listTop = (await page.getByLabel(FEED, { exact: true }).boundingBox())!.y;
    const secondTop = (await second.boundingBox())!.y;
    await wheelBy(page, FEED, secondTop - listTop);
    await expect.poll(() => cardCommands(page)).toEqual([`${vid1}:mute:true`, `${vid1}:pause`, `${vid2}:play`]);
    await expect(second.locator('video')).toHaveAttribute('data-state', 'playing');

    // The button pauses this preview and turns automatic play off: scrolling back starts nothing.
    await second.getByRole('button', { name: '暂停', exact: true }).click();
    await expect(second.locator('video')).toHaveAttribute('data-state', 'paused');
    await wheelBy(page, FEED, -(secondTop - listTop));
    await expect(first.getByRole('button', { name: '播放', exact: true })).toBeInViewport();
    await page.waitForTimeout(600); // two visibility checks pass
    expect((await cardCommands(page)).slice(3)).toEqual([`${vid2}:pause`]);
  });

  test('hiding the page pauses the preview and showing it again resumes it', async ({ page, standin }) => {
    void standin;
    await openHome(page);
    const first = cards(page).nth(0);
    await expect(first.locator('video')).toHaveAttribute('data-state', 'playing');
    const vid = await first.locator('video').getAttribute('data-skit-id');

    await setPageHidden(page, true);
    await expect.poll(() => cardCommands(page)).toEqual([`${vid}:pause`]);
    await expect(first.getByRole('button', { name: '播放', exact: true })).toBeVisible();
    await setPageHidden(page, false);
    await expect.poll(() => cardCommands(page)).toEqual([`${vid}:pause`, `${vid}:play`]);
    await expect(first.getByRole('button', { name: '暂停', exact: true })).toBeVisible();

    // With automatic play off the host may resume on its own: it is told to play and pause again.
    await first.getByRole('button', { name: '暂停', exact: true }).click();
    const before = (await cardCommands(page)).length;
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await expect.poll(async () => (await cardCommands(page)).slice(before)).toEqual([`${vid}:play`, `${vid}:pause`]);
    await expect(first.getByRole('button', { name: '播放', exact: true })).toBeVisible();
    await expect(first.locator('video')).toHaveAttribute('data-state', 'paused');
  });
});
