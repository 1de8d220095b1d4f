import { expect, expectAccessible, test } from './fixtures';
import { signedGet } from './helpers/discover';
import { cardCommands, openHome, setPageHidden, wheelBy, wheelToTop } from './helpers/home';
import { episodePill, signedInViewer, stored } from './helpers/play';

import type { Page } from '@playwright/test';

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
  test('pages to its end, then a pull at the top loads it again from page 1', async ({ page }) => {
    // A hundred pages of cards, scrolled through and back: slow when the workers share the machine.
    test.slow();
    const asked = feedRequests(page);
    await openHome(page);
    await expect(cards(page).first()).toBeVisible();
    await expectAccessible(page);
    const end = page.getByLabel(FEED, { exact: true }).getByText('没有更多了');
    for (let i = 0; i < 400 && !(await end.isVisible()); i++) await wheelBy(page, FEED, 4000);
    await expect(end).toBeVisible();
    // 100 pages of 3 cards, each asked for once, in order.
    expect(asked).toEqual(Array.from({ length: 101 }, (_, i) => String(i + 1)));
    await expect(page.getByRole('heading', { name: /剧场$/ }).last()).toBeAttached();

    await wheelToTop(page, FEED);
    await wheelBy(page, FEED, -300);
    await expect.poll(() => asked.at(-1)).toBe('1');
    expect(asked).toHaveLength(102);
    await expect(page.getByText('上拉加载更多').filter({ visible: true })).toBeAttached();
  });
});

/** How many elements the list draws. */
const drawnIn = (page: Page, list: string) =>
  page.getByLabel(list, { exact: true }).evaluate((node) => node.querySelectorAll('*').length);

test.describe('the feed behind the posts tab', () => {
  test('draws no more than it did when shown, however many pages it holds', async ({ page }) => {
    test.slow();
    const asked = feedRequests(page);
    await openHome(page);
    await expect(cards(page).first()).toBeVisible();
    for (let i = 0; i < 200 && asked.length < 40; i++) await wheelBy(page, FEED, 3000);
    expect(asked.length).toBeGreaterThanOrEqual(40);
    await expect.poll(() => asked.length).toBe(asked.length);
    const shown = await drawnIn(page, FEED);

    await page.getByRole('tab', { name: '动态' }).click();
    await expect(page.getByTestId('comment-card').first()).toBeVisible();
    // Once the posts tab has drawn, the hidden feed has had every chance to draw again.
    await expect(page.getByLabel(FEED, { exact: true })).toBeHidden();
    await page.getByRole('tab', { name: '推荐' }).click();
    await page.getByRole('tab', { name: '动态' }).click();
    await expect(page.getByTestId('comment-card').first()).toBeVisible();
    expect(await drawnIn(page, FEED)).toBeLessThan(shown * 1.5);

    await page.getByRole('tab', { name: '推荐' }).click();
    await expect(cards(page).filter({ visible: true }).first()).toBeVisible();
    expect(await drawnIn(page, FEED)).toBeLessThan(shown * 1.5);
  });
});

test.describe('wheel pulls at the top of the feed', () => {
  test('six quick turns are one gesture and reload page 1 once', async ({ page, standin }) => {
    const asked = feedRequests(page);
    const ended: string[] = [];
    const onEnd = (r: import('@playwright/test').Request) => {
      if (new URL(r.url()).pathname === '/api/video/home') ended.push(r.url());
    };
    page.on('requestfinished', onEnd);
    page.on('requestfailed', onEnd);
    await openHome(page);
    await expect(cards(page).first()).toBeVisible();
    // The reload is slow, so every turn lands while it runs, as on a busy machine.
    await standin.fault('video/home', 'slow', 6, 1500);
    const box = (await page.getByLabel(FEED, { exact: true }).boundingBox())!;
    const wheel = await page.context().newCDPSession(page);
    // Each turn carries its own time, half a second after the last: a hand turning the wheel on.
    let clock = Date.now() / 1000;
    for (let turn = 0; turn < 6; turn++) {
      await wheel.send('Input.dispatchMouseEvent', {
        type: 'mouseWheel',
        x: box.x + box.width / 2,
        y: box.y + box.height / 2,
        deltaX: 0,
        deltaY: -100,
        timestamp: (clock += 0.5),
      });
    }
    // Every reload asked for has ended (answered or cancelled) before the count is read.
    await expect.poll(() => ended.length, { timeout: 15_000 }).toBe(asked.length);
    expect(asked).toEqual(['1', '1']);
  });
});

