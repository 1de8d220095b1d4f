/*
 * Checks the discover tab against lists fetched straight from the server, so the expected names
 * follow the data. Most tests tap a category chip and scroll its grid, looking at paging, late
 * replies, pinned chips and where a tapped drama leads. Several listen to the page's network
 * traffic as well, because a repeated or early request would not show on the screen. Such
 * listeners have to be attached before the action they watch. The last test compares how much the
 * grid draws when shown and when behind another tab.
 */
import { expect, expectAccessible, test } from './fixtures';
import { dramasOf, openDiscover, scrollUntilVisible, signedGet, signInBySms, startSignedIn } from './helpers/discover';
import { episodePill } from './helpers/play';

import type { Page } from '@playwright/test';

const grid = (page: Page) => page.getByTestId('discover-list');
const inGrid = (page: Page, name: string) =>
  page.getByTestId('discover-grid-row').getByRole('button', { name, exact: true });
/**
 * Not tied to the grid: one drama can be in the new list, a chart and the grid together, hence the
 * first() at its uses.
 */
const drama = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The grid pages asked for a category, with the size of each reply. */
function watchGrid(page: Page, categoryId: string): { page: number; size: number }[] {
  // The array is handed back empty and filled as replies arrive, so a caller reads it after the
  // scrolling is done.
  const seen: { page: number; size: number }[] = [];
  page.on('response', async (response) => {
    const url = new URL(response.url());
    // The path's ending keeps out longer routes such as the category list, and the id keeps out
    // other chips' grids.
    if (!url.pathname.endsWith('/api/video') || url.searchParams.get('categoryId') !== categoryId) return;
    const body = await response.json().catch(() => undefined);
    // A body that is not JSON or has no data is noted as -1, to keep it apart from 0, a true empty
    // page.
    seen.push({ page: Number(url.searchParams.get('page')), size: body?.data?.length ?? -1 });
  });
  return seen;
}

