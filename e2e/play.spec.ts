/*
 * Plays dramas through both players, the one drawn by the host and the one inside the app, and
 * checks what the viewer sees against the watch reports, the stored record and the calls the host
 * received. Most tests sign in a viewer, read the drama from the API and open it through search by
 * that name. The host is steered from the page through window.reelixHost: ending an episode, or
 * holding back an answer and releasing it. Some tests change a drama's shelf status on the server,
 * so the order of those steps matters as much as the assertions.
 */
import { expect, expectAccessible, test } from './fixtures';
import { openDiscover } from './helpers/discover';
import {
  dramaOf,
  episodePill,
  expectToast,
  hostPlayState,
  openDramaBySearch,
  signedInViewer,
  stored,
  watchReports,
} from './helpers/play';

// 1005: twelve episodes in the host's player; 1004: twelve in the app's own player.
const NATIVE = '1005';

test.describe('the player on the host view', () => {
  test('plays, moves to the next episode at an end, and keeps the record and the time watched', async ({
    page,
    request,
  }) => {
    const viewer = await signedInViewer(page, request, '13600001001');
    const drama = await dramaOf(request, viewer, NATIVE);
    // The watch starts before the drama opens, so the report of the first start is not missed.
    const reports = watchReports(page);
    await openDramaBySearch(page, drama.name);

    await expect(episodePill(page, drama.name)).toHaveText(`${drama.name} · 第1集`);
    await expect.poll(async () => (await hostPlayState(page))?.isPaused).toBe(false);
    // Waiting for exactly one report pins the start of episode 1 at index 0; the later checks go
    // by position.
    await expect.poll(() => reports.length).toBe(1);
    expect(reports[0]).toMatchObject({ id: NATIVE, status: 1, viewId: 1 });

    // One ended episode adds two reports: the stop of episode 1 with full progress, then the start
    // of episode 2. That takes the count from one to three.
    await page.evaluate(() => window.reelixHost!.endEpisode());
    await expect(episodePill(page, drama.name)).toHaveText(`${drama.name} · 第2集`);
    await expect.poll(() => reports.length).toBe(3);
    expect(reports[1]).toMatchObject({ id: NATIVE, status: 2, viewId: 1, progress: 1 });
    // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
    // names. toMatchObject alone would let extra fields pass.
    expect(Object.keys(reports[1] as object)).toEqual(['id', 'status', 'viewId', 'progress', 'videoDuration']);
    expect(reports[2]).toMatchObject({ status: 1, viewId: 2 });
    const record = JSON.parse((await stored(page, 'videoRecord')) as string);
    expect(Object.keys(record)).toEqual([
      'skit_id',
      'current_episode',
      'video_id',
      'start_time',
      'name',
      'cover_image',
      'source',
    ]);
    // video_id holds the drama's id, not one of an episode.
    expect(record).toMatchObject({ current_episode: 1, video_id: NATIVE, name: drama.name, source: 2 });
    expect(record.start_time).toBeGreaterThanOrEqual(4);
    // With a single episode played by this viewer, the total time watched equals the record's
    // start_time. Another episode end before this line could set the two apart.
    expect(await stored(page, 'videoTime')).toBe(record.start_time);
  });
});

const IN_APP = '1004';

