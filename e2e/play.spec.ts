import { expect, test } from './fixtures';
import { dramaOf, episodePill, hostPlayState, openDramaBySearch, signedInViewer, stored, watchReports } from './helpers/play';

// 1005: twelve episodes in the host's player; 1004: twelve in the app's own player.
const NATIVE = '1005';

test.describe('the player on the host view', () => {
  test('plays, moves to the next episode at an end, and keeps the record and the time watched', async ({ page, request, standin }) => {
    void standin;
    const viewer = await signedInViewer(page, request, '13600001001');
    const drama = await dramaOf(request, viewer, NATIVE);
    const reports = watchReports(page);
    await openDramaBySearch(page, drama.name);

    await expect(episodePill(page, drama.name)).toHaveText(`${drama.name} · 第1集`);
    await expect.poll(async () => (await hostPlayState(page))?.isPaused).toBe(false);
    await expect.poll(() => reports.length).toBe(1);
    expect(reports[0]).toMatchObject({ id: NATIVE, status: 1, viewId: 1 });

    await page.evaluate(() => window.reelixHost!.endEpisode());
    await expect(episodePill(page, drama.name)).toHaveText(`${drama.name} · 第2集`);
    await expect.poll(() => reports.length).toBe(3);
    expect(reports[1]).toMatchObject({ id: NATIVE, status: 2, viewId: 1, progress: 1 });
    expect(Object.keys(reports[1] as object)).toEqual(['id', 'status', 'viewId', 'progress', 'videoDuration']);
    expect(reports[2]).toMatchObject({ status: 1, viewId: 2 });
    const record = JSON.parse((await stored(page, 'videoRecord')) as string);
    expect(Object.keys(record)).toEqual(['skit_id', 'current_episode', 'video_id', 'start_time', 'name', 'cover_image', 'source']);
    expect(record).toMatchObject({ current_episode: 1, video_id: NATIVE, name: drama.name, source: 2 });
    expect(record.start_time).toBeGreaterThanOrEqual(4);
    expect(await stored(page, 'videoTime')).toBe(record.start_time);
  });
});
