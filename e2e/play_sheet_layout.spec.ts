/*
 * Browser tests of how a drama's intro sheet looks: cut text, the slide up, spacing, fonts and
 * colours, and the dark theme. They open a drama by search, let the sheet come to rest and compare
 * bounding boxes and computed styles with fixed values. Lengths in height units go through `H`,
 * which spreads 690 units over a screen 780 px high. One test alters the server's detail answer
 * before the drama is opened and records the slide frame by frame, so it does without the helper
 * that waits for rest.
 */
import { expect, test } from './fixtures';
import { dramaOf, openDramaBySearch, openSheet, signedInViewer } from './helpers/play';

import type { Locator, Page } from '@playwright/test';

const LONG = '1006';
const REVIEWED = '1001';
/**
 * `H(150)` is about 169.6 px, the sheet's top edge at rest, and `H(10)` about 11.3 px.
 */
const H = (n: number) => (n * 780) / 690;
const body = (page: Page) => page.getByTestId('intro-body');
const boxOf = async (locator: Locator) => (await locator.boundingBox())!;
const centreY = (box: { y: number; height: number }) => box.y + box.height / 2;

/** Opens the sheet and waits until it has slid to its place. */
async function openSettledSheet(page: Page, name: string): Promise<void> {
  await openSheet(page, name);
  await expect
    .poll(() => page.getByTestId('intro-sheet').evaluate((node) => node.getBoundingClientRect().top))
    .toBeCloseTo(H(150), 0);
}

/** The detail as the server sends it, with some fields made longer than the catalogue has them. */
async function lengthenDetail(page: Page, fields: Record<string, string>): Promise<void> {
  // A route catches only requests made after it is set, so call this before the drama is opened.
  await page.route('**/api/video/detail?**', async (route) => {
    const response = await route.fetch();
    const envelope = (await response.json()) as { data?: Record<string, unknown> };
    // The given fields replace those of the same name and the rest stay; an answer without `data`
    // goes on as it came.
    if (envelope.data) Object.assign(envelope.data, fields);
    await route.fulfill({ response, json: envelope });
  });
}