test.describe('the discover tab', () => {
  test('shows new dramas, both charts and the chips; a chip pages its grid to the end', async ({
    page,
    request,
    pageErrors,
  }) => {
    const [newest] = await signedGet(request, 'video', { page: 1, size: 6, prop: 'new' });
    const [hottest] = await signedGet(request, 'video', { page: 1, size: 9, prop: 'hot' });
    const [best] = await signedGet(request, 'video', { page: 1, size: 9, prop: 'score' });
    await openDiscover(page);
    await expect(drama(page, newest.name).first()).toBeVisible();
    await expect(drama(page, hottest.name).first()).toBeVisible();
    // The chart shown at first is checked with the leader by 'hot', and the one behind this tab
    // with the leader by 'score'.
    await page.getByRole('tab', { name: '热播榜' }).click();
    await expect(page.getByRole('tab', { name: '热播榜', selected: true })).toBeVisible();
    await expect(drama(page, best.name).first()).toBeVisible();
    await expectAccessible(page);

    const ancient = await dramasOf(request, '2');
    // Listening starts before the tap, or the first page's reply could be missed and the page
    // numbers would not begin at 1.
    const asked = watchGrid(page, '2');
    await page.getByRole('tab', { name: '古装' }).click();
    await expect(page.getByRole('tab', { name: '古装', selected: true })).toBeVisible();
    // The end text may also exist in a hidden part of the page, so only a visible one stops the
    // scrolling.
    await scrollUntilVisible(page, grid(page), page.getByText('没有更多了').filter({ visible: true }));
    // Every drama of the category once, and the end only after an empty page.
    for (const { name } of ancient) await expect(inGrid(page, name)).toHaveCount(1);
    expect(asked.at(-1)?.size).toBe(0);
    // The pages must run 1, 2, 3 with no gap or repeat: a page asked for twice gives 1, 2, 2 and
    // fails against 1, 2, 3.
    expect(asked.map((p) => p.page)).toEqual(asked.map((_, i) => i + 1));
    expect(pageErrors).toEqual([]);
  });

  test("a slow reply for the previous chip never replaces the new chip's grid", async ({ page, request, standin }) => {
    const city = await signedGet(request, 'video', { page: 1, size: 9, categoryId: '1' });
    const ancient = await signedGet(request, 'video', { page: 1, size: 9, categoryId: '2' });
    await openDiscover(page);
    await expect(page.getByRole('tab', { name: '都市' })).toBeVisible();
    // The delay is turned on after the chips have appeared and before the tap on 都市, whose reply
    // is meant to arrive last.
    await standin.fault('video', 'slow', 1, 2500);
    // The wait is set up before the tap and awaited later, so the reply cannot slip by between the
    // two.
    const slowCity = page.waitForResponse((r) => r.url().includes('categoryId=1'));
    await page.getByRole('tab', { name: '都市' }).click();
    await page.getByRole('tab', { name: '古装' }).click();
    await expect(inGrid(page, ancient[0].name)).toBeVisible();
    // Without this the checks below could pass merely because the old reply had not arrived yet.
    await slowCity;
    // Let a frame pass after the late reply, then look again.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await expect(inGrid(page, ancient[0].name)).toBeVisible();
    // The late reply must leave nothing behind, not even rows mixed in with the new grid's.
    await expect(inGrid(page, city[0].name)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '古装', selected: true })).toBeVisible();
  });

  test('a chip tap after the grid was scrolled shows the new grid from its start under the pinned chips', async ({
    page,
    request,
  }) => {
    const city = await signedGet(request, 'video', { page: 1, size: 9, categoryId: '1' });
    const ancient = await signedGet(request, 'video', { page: 1, size: 9, categoryId: '2' });
    await openDiscover(page);
    await page.getByRole('tab', { name: '都市' }).click();
    await expect(inGrid(page, city[0].name)).toBeVisible();
    // Index 8 is the last drama of a first page of nine, so the list has moved before the wheel
    // takes over.
    await scrollUntilVisible(page, grid(page), inGrid(page, city[8].name));
    await grid(page).hover();
    // On down until the first row has gone; the next page comes when the end is reached.
    await expect(async () => {
      await page.mouse.wheel(0, 600);
      // The short timeout makes a failed look end soon, and toPass then turns the wheel again.
      await expect(inGrid(page, city[0].name)).not.toBeInViewport({ timeout: 500 });
    }).toPass();
    await page.getByRole('tab', { name: '古装' }).click();
    // A row scrolled out of sight still counts as visible, so only the viewport check proves the
    // new grid is at its start.
    await expect(inGrid(page, ancient[0].name)).toBeInViewport();
    await expect(page.getByRole('tab', { name: '古装', selected: true })).toBeInViewport();
    // The title above the chips has to stay out of view: the list goes back to the grid's start,
    // not to the top of the whole tab.
    await expect(page.getByRole('heading', { name: '全部剧场' })).not.toBeInViewport();
  });

  test('the chips are drawn once and stay at the top of the list however far the grid goes, and back under their title', async ({
    page,
    request,
  }) => {
    const city = await dramasOf(request, '1');
    await openDiscover(page);
    await page.getByRole('tab', { name: '都市' }).click();
    // Scrolling before the first row is there could start on another category's grid.
    await expect(inGrid(page, city[0].name)).toBeVisible();
    // Into the second page, well past the chips' place.
    await scrollUntilVisible(page, grid(page), inGrid(page, city[12].name));
    // The list scrolls inside its own box, so this edge stays put and serves as the mark for the
    // pinned chips.
    const listTop = (await grid(page).boundingBox())!.y;
    // The bottom bar and the charts have tabs too; the chips' list is told apart by the 都市 tab in
    // it.
    const tabs = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '都市' }) });
    // A pinned copy drawn over the original would make two.
    await expect(tabs).toHaveCount(1);
    await expect(page.getByRole('tab', { name: '古装' })).toHaveCount(1);
    // Polled because the position may still be settling, with up to 20 pixels of slack from the
    // list's top edge.
    await expect.poll(async () => Math.abs((await tabs.boundingBox())!.y - listTop) < 20).toBe(true);
    await expect(page.getByRole('tab', { name: '都市', selected: true })).toBeInViewport();

    // A turn of the wheel over the pinned chips moves the grid under them.
    const before = await grid(page).evaluate((node) => node.scrollTop);
    await tabs.hover();
    await page.mouse.wheel(0, 300);
    // Chips that swallowed the wheel would leave scrollTop where it was.
    await expect.poll(() => grid(page).evaluate((node) => node.scrollTop)).toBeGreaterThan(before);
    await expect.poll(async () => Math.abs((await tabs.boundingBox())!.y - listTop) < 20).toBe(true);

    const title = page.getByRole('heading', { name: '全部剧场' });
    await grid(page).evaluate((node) => node.scrollTo({ top: 0 }));
    // New dramas and charts come first on the tab, so at scroll position 0 the title may still be
    // below the screen.
    await title.scrollIntoViewIfNeeded();
    await expect(title).toBeInViewport();
    // Once unpinned, the chips must lie lower than their title, as in the normal flow.
    await expect.poll(async () => (await tabs.boundingBox())!.y).toBeGreaterThan((await title.boundingBox())!.y);
  });

  test("a guest's tap on a drama leads to sign-in", async ({ page, request }) => {
    const [newest] = await signedGet(request, 'video', { page: 1, size: 6, prop: 'new' });
    // The grid of every category, asked for while the tab waits unseen beside the home page and once shown.
    const allPages: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // Two parameters, one of them a size of 9, leave room for the page number only: a request
      // with a category or a prop has three and is passed over.
      if (url.pathname.endsWith('/api/video') && url.searchParams.get('size') === '9' && url.searchParams.size === 2) {
        allPages.push(url.searchParams.get('page')!);
      }
    });
    await openDiscover(page);
    await expect(page.getByTestId('discover-grid-row').first()).toBeVisible();
    // One request for page 1 in all: the unseen tab must not page ahead, and showing it must not
    // ask again.
    expect(allPages).toEqual(['1']);
    await drama(page, newest.name).first().click();
    await expect(page.getByRole('heading', { name: '注册/登录' })).toBeVisible();
  });

  test('an off-shelf drama in the grid opens its own page, with its reviews and suggestions', async ({
    page,
    request,
  }) => {
    const viewer = await signInBySms(request, '13800138101');
    const categories: { id: string; name: string }[] = await signedGet(request, 'video/category', {});
    // Stays undefined unless some category holds an off-shelf drama; the search stops at the first
    // one, and the check after the loop gives a clear failure if there is none.
    let found: { category: { id: string; name: string }; item: { name: string } } | undefined;
    for (const category of categories) {
      const item = (await dramasOf(request, category.id)).find((d) => d.shelfStatus === 2);
      if (item) {
        found = { category, item };
        break;
      }
    }
    expect(found).toBeDefined();
    await startSignedIn(page, viewer);
    await openDiscover(page);
    await page.getByRole('tab', { name: found!.category.name }).click();
    const cell = inGrid(page, found!.item.name);
    // The drama can be on any page of its category, so the grid is scrolled until its cell has
    // been loaded.
    await scrollUntilVisible(page, grid(page), cell);
    await cell.click();
    await expect(page.getByText('已下架')).toBeVisible();
    await expect(page.getByRole('heading', { name: found!.item.name, exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: '精彩剧评' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '猜你喜欢' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '全部剧场' })).toBeVisible();
  });

  test('a signed-in tap opens the player; an off-shelf drama a chart still shows reaches its own page through the player', async ({
    page,
    request,
  }) => {
    const viewer = await signInBySms(request, '13800138103');
    const onShelf = (
      (await signedGet(request, 'video', { page: 1, size: 6, prop: 'new' })) as { name: string; shelfStatus: number }[]
    ).find((d) => d.shelfStatus !== 2)!;
    // Relies on an off-shelf drama among the first nine by 'hot'; the on-shelf one likewise has to
    // be among the six newest.
    const offShelf = (
      (await signedGet(request, 'video', { page: 1, size: 9, prop: 'hot' })) as { name: string; shelfStatus: number }[]
    ).find((d) => d.shelfStatus === 2)!;
    await startSignedIn(page, viewer);
    await openDiscover(page);
    await drama(page, onShelf.name).first().click();
    await expect(episodePill(page, onShelf.name)).toBeVisible();
    // More than one return button may be on the page, and a plain locator would refuse to click
    // then.
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByRole('heading', { name: '新剧速递' })).toBeVisible();

    // The search's charts leave the shelf state to the player.
    await page.getByRole('button', { name: '请输入剧名' }).click();
    await page.getByRole('button', { name: offShelf.name, exact: true }).first().click();
    await expect(page.getByRole('heading', { name: offShelf.name, exact: true })).toBeVisible();
    await expect(page.getByText('已下架')).toBeVisible();
  });
});