test.describe('the player in the app', () => {
  test('plays, pauses on a tap, seeks with the slider and moves on at the end', async ({ page, request }) => {
    const viewer = await signedInViewer(page, request, '13600001002');
    const drama = await dramaOf(request, viewer, IN_APP);
    const reports = watchReports(page);
    await openDramaBySearch(page, drama.name);

    await expect(episodePill(page, drama.name)).toHaveText(`${drama.name} · 第1集`);
    const video = page.getByTestId('in-app-video');
    // The accessible name tells what a tap will do, so "暂停" means that the video is playing and
    // "播放" that it stands still.
    await expect(video).toHaveAccessibleName('暂停');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect.poll(() => reports.length).toBe(1);
    expect(reports[0]).toMatchObject({ id: IN_APP, status: 1, viewId: 1 });
    // A start report from this player carries videoDuration before viewId and has no progress
    // field.
    expect(Object.keys(reports[0] as object)).toEqual(['id', 'status', 'videoDuration', 'viewId']);
    await expectAccessible(page);

    await video.click({ position: { x: 180, y: 300 } });
    await expect(video).toHaveAccessibleName('播放');
    await expect.poll(() => reports.length).toBe(2);
    expect(reports[1]).toMatchObject({ status: 2, viewId: 1 });
    // Progress is a share of the episode from 0 to 1, not seconds. The pause comes at no fixed
    // moment, so only the range is checked.
    const stop = reports[1] as { progress: number };
    expect(stop.progress).toBeGreaterThanOrEqual(0);
    expect(stop.progress).toBeLessThanOrEqual(1);

    // Seeking to the end of the bar plays the episode out; the next one starts.
    await video.click({ position: { x: 180, y: 300 } });
    await expect(video).toHaveAccessibleName('暂停');
    const slider = page.getByRole('slider', { name: '播放进度' });
    const box = (await slider.boundingBox())!;
    // Two pixels in from the right end, so that the click still falls on the slider.
    await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
    await expect(episodePill(page, drama.name)).toHaveText(`${drama.name} · 第2集`);
    // Searched for anywhere in the list, since how many reports the seek itself causes is left
    // open.
    await expect.poll(() => reports.some((r) => (r as { progress?: number }).progress === 1)).toBe(true);
    // At least three starts are due: the opening, the resume after the pause and episode 2. The
    // last report must then be the start of episode 2.
    await expect
      .poll(() => reports.filter((r) => (r as { status: number }).status === 1).length)
      .toBeGreaterThanOrEqual(3);
    expect(reports.at(-1)).toMatchObject({ status: 1, viewId: 2 });
  });

  test.describe('a failing detail leaves the page usable, the overlay gone', () => {
    for (const kind of ['500', 'slow', 'drop']) {
      test(kind, async ({ page, request, standin }) => {
        const viewer = await signedInViewer(page, request, '13600001003');
        const drama = await dramaOf(request, viewer, IN_APP);
        // Set before the drama is opened, so that the player's own request for the detail meets
        // the fault.
        await standin.fault('video/detail', kind, 1, 1500);
        await openDramaBySearch(page, drama.name);
        await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
        // Only the slow answer still arrives, so only there can the episode pill be expected. With
        // the other two, the back button and the missing overlay are all that is asked for.
        if (kind === 'slow') await expect(episodePill(page, drama.name)).toBeVisible({ timeout: 15_000 });
        await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 15_000 });
        await page.getByRole('button', { name: '返回' }).click();
        await expect(page.getByTestId('search-results')).toBeVisible();
      });
    }
  });
});