test.describe('the drama sheet as it shows', () => {
  test('a long name, novel and author stay inside the pill and the header; the sheet slides up', async ({
    page,
    request,
  }) => {
    const viewer = await signedInViewer(page, request, '13600004001');
    const drama = await dramaOf(request, viewer, LONG);
    const longName = '一部名字长得放不下的短剧之千金归来又美又飒';
    await lengthenDetail(page, {
      name: longName,
      scriptName: '一本书名很长很长很长很长很长很长很长很长很长很长的小说',
      scriptAuthor: '一位笔名也很长很长很长很长很长的作者',
    });
    // The search goes by the catalogue's name, since only the detail answer has the long one; the
    // pill then shows the long name.
    await openDramaBySearch(page, drama.name);

    // The name is cut; the episode after it shows whole, inside the pill.
    const pill = page.getByRole('button', { name: new RegExp(`^${longName}`) });
    await expect(pill.getByTestId('pill-episode')).toHaveText(' · 第1集');
    const name = pill.getByTestId('pill-name');
    expect(await name.evaluate((node) => node.scrollWidth > node.clientWidth)).toBe(true);
    const episode = pill.getByTestId('pill-episode');
    // Both widths are rounded to whole pixels, so one pixel of difference is allowed.
    expect(await episode.evaluate((node) => node.scrollWidth <= node.clientWidth + 1)).toBe(true);
    const [pillBox, episodeBox] = [await boxOf(pill), await boxOf(episode)];
    expect(episodeBox.x + episodeBox.width).toBeLessThanOrEqual(pillBox.x + pillBox.width);
    expect(episodeBox.height).toBeLessThan(H(40));

    // From below the screen up to its place, frame by frame, watched from before the tap.
    const watching = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const seen: number[] = [];
          const step = () => {
            const node = document.querySelector('[data-testid="intro-sheet"]');
            if (node) seen.push(node.getBoundingClientRect().top);
            // At rest means five equal readings in a row, with at least six taken; past 600
            // readings it gives up and hands over what it has.
            const settled = seen.length > 5 && seen.slice(-5).every((top) => top === seen.at(-1));
            if (settled || seen.length > 600) resolve(seen);
            else requestAnimationFrame(step);
          };
          step();
        }),
    );
    await pill.click();
    const tops = await watching;
    const fullTop = 780 - (780 - H(150));
    // The first reading must be greater than about 369.6 px, which shows that the sheet started
    // well down the screen and wasn't put straight in place.
    expect(tops[0]).toBeGreaterThan(fullTop + 200);
    expect(tops.at(-1)).toBeCloseTo(fullTop, 0);
    // The top may stay equal or get smaller from frame to frame but never grow, so a bounce past
    // the end and back would fail.
    expect(tops.every((top, i) => i === 0 || top <= tops[i - 1])).toBe(true);

    // The facts give way inside the header block; the review button stays in it.
    const header = await boxOf(body(page).getByTestId('intro-header'));
    const button = await boxOf(body(page).getByTestId('review-button'));
    expect(button.y + button.height).toBeLessThanOrEqual(header.y + header.height);
    const facts = await boxOf(body(page).getByTestId('intro-facts'));
    expect(facts.y + facts.height).toBeLessThanOrEqual(header.y + header.height + 0.5);
    await expect(body(page).getByText(/小说作者/)).toBeVisible();
  });

  test('the header, tabs, reviews and suggestions keep their places and colours', async ({ page, request }) => {
    const viewer = await signedInViewer(page, request, '13600004002');
    const drama = await dramaOf(request, viewer, REVIEWED);
    await openDramaBySearch(page, drama.name);
    await openSettledSheet(page, drama.name);

    // "写剧评" in a box 91 wide.
    const write = body(page).getByRole('button', { name: '写剧评' }).first();
    expect((await boxOf(write)).width).toBeCloseTo(91, 0);

    const tab = body(page).getByRole('tab').first();
    // Range labels and episode numbers are drawn in the app's own number face, loaded from its assets.
    await expect(tab.getByTestId('range-label')).toHaveCSS('font-family', /DIN/);
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'DIN' && face.status === 'loaded'),
        ),
      )
      .toBe(true);
    // `check` also answers true for a font the page doesn't know, so it proves something only
    // after the poll above has found a loaded DIN face.
    expect(await page.evaluate(() => document.fonts.check('15px DIN', '1-24'))).toBe(true);

    // The bar under the highlighted range sits 10 height units under its label.
    const label = await boxOf(tab.getByTestId('range-label'));
    const bar = await boxOf(tab.getByTestId('range-bar'));
    expect(bar.y - (label.y + label.height)).toBeCloseTo(H(10), 0);

    // Reviews are parted by lines of the page's background.
    const divider = body(page).getByTestId('review-divider').first();
    await expect(divider).toHaveCSS('background-color', 'rgb(242, 242, 242)');

    // Three suggestions side by side in the first row, inside the screen.
    const cell = (i: number) => body(page).getByTestId(`masonry-item-${i}`).getByTestId('suggestion');
    await expect(cell(2)).toBeAttached();
    const row = await Promise.all([0, 1, 2].map((i) => boxOf(cell(i))));
    expect(row[1].y).toBeCloseTo(row[0].y, 0);
    expect(row[2].y).toBeCloseTo(row[0].y, 0);
    expect(row[0].x).toBeLessThan(row[1].x);
    expect(row[1].x).toBeLessThan(row[2].x);
    expect(row[2].x + row[2].width).toBeLessThanOrEqual(360 - 15 + 0.5);
  });

  test('in the dark theme the highlighted range is white; the reviewer\'s stars sit on the line of "已评"', async ({
    page,
    request,
  }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    // No review is written here: the viewer signed in must already have one for this drama, or the
    // button would not read 已评.
    const author = await signedInViewer(page, request, '13711110001');
    const drama = await dramaOf(request, author, REVIEWED);
    await openDramaBySearch(page, drama.name);
    await openSettledSheet(page, drama.name);

    const tab = body(page).getByRole('tab').first();
    await expect(tab.getByTestId('range-label')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(tab.getByTestId('range-bar')).toHaveCSS('background-color', 'rgb(255, 255, 255)');

    const reviewed = body(page).getByRole('button', { name: '已评' });
    const text = await boxOf(reviewed.getByText('已评'));
    const stars = await boxOf(reviewed.getByTestId('own-stars'));
    // The centres are compared, not the tops, because the stars and the text may differ in height.
    expect(centreY(stars)).toBeCloseTo(centreY(text), 0);
  });
});