test.describe('a reply with a bad record', () => {
  test('the feed and the posts tab show the good records; each bad one alone is dropped', async ({
    page,
    request,
    standin,
  }) => {
    const [block] = await signedGet(request, 'video/home', { page: 1, size: 3, csize: 6 });
    const [first, ...rest] = block.tops;
    // A record that is no block, and a block holding nothing, a number and a card whose name is an object.
    const stray = { ...first, name: { text: first.name } };
    const tops = [null, 7, stray, first, ...rest];
    await standin.answer('video/home', { code: 200, msg: '', data: [stray, { ...block, tops }] });
    await openHome(page);
    await expect(cards(page).first()).toHaveAccessibleName(first.name);
    await expect(page.getByTestId('feed-skeleton')).toHaveCount(0);

    const [lost, kept] = await signedGet(request, 'video/top/comment', { page: 1, size: 10 });
    await standin.answer('video/top/comment', { code: 200, msg: '', data: [{ ...lost, user: null }, null, 7, kept] });
    await page.getByRole('tab', { name: '动态' }).click();
    const posts = page.getByTestId('comment-card');
    await expect(posts).toHaveCount(1);
    await expect(posts.first().getByText(kept.user.nickName)).toBeVisible();
  });
});

test.describe('the card preview', () => {
  test('plays the card in view and pauses the one scrolled out; the countdown stops at 00:00; mute and play/pause command the view', async ({
    page,
  }) => {
    await openHome(page);
    const first = cards(page).nth(0);
    const second = cards(page).nth(1);
    const firstVideo = first.locator('video');
    await expect(firstVideo).toHaveAttribute('data-state', 'playing');
    const vid1 = await firstVideo.getAttribute('data-skit-id');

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
    // The player goes with the card most in view: the first card shows its cover again.
    await expect(second.locator('video')).toHaveAttribute('data-state', 'playing');
    await expect(first.locator('video')).toHaveCount(0);
    const vid2 = await second.locator('video').getAttribute('data-skit-id');
    await expect.poll(() => cardCommands(page)).toEqual([`${vid1}:mute:true`, `${vid1}:pause`, `${vid2}:play`]);

    // The button pauses this preview and turns automatic play off: scrolling back starts nothing.
    await second.getByRole('button', { name: '暂停', exact: true }).click();
    await expect(second.locator('video')).toHaveAttribute('data-state', 'paused');
    await wheelBy(page, FEED, -(secondTop - listTop));
    await expect(first.getByRole('button', { name: '播放', exact: true })).toBeInViewport();
    // Back in view with automatic play off, the first card gets only what the viewer asks of it.
    await first.getByRole('button', { name: '打开声音', exact: true }).click();
    await expect.poll(async () => (await cardCommands(page)).slice(3)).toContain(`${vid1}:mute:false`);
    expect((await cardCommands(page)).slice(3)).toEqual([`${vid2}:pause`, `${vid1}:mute:false`]);
  });

  test('hiding the page pauses the preview and showing it again resumes it', async ({ page }) => {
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

/** Lets the page run what a change it was just given set going (its timers of no delay included). */
function settle(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => setTimeout(() => requestAnimationFrame(() => resolve()), 0)),
  );
}

/** Sends the app to the background and back; what the card views were told meanwhile. */
async function backgroundAndBack(page: Page): Promise<string[]> {
  const before = (await cardCommands(page)).length;
  await setPageHidden(page, true);
  await setPageHidden(page, false);
  await settle(page);
  return (await cardCommands(page)).slice(before);
}

const feedVideos = (page: Page) => page.getByLabel(FEED, { exact: true }).locator('video');

test.describe('one live preview', () => {
  test('only the card most in view holds a video, all the way down a few pages', async ({ page }) => {
    await openHome(page);
    const playing = feedVideos(page).and(page.locator('[data-state="playing"]'));
    await expect(playing).toHaveCount(1);
    const seen = new Set<string>();
    for (let step = 0; step < 16; step++) {
      await wheelBy(page, FEED, 250);
      await settle(page);
      expect(await feedVideos(page).count()).toBeLessThanOrEqual(1);
      const id = await playing.getAttribute('data-skit-id', { timeout: 2000 }).catch(() => null);
      if (id) seen.add(id);
    }
    // the player went from card to card
    expect(seen.size).toBeGreaterThanOrEqual(4);
  });
});

test.describe('coming back from the background', () => {
  test('starts no preview under the player opened from the feed', async ({ page, request }) => {
    await signedInViewer(page, request, '13600002002');
    await openHome(page);
    const first = cards(page).nth(0);
    const video = first.locator('video');
    await expect(video).toHaveAttribute('data-state', 'playing');
    const name = (await first.getAttribute('aria-label'))!;
    await first.getByRole('button', { name: `观看${name}`, exact: true }).click();
    await expect(episodePill(page, name)).toBeVisible();
    await expect(video).toHaveAttribute('data-state', 'paused');

    expect(await backgroundAndBack(page)).toEqual([]);
    await expect(video).toHaveAttribute('data-state', 'paused');

    // Back on the feed the card in view plays again.
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(video).toHaveAttribute('data-state', 'playing');
  });

  test('starts no preview behind the posts tab, nor on a card scrolled half out', async ({ page }) => {
    await openHome(page);
    const first = cards(page).nth(0);
    const video = first.locator('video');
    await expect(video).toHaveAttribute('data-state', 'playing');
    const vid = await video.getAttribute('data-skit-id');

    await page.getByRole('tab', { name: '动态' }).click();
    await expect(video).toHaveAttribute('data-state', 'paused');
    expect(await backgroundAndBack(page)).toEqual([]);
    await page.getByRole('tab', { name: '推荐' }).click();
    await expect(video).toHaveAttribute('data-state', 'playing');

    // Six tenths of the picture in view: paused, and it stays so.
    const pictureHeight = (await video.boundingBox())!.height;
    await wheelBy(page, FEED, pictureHeight * 0.4);
    await expect(video).toHaveAttribute('data-state', 'paused');
    expect(await backgroundAndBack(page)).toEqual([]);
    await expect(video).toHaveAttribute('data-state', 'paused');
    expect(await cardCommands(page)).toContain(`${vid}:pause`);
  });
});

test.describe('opening dramas from the feed', () => {
  test('a cover opens the player where the preview stopped; after watching, the bar leads back to the episode', async ({
    page,
    request,
  }) => {
    await signedInViewer(page, request, '13600002001');
    await openHome(page);
    const first = cards(page).nth(0);
    const countdown = first.getByLabel('剩余时间');
    await expect(countdown).toHaveText('00:02', { timeout: 8000 });
    await first.getByRole('button', { name: '暂停', exact: true }).click();
    await expect(first.locator('video')).toHaveAttribute('data-state', 'paused');
    const left = Number((await countdown.textContent())!.slice(3));
    const name = (await first.getAttribute('aria-label'))!;

    await first.getByRole('button', { name: `观看${name}`, exact: true }).click();
    await expect(episodePill(page, name)).toHaveText(`${name} · 第1集`);
    const opened = await page.evaluate(
      () => window.reelixHost!.views.filter((v) => v.viewType === 'platform_play_view').at(-1)!.creationParams,
    );
    // Five seconds of preview, `left` of them still to go when paused.
    expect([4 - left, 5 - left]).toContain(opened.playStartTime);

    // The episode plays to its end: the player keeps the record, which the feed offers at its next start.
    await page.evaluate(() => window.reelixHost!.endEpisode());
    await expect(episodePill(page, name)).toHaveText(`${name} · 第2集`);
    await expect.poll(() => stored(page, 'videoRecord')).toBeTruthy();
    // The card heard which episode plays (2, or a later one if the short clips ran on): its details open the drama there.
    await page.getByRole('button', { name: '返回' }).first().click();
    await first.getByLabel(`${name}详情`).click();
    await expect(episodePill(page, name)).toHaveText(new RegExp(`^${name} · 第([2-9]|\\d{2,})集$`));
    await page.reload();
    const { current_episode: episode } = JSON.parse((await stored(page, 'videoRecord')) as string) as {
      current_episode: number;
    };
    const bar = page.getByTestId('continue-watching');
    await expect(bar.getByText(name, { exact: true })).toBeVisible();
    await expect(bar.getByText(`已看到第${episode}集`)).toBeVisible();
    await bar.getByRole('button', { name: '继续观看' }).click();
    await expect(episodePill(page, name)).toHaveText(`${name} · 第${episode}集`);
    await page.getByRole('button', { name: '返回' }).first().click();
    // The player said it opened: the bar is gone for this life of the feed.
    await expect(cards(page).first()).toBeVisible();
    await expect(bar).toHaveCount(0);
  });

  test('a guest is sent to sign in by the cover, and by the continue-watching bar', async ({ page }) => {
    await page.addInitScript(() => {
      const record = {
        skit_id: 88002,
        current_episode: 3,
        video_id: '1002',
        start_time: 4,
        name: '记录之剧',
        cover_image: '',
        source: 2,
      };
      window.localStorage.setItem('sp.videoRecord', JSON.stringify({ k: 'text', v: JSON.stringify(record) }));
    });
    await openHome(page);
    const name = (await cards(page).first().getAttribute('aria-label'))!;
    // The drama's complaint sheet needs no account.
    await cards(page).first().getByRole('button', { name: '更多' }).click();
    await expect(page.getByRole('button', { name: '投诉' })).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('button', { name: '投诉' })).toHaveCount(0);
    await cards(page)
      .first()
      .getByRole('button', { name: `观看${name}`, exact: true })
      .click();
    await expect(page.getByRole('heading', { name: '注册/登录' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('continue-watching').getByRole('button', { name: '继续观看' }).click();
    await expect(page.getByRole('heading', { name: '注册/登录' })).toBeVisible();
  });
});

test.describe('a feed that fails', () => {
  test('a 500 and a slow reply leave the feed usable, and a pull or the next scroll asks again', async ({
    page,
    standin,
  }) => {
    const asked = feedRequests(page);
    await standin.fault('video/home', '500', 1);
    await openHome(page);
    const toast = page.getByText('服务器开小差了');
    await expect(toast).toBeVisible();
    await expect(page.getByTestId('feed-skeleton')).toBeVisible();
    await expect(toast).toBeHidden();
    await wheelBy(page, '推荐列表占位', -300);
    await expect(cards(page).first()).toBeVisible();

    // A failed next page is not skipped: the next scroll asks for it again.
    await standin.fault('video/home', '500', 1);
    await wheelBy(page, FEED, 4000);
    await expect.poll(() => asked).toEqual(['1', '1', '2']);
    await expect(page.getByText('上拉加载更多').filter({ visible: true })).toBeVisible();
    await expect(toast).toBeHidden();
    await wheelBy(page, FEED, 4000);
    await expect.poll(() => asked).toEqual(['1', '1', '2', '2']);
    // Page 2 ends with its theatre row; the list draws only what is near the screen.
    await wheelBy(page, FEED, 4000);
    await expect(page.getByRole('heading', { name: /剧场$/ }).first()).toBeVisible();

    // While a slow refresh runs the cards still answer.
    await standin.fault('video/home', 'slow', 1, 3000);
    await wheelToTop(page, FEED);
    const before = asked.length;
    await wheelBy(page, FEED, -300);
    await expect.poll(() => asked.slice(before)).toEqual(['1']);
    const first = cards(page).nth(0);
    await first.getByRole('button', { name: '静音', exact: true }).click();
    await expect(first.getByRole('button', { name: '打开声音', exact: true })).toBeVisible();
    await expect(page.getByText('上拉加载更多').filter({ visible: true })).toBeVisible({ timeout: 8000 });
    // Page 1 alone: page 2's theatre row, on screen before the refresh, is gone, and so are its cards.
    await expect(page.getByRole('heading', { name: /剧场$/ })).toHaveCount(0);
    expect(await cards(page).count()).toBeLessThanOrEqual(3);
  });
});

test.describe('the home tab item', () => {
  test('glides the feed back to its top over a second, quickly at first and slowly at the end', async ({ page }) => {
    await openHome(page);
    await expect(cards(page).first()).toBeVisible();
    const feed = page.getByLabel(FEED, { exact: true });
    await wheelBy(page, FEED, 1200);
    await expect.poll(() => feed.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000);
    const from = await feed.evaluate((el) => el.scrollTop);

    // Each frame's position from the tap until the list stands at its top.
    const watching = feed.evaluate(
      (el) =>
        new Promise<{ t: number; top: number }[]>((resolve) => {
          const start = performance.now();
          const seen: { t: number; top: number }[] = [];
          const frame = () => {
            seen.push({ t: performance.now() - start, top: el.scrollTop });
            if (el.scrollTop === 0 || seen.length > 600) resolve(seen);
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
    );
    await page.getByRole('tab', { name: '首页' }).click();
    const seen = await watching;
    const moving = seen.filter((s) => s.top < from - 1);
    const [first, last] = [moving[0], moving.at(-1)!];
    expect(last.top).toBe(0);
    const length = last.t - first.t;
    expect(length).toBeGreaterThan(800);
    expect(length).toBeLessThan(1600);
    // Halfway through, the ease curve has covered most of the way (about four fifths).
    const half = moving.find((s) => s.t - first.t >= length / 2)!;
    expect(half.top / from).toBeLessThan(0.35);
    expect(moving.length).toBeGreaterThan(10);
  });
});