test.describe('like and collect', () => {
  test('toggle with their toasts and labels; a guest is sent to sign in', async ({ page, request, standin }) => {
    const viewer = await signedInViewer(page, request, '13600001004');
    const drama = await dramaOf(request, viewer, NATIVE);
    await openDramaBySearch(page, drama.name);
    await expect(episodePill(page, drama.name)).toBeVisible();
    // Both buttons keep their accessible names while their visible text changes to a count or to
    // "已追剧", so these locators stay valid through the test.
    const like = page.getByRole('button', { name: '喜欢', exact: true });
    const collect = page.getByRole('button', { name: '追剧', exact: true });
    await expect(like).toHaveText('喜欢');
    await expect(collect).toHaveText('追剧');

    await like.click();
    await expectToast(page, '已添加到我的喜欢');
    await expect(like).toHaveText('1');
    await collect.click();
    await expectToast(page, '已添加到我的追剧');
    await expect(collect).toHaveText('已追剧');
    // A double tap while the request runs counts once.
    await collect.dblclick();
    await expectToast(page, '取消成功');
    await expect(collect).toHaveText('追剧');
    // Read again from the server: the like stands at 1, while the collect was added once and
    // removed once. Had the double tap counted twice, the drama would be collected again.
    const after = await dramaOf(request, viewer, NATIVE);
    expect([after.isLike, after.likeNum, after.isCollect, after.collectNum]).toEqual([true, 1, false, 0]);

    // The token is lost while watching: a device account takes over and a like asks to sign in.
    await standin.fault('video/like', '401');
    await like.click();
    await expect(page.getByRole('heading', { name: '注册/登录' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(like).toBeVisible();
    // Counted after the first trip to the sign-in page, so the comparison covers the second like
    // alone. Going there has to pause the host's player exactly once.
    const pausesBefore = await page.evaluate(() => window.reelixHost!.callsOf('play_pause').length);
    await like.click();
    await expect(page.getByRole('heading', { name: '注册/登录' })).toBeVisible();
    expect(await page.evaluate(() => window.reelixHost!.callsOf('play_pause').length)).toBe(pausesBefore + 1);
  });
});

test.describe('leaving and the shelf', () => {
  test('a drama taken off the shelf gives way to its page, and a silent host does not hold leaving', async ({
    page,
    request,
  }) => {
    const viewer = await signedInViewer(page, request, '13600001005');
    const drama = await dramaOf(request, viewer, NATIVE);
    await openDramaBySearch(page, drama.name);
    await expect.poll(async () => (await hostPlayState(page))?.isPaused).toBe(false);

    // Leaving waits for "play_finish", but not for ever.
    await page.evaluate(() => window.reelixHost!.hold('play_finish'));
    // The host is still silent here, so reaching the results proves that the wait for its answer
    // has an end.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('search-results')).toBeVisible();
    // The late answer is let through before the drama is reopened, so the next visit does not
    // start with a held call.
    await page.evaluate(() => window.reelixHost!.release('play_finish'));

    await page.getByTestId('search-results').getByRole('button', { name: drama.name, exact: true }).first().click();
    await expect.poll(async () => (await hostPlayState(page))?.isPaused).toBe(false);
    // Counted before the shelf changes: any reload from then on may be the one that finds it off.
    const finishCount = () => page.evaluate(() => window.reelixHost!.callsOf('play_finish').length);
    // Earlier visits have already made such calls, so the checks below compare with this number
    // and not with a fixed one.
    const finishes = await finishCount();
    const offShelf = await page.request.post('/__test/shelf', { data: { id: NATIVE, shelfStatus: 2 } });
    expect(offShelf.ok()).toBe(true);
    // The next episode's start reloads the detail, which finds it off the shelf.
    await page.evaluate(() => window.reelixHost!.endEpisode());
    await expect(page.getByText('已下架')).toBeVisible();
    // Finding the drama off the shelf ends the host's player with one call, and its view leaves
    // the page.
    await expect.poll(finishCount).toBe(finishes + 1);
    await expect(page.getByTestId('platform_play_view')).toHaveCount(0);
    // More than one back button may match at this point, and a click on several matches would
    // fail, so the first is taken.
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByTestId('search-results')).toBeVisible();
    // Told once, however late the host answered.
    expect(await finishCount()).toBe(finishes + 1);
  });
});

test.describe('leaving while the host has not let go', () => {
  test('a second back waits with the first: the player stays until the answer, then leaves once', async ({
    page,
    request,
  }) => {
    const viewer = await signedInViewer(page, request, '13600001007');
    const drama = await dramaOf(request, viewer, NATIVE);
    await openDramaBySearch(page, drama.name);
    await expect.poll(async () => (await hostPlayState(page))?.isPaused).toBe(false);
    // Reads the host's log of calls; a call is counted when it is made, even while its answer is
    // held.
    const finishCount = () => page.evaluate(() => window.reelixHost!.callsOf('play_finish').length);

    await page.evaluate(() => window.reelixHost!.hold('play_finish'));
    const back = page.getByRole('button', { name: '返回' }).first();
    await back.click();
    // The second back must fall inside the wait of the first, so the test goes on only once the
    // host has been asked.
    await expect.poll(finishCount).toBe(1);
    await back.click();
    // These two checks have to run while the app still waits. It does not wait without limit for a
    // silent host, so a long pause added before them could let the player leave early.
    await expect(episodePill(page, drama.name)).toBeVisible();
    await expect(page.getByTestId('platform_play_view')).toHaveCount(1);
    await page.evaluate(() => window.reelixHost!.release('play_finish'));

    // Under it, the list that opened it, and that list is still there to open the drama again.
    const results = page.getByTestId('search-results');
    await expect(results).toBeVisible();
    await expect(page.getByTestId('platform_play_view')).toHaveCount(0);
    await results.getByRole('button', { name: drama.name, exact: true }).first().click();
    await expect(episodePill(page, drama.name)).toBeVisible();
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(results).toBeVisible();
    // One call for the two backs together and one for the visit just ended. A third would mean
    // that the second back had asked the host again.
    expect(await finishCount()).toBe(2);
  });
});

test.describe('a slow host and the shelf', () => {
  test('a drama found off the shelf asks the host to let go once, however many reloads wait for its answer', async ({
    page,
    request,
  }) => {
    const viewer = await signedInViewer(page, request, '13600001006');
    const drama = await dramaOf(request, viewer, NATIVE);
    // Counts the detail requests made by the page itself. It is attached before the search so that
    // none from the player is missed.
    let details = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/video/detail')) details++;
    });
    // The search is written out step by step because the shelf has to change between the result
    // appearing and the tap on it.
    await openDiscover(page);
    await page.getByRole('button', { name: '请输入剧名' }).click();
    const field = page.getByRole('textbox', { name: '请输入剧名' });
    await field.fill(drama.name);
    await field.press('Enter');
    const result = page.getByTestId('search-results').getByRole('button', { name: drama.name, exact: true }).first();
    await expect(result).toBeVisible();
    // The list still has it on the shelf; the player's detail finds it off.
    expect((await page.request.post('/__test/shelf', { data: { id: NATIVE, shelfStatus: 2 } })).ok()).toBe(true);
    // Held before the tap, so the call made on finding the drama off the shelf stays unanswered
    // while further reloads come in.
    await page.evaluate(() => window.reelixHost!.hold('play_finish'));
    await result.click();
    // The host's view starts its episode meanwhile, and that start reloads the detail too.
    await expect.poll(() => details, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    await page.evaluate(() => window.reelixHost!.release('play_finish'));
    await expect(page.getByText('已下架')).toBeVisible();
    // Counted only after the page shows the off-shelf text, when the held answer has been handled.
    // Leaving that page must not add a call either, hence the same check at the end.
    expect(await page.evaluate(() => window.reelixHost!.callsOf('play_finish').length)).toBe(1);
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByTestId('search-results')).toBeVisible();
    expect(await page.evaluate(() => window.reelixHost!.callsOf('play_finish').length)).toBe(1);
  });
});
