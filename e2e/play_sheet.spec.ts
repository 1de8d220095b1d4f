/*
 * Works through the sheet that opens from the episode pill: choosing episodes, reading, liking,
 * writing and deleting reviews. It also covers complaints, the rating prompt and a second player
 * opened over the first. The tests sign in separate accounts, since several count on a viewer with
 * no earlier likes, reviews or watched time. Results are checked in the page and, where it
 * matters, in the sent bodies, the server's data or the host's call log.
 */
import { expect, expectAccessible, test } from './fixtures';
import { signedGet } from './helpers/discover';
import {
  dramaOf,
  episodePill,
  expectToast,
  hostPlayState,
  openDramaBySearch,
  openSheet,
  signedInViewer,
  stored,
} from './helpers/play';

import type { Locator, Page } from '@playwright/test';

const LONG = '1006';
const REVIEWED = '1001';
const sheet = (page: Page) => page.getByTestId('intro-body');

/** How many pixels of a canvas are close to the app's green (0x30BF54). */
function greenPixels(canvas: Locator): Promise<number> {
  // Runs inside the page, where the canvas pixels can be read, and sends back only the count.
  return canvas.evaluate((node: HTMLCanvasElement) => {
    const { data } = node.getContext('2d')!.getImageData(0, 0, node.width, node.height);
    let count = 0;
    // Pixel data has four bytes each, red, green, blue and alpha, hence the step of 4.
    for (let i = 0; i < data.length; i += 4) {
      // Each colour may be off by up to 23, so red, 48 in decimal, passes from 25 to 71. That lets
      // softened edges count, while alpha above 200 leaves out faint pixels.
      if (
        data[i + 3] > 200 &&
        Math.abs(data[i] - 0x30) < 24 &&
        Math.abs(data[i + 1] - 0xbf) < 24 &&
        Math.abs(data[i + 2] - 0x54) < 24
      )
        count++;
    }
    return count;
  });
}