test.describe('the discover grid behind another tab', () => {
  test('draws no more than it did when shown', async ({ page }) => {
    // Triples the time limit, as the loop below may take up to 200 turns of the wheel.
    test.slow();
    await openDiscover(page);
    const asked: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // Requests with a prop feed the other lists; what remains is the grid's own paging.
      if (url.pathname === '/api/video' && !url.searchParams.has('prop'))
        asked.push(url.searchParams.get('page') ?? '');
    });
    await grid(page).hover();
    // Ends at 15 grid requests or after 200 turns, so a grid that stops paging leads to the check
    // below and not to an endless loop.
    for (let turn = 0; turn < 200 && asked.length < 15; turn++) {
      await page.mouse.wheel(0, 3000);
      // The promise resolves in the next frame, which gives the list a chance to draw and ask for
      // more before the wheel turns again.
      await page.waitForFunction(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true))));
    }
    expect(asked.length).toBeGreaterThanOrEqual(15);
    // Counts all elements under the list, a measure that does not depend on how the rows are
    // built.
    const drawn = () => grid(page).evaluate((node) => node.querySelectorAll('*').length);
    // A fast scroll can outrun the drawing; counting with no row on show would set the mark too
    // low.
    await expect(page.getByTestId('discover-grid-row').filter({ visible: true }).first()).toBeVisible();
    const shown = await drawn();

    await page.getByRole('tab', { name: '首页' }).click();
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    // The list is hidden but has to stay in the page, since its elements are counted again below.
    await expect(grid(page)).toBeHidden();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('heading', { name: '观看记录' })).toBeVisible();
    // Half as much again is allowed: 400 elements when shown permit up to 599 when hidden. Drawing
    // the rows of all the loaded pages would go far past that.
    expect(await drawn()).toBeLessThan(shown * 1.5);
  });
});