test.describe('the drama sheet', () => {
  test('opens from the pill with the ranges and plays the episode tapped', async ({ page, request, baseURL }) => {
    // Gathers requests that go to a host other than the app's own. Addresses such as data: and
    // blob: have no such host and are skipped by the protocol test.
    const elsewhere: string[] = [];
    page.on('request', (req) => {
      const url = new URL(req.url());
      if (/^(https?|wss?):$/.test(url.protocol) && url.host !== new URL(baseURL!).host) elsewhere.push(req.url());
    });
    const viewer = await signedInViewer(page, request, '13600002001');
    const drama = await dramaOf(request, viewer, LONG);
    await openDramaBySearch(page, drama.name);
    await expect.poll(async () => (await hostPlayState(page))?.isPaused).toBe(false);
    await openSheet(page, drama.name);

    const tabs = sheet(page).getByRole('tab');
    // The 80 episodes are cut into ranges of 24: three full ones reach 72, and the last keeps the
    // remaining 8.
    await expect(tabs).toHaveText(['1-24', '25-48', '49-72', '73-80']);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(sheet(page).getByRole('button', { name: /^第\d+集$/ })).toHaveCount(24);

    // Only the playing episode's cell carries the animation, and it draws in the app's green.
    const playing = sheet(page).getByRole('button', { name: '第1集' });
    await expect(playing).toHaveAttribute('aria-current', 'true');
    await expect(sheet(page).getByTestId('playing-mark')).toHaveCount(1);
    await expect(playing.getByTestId('playing-mark').locator('canvas')).toHaveCount(1);
    // Polled, because the animation may not have drawn its first frame when the canvas appears.
    await expect.poll(() => greenPixels(playing.locator('canvas'))).toBeGreaterThan(0);
    await expectAccessible(page);

    // The long description shows two lines and opens and closes.
    await sheet(page).getByRole('button', { name: '展开' }).click();
    await expect(sheet(page).getByRole('button', { name: '收起' })).toBeVisible();
    await sheet(page).getByRole('button', { name: '收起' }).click();
    await expect(sheet(page).getByRole('button', { name: '展开' })).toBeVisible();

    await tabs.nth(3).click();
    await expect(sheet(page).getByRole('button', { name: /^第\d+集$/ })).toHaveCount(8);
    // Episode 75 lies in the last range, so its cell exists only after that tab is chosen. The tap
    // also closes the sheet.
    await sheet(page).getByRole('button', { name: '第75集' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(episodePill(page, drama.name)).toHaveText(`${drama.name} · 第75集`);
    await expect.poll(async () => (await hostPlayState(page))?.episode).toBe(75);
    // The whole list is compared, so the host was asked for an episode once, with 75, and the
    // first episode started without such a call.
    const asked = await page.evaluate(() => window.reelixHost!.callsOf('play_episode').map((c) => c.args));
    expect(asked).toEqual([75]);
    expect(elsewhere).toEqual([]);
  });

  test('reviews come three at a time, and a like moves the count once per tap', async ({ page, request }) => {
    const viewer = await signedInViewer(page, request, '13600002002');
    const drama = await dramaOf(request, viewer, REVIEWED);
    await openDramaBySearch(page, drama.name);
    await openSheet(page, drama.name);

    const cards = sheet(page).getByTestId('sheet-review');
    await expect(cards).toHaveCount(3);
    await sheet(page).getByRole('button', { name: '查看更多剧评' }).click();
    await expect(cards).toHaveCount(6);

    const first = cards.first();
    const likes = first.getByTestId('review-likes');
    // The starting count is read from the page, so the test does not depend on how many likes the
    // review already has.
    const before = Number(await likes.textContent());
    // Both taps of the double click may come before the answer; the count must still rise by one.
    // The later single tap gets the "already liked" message and changes nothing.
    await first.getByRole('button', { name: '点赞' }).dblclick();
    await expectToast(page, '点赞成功');
    await expect(likes).toHaveText(String(before + 1));
    await expect(first.getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'true');
    await first.getByRole('button', { name: '点赞' }).click();
    await expectToast(page, '您已赞过啦');
    await expect(likes).toHaveText(String(before + 1));
  });

  test("a review's author deletes it from the sheet", async ({ page, request }) => {
    const author = await signedInViewer(page, request, '13711110001');
    const drama = await dramaOf(request, author, REVIEWED);
    // Makes sure first that the account really has a review, so that the false at the end can only
    // come from the deletion.
    expect((drama as unknown as { isComment: boolean }).isComment).toBe(true);
    await openDramaBySearch(page, drama.name);
    await openSheet(page, drama.name);
    const own = sheet(page).getByTestId('sheet-review').filter({ hasText: '追剧达人' });
    await expect(own).toHaveCount(1);
    await own.getByRole('button', { name: '更多' }).click();
    // The menu on one's own review offers deletion and no complaint.
    await expect(page.getByRole('button', { name: '投诉' })).toHaveCount(0);
    await page.getByRole('button', { name: '删除' }).click();
    await expectToast(page, '删除成功');
    await expect(own).toHaveCount(0);
    const after = await dramaOf(request, author, REVIEWED);
    expect((after as unknown as { isComment: boolean }).isComment).toBe(false);
  });
});

test.describe("the viewer's own review in the sheet", () => {
  test('written and then deleted from the sheet, the header offers "写剧评" again with an empty editor', async ({
    page,
    request,
  }) => {
    const viewer = await signedInViewer(page, request, '13600002006');
    const drama = await dramaOf(request, viewer, LONG);
    // Asks the server directly for up to 50 reviews and keeps those of this viewer, so the ids
    // compared later do not come from the page.
    const ownReviews = async () =>
      (
        (await signedGet(request, 'video/comment', { page: 1, size: 50, id: LONG }, viewer.token)) as {
          id: string;
          user: { id: string };
        }[]
      ).filter((r) => r.user.id === viewer.userId);
    await openDramaBySearch(page, drama.name);
    await openSheet(page, drama.name);
    const reviewButton = sheet(page).getByTestId('review-button');
    const editorText = page.getByRole('textbox', { name: '请输入您对该剧的评价…' });
    await expect(reviewButton).toHaveAccessibleName('写剧评');

    await reviewButton.click();
    // The box is measured once and used again when the editor is reopened, so the editor has to
    // open in the same place. Stars are 37 pixels apart: 3 * 37 + 10 = 121 falls in the left half
    // of the fourth star, and 4 * 37 + 10 = 158 in the left half of the fifth.
    const stars = (await page.getByLabel('评分').boundingBox())!;
    // The left half of the fourth star: three and a half.
    await page.mouse.click(stars.x + 3 * 37 + 3 + 7, stars.y + stars.height / 2);
    await editorText.fill('删掉之前写的');
    await page.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '提交成功');
    const own = sheet(page).getByTestId('sheet-review').filter({ hasText: '删掉之前写的' });
    await expect(own).toHaveCount(1);
    await expect(reviewButton).toHaveAccessibleName('已评');
    // The id has to be fetched before the deletion, as the server's list will not give it
    // afterwards.
    const [written] = await ownReviews();

    await own.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '删除' }).click();
    await expectToast(page, '删除成功');
    await expect(own).toHaveCount(0);
    await expect(reviewButton).toHaveAccessibleName('写剧评');

    await reviewButton.click();
    await expect(editorText).toBeVisible();
    // Neither the deleted text nor its rating may come back; the empty rating label below shows
    // that no star is set.
    await expect(editorText).toHaveValue('');
    await expect(page.getByTestId('rating-label')).toHaveText('');
    // What is sent now is a new review, not an edit of the deleted one.
    await page.mouse.click(stars.x + 4 * 37 + 3 + 7, stars.y + stars.height / 2);
    await editorText.fill('又写了一条');
    await page.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '提交成功');
    await expect(sheet(page).getByTestId('sheet-review').filter({ hasText: '又写了一条' })).toHaveCount(1);
    const now = await ownReviews();
    // One review with a new id rules out both an edit of the deleted review and a second copy
    // beside it.
    expect(now).toHaveLength(1);
    expect(now[0].id).not.toBe(written.id);
  });
});

test.describe('complaints', () => {
  test("the drama's complaint reaches the server with its episode", async ({ page, request }) => {
    const viewer = await signedInViewer(page, request, '13600002003');
    const drama = await dramaOf(request, viewer, LONG);
    const sent: unknown[] = [];
    page.on(
      'request',
      (r) => r.url().includes('/api/video/addCommentReport') && sent.push(JSON.parse(r.postData() ?? 'null')),
    );
    await openDramaBySearch(page, drama.name);
    // Wait until the first episode is on show, since the complaint carries the playing episode as
    // viewId.
    await expect(episodePill(page, drama.name)).toHaveText(`${drama.name} · 第1集`);

    await page.getByRole('button', { name: '更多' }).click();
    await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0);
    await page.getByRole('button', { name: '投诉' }).click();
    await expect(page.getByRole('heading', { name: '举报' })).toBeVisible();
    // The first reason is chosen at the start.
    await expect(page.getByRole('radio', { name: '色情低俗' })).toBeChecked();
    await expectAccessible(page);
    await page.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '请输入举报的具体原因');
    // The toast shows that the empty reason was refused, so by now a wrongly sent request would be
    // in the list.
    expect(sent).toEqual([]);

    await page.getByRole('radio', { name: '政治敏感' }).click();
    await expect(page.getByRole('radio', { name: '政治敏感' })).toBeChecked();
    await page.getByRole('textbox', { name: '请输入举报的具体原因…' }).fill('内容低俗');
    await page.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '提交成功');
    await expect(episodePill(page, drama.name)).toBeVisible();
    // The whole body is compared: the second reason chosen gives type "2" as a string, while the
    // episode goes out as the number 1.
    expect(sent).toEqual([{ content: '内容低俗', type: '2', videoId: LONG, viewId: 1 }]);
  });
});

test.describe('the rating prompt', () => {
  test('899 seconds show nothing; watching past 900 shows it once', async ({ page, request }) => {
    // An init script runs again on every page load, so it writes the value only when none is
    // stored. Without that test a reload would put the time back to 899.
    await page.addInitScript(() => {
      if (!window.localStorage.getItem('sp.videoTime'))
        window.localStorage.setItem('sp.videoTime', JSON.stringify({ k: 'int', v: 899 }));
    });
    const viewer = await signedInViewer(page, request, '13600002004');
    const drama = await dramaOf(request, viewer, LONG);
    // With a prompt up, the search could not be reached.
    await openDramaBySearch(page, drama.name);
    // With 899 seconds stored, one short of the limit, no prompt may be up, even though the whole
    // way through search has been taken.
    await expect(page.getByRole('button', { name: '五星好评' })).toHaveCount(0);
    await expect.poll(async () => (await hostPlayState(page))?.isPaused).toBe(false);
    await page.evaluate(() => window.reelixHost!.endEpisode());
    // Ending the episode adds the time watched, and a single second is enough: 899 + 1 = 900.
    await expect.poll(() => stored(page, 'videoTime')).toBeGreaterThanOrEqual(900);

    // The first back leaves the player for the results and the second leaves the search; the
    // prompt is expected after that.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('喜欢栗羽短剧吗？')).toBeVisible();
    // The flag is stored while the prompt is still open, so showing it once is enough, whether or
    // not it is answered.
    expect(await stored(page, 'videoOption')).toBe(true);
    await expect(page.getByRole('dialog', { name: '喜欢栗羽短剧吗？' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('喜欢栗羽短剧吗？')).toHaveCount(0);

    // Changes tabs and goes back into the search, to give the prompt a chance to come up again
    // with the time still past the limit.
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('tab', { name: '搜索' }).click();
    await page.getByRole('button', { name: '请输入剧名' }).click();
    await expect(page.getByRole('textbox', { name: '请输入剧名' })).toBeVisible();
    await expect(page.getByText('喜欢栗羽短剧吗？')).toHaveCount(0);
  });
});

test.describe('pausing and two players of one drama', () => {
  test('a suggestion of the same drama plays over the first, which hears its host again and plays on after', async ({
    page,
    request,
  }) => {
    const viewer = await signedInViewer(page, request, '13600002005');
    // Takes the first drama the server suggests, because the sheet has to offer the very drama
    // that is playing.
    const [suggested] = (await signedGet(request, 'video/toLike', {}, viewer.token)) as {
      id: string;
      name: string;
      souce: number;
    }[];
    // The test needs a drama that the host plays, as it goes on to count the host's views; souce
    // is the field's spelling in the answer.
    expect(suggested.souce).toBe(2);
    await openDramaBySearch(page, suggested.name);
    await expect.poll(async () => (await hostPlayState(page))?.isPaused).toBe(false);
    await openSheet(page, suggested.name);

    // The pill's sheet lists the drama among its suggestions, and tapping it opens a second player
    // while the first stays underneath with its sheet open.
    await sheet(page).getByRole('button', { name: suggested.name, exact: true }).click();
    await expect.poll(() => page.evaluate(() => window.reelixHost!.playViews.length)).toBe(2);
    // The first player was paused before the second opened.
    expect(await page.evaluate(() => window.reelixHost!.playViews[0].state().isPaused)).toBe(true);
    await expect.poll(async () => (await hostPlayState(page))?.isPaused).toBe(false);
    await page.evaluate(() => window.reelixHost!.endEpisode());
    // The end of the episode moves the upper player on to episode 2. The first player must not
    // count it as its own, which the last line of the test proves.
    await expect(episodePill(page, suggested.name)).toHaveText(`${suggested.name} · 第2集`);

    await page.getByRole('button', { name: '返回' }).click();
    // The upper view must be gone before going on, so that the next ended episode reaches the
    // first player.
    await expect.poll(() => page.evaluate(() => window.reelixHost!.playViews.length)).toBe(1);
    // Back in full view, the first player plays on and hears its host.
    await page.getByTestId('dialog-barrier').click({ position: { x: 180, y: 40 } });
    await expect.poll(() => page.evaluate(() => window.reelixHost!.callsOf('play_continue').length)).toBe(1);
    await expect.poll(async () => (await hostPlayState(page))?.isPaused).toBe(false);
    await page.evaluate(() => window.reelixHost!.endEpisode());
    // Episode 2 here comes from the single end just sent. Had the first player also followed the
    // end meant for the second, it would now show episode 3.
    await expect(episodePill(page, suggested.name)).toHaveText(`${suggested.name} · 第2集`);
  });
});
