/*
 * Tests the paged home feed, the counter of card looks and the list of featured reviews, as seen
 * by one signed-in device. The tests share a server and the token fetched in before(), which get
 * sends unless it is given another. Expected lengths come from HOME_PAGES and FEATURED_COUNT, and
 * some state is read or written directly in the database.
 */
import assert from 'node:assert/strict';
import { describe, test, before, after } from 'node:test';

import { callApi, deviceLogin, testServer } from './helpers';
import { FEATURED_COUNT } from '../community-seed';
import { HOME_PAGES } from '../routes/home';

import type { FastifyInstance } from 'fastify';

describe('home feed and featured reviews', () => {
  let app: FastifyInstance;
  let clock: { ms: number };
  let token: string;
  before(async () => {
    ({ app, clock } = await testServer());
    token = (await deviceLogin(app, 'home-device', clock.ms)).accessToken;
  });
  after(() => app.close());

  const get = (path: string, query: Record<string, string | number>, withToken = token) =>
    callApi(app, { method: 'GET', path: `/api/${path}`, query, token: withToken, nowMs: clock.ms });

  test('pages one block each, with a theatre row on every other page, and ends with an empty list', async () => {
    // `size` sets the number of tops and `csize` the length of the theatre row, which page 1 lacks
    // and page 2 has.
    const first = await get('video/home', { size: 3, csize: 6, page: 1 });
    const second = await get('video/home', { size: 3, csize: 6, page: 2 });
    assert.equal(first.data.length, 1);
    assert.equal(first.data[0].tops.length, 3);
    assert.equal(first.data[0].category, undefined);
    assert.equal(second.data[0].category.list.length, 6);
    assert.match(second.data[0].category.name, /\S/);
    for (const drama of [...first.data[0].tops, ...second.data[0].category.list]) {
      assert.equal(drama.shelfStatus, 1);
      assert.equal(typeof drama.score, 'number');
      assert.match(drama.vid, /^\d+$/);
      assert.match(drama.createTime, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
    // HOME_PAGES is the last page with content: it still fills all three tops, and one page
    // further is an empty list.
    assert.equal((await get('video/home', { size: 3, csize: 6, page: HOME_PAGES })).data[0].tops.length, 3);
    assert.deepEqual((await get('video/home', { size: 3, csize: 6, page: HOME_PAGES + 1 })).data, []);
  });

  // Each bad value is laid over a good query, so it alone causes the refusal.
  for (const query of [{ page: 0 }, { page: 'x' }, { size: 999 }, { page: '1.5' }]) {
    test(`refuses the query ${JSON.stringify(query)}`, async () => {
      assert.equal((await get('video/home', { size: 3, csize: 6, page: 1, ...query })).code, 400);
    });
  }

  test('counts card looks of a known drama only', async () => {
    // The same viewer looks twice and both looks count, so the row ends at 2.
    const look = () => get('video/cardLook', { id: '1001', viewId: 1 });
    assert.equal((await look()).code, 200);
    assert.equal((await look()).code, 200);
    const row = app.ctx.db.prepare("SELECT looks FROM card_looks WHERE drama_id = '1001'").get() as { looks: number };
    assert.equal(row.looks, 2);
    assert.equal((await get('video/cardLook', { id: 'nope', viewId: 1 })).code, 404);
  });

  test('lists featured items newest first, paged, with the viewer own like state', async () => {
    const pages = [];
    // Five pages of ten suit a FEATURED_COUNT from 30 to 40. With 34, for example, the lengths
    // would be 10, 10, 10, 4 and 0.
    for (let page = 1; page <= 5; page++) pages.push((await get('video/top/comment', { page, size: 10 })).data);
    assert.deepEqual(
      pages.map((p) => p.length),
      [10, 10, 10, FEATURED_COUNT - 30, 0],
    );
    const all = pages.flat();
    const times = all.map((r: { createTime: string }) => r.createTime);
    // Compares the times as text, which follows time order as long as each field has a fixed width
    // and the largest unit comes first.
    assert.deepEqual([...times].sort().reverse(), times);
    assert.equal(new Set(all.map((r: { id: string }) => r.id)).size, FEATURED_COUNT);
    // The list mixes two kinds of item: a review carries its drama in `video`, a post has none.
    // This finds the newest review, which must be among the first ten items because the later
    // reads fetch page 1 alone.
    const review = all.find((r: { video?: unknown }) => r.video);
    const post = all.find((r: { video?: unknown; picUrls: string[] }) => !r.video && r.picUrls.length === 3);
    assert.ok(review && post, 'both kinds with pictures');
    assert.equal(typeof review.user.id, 'string');
    assert.equal(review.isLike, false);

    // A like by this viewer shows as its own, and only to it.
    const me = app.ctx.db.prepare("SELECT id FROM accounts WHERE device_key = 'home-device'").get() as { id: number };
    // Written straight into the table, without the like route, so the rise of followNum by one
    // further down has to come from this row.
    app.ctx.db
      .prepare('INSERT INTO comment_likes (comment_id, account_id, created_at) VALUES (?, ?, 0)')
      .run(Number(review.id), me.id);
    const mine = (await get('video/top/comment', { page: 1, size: 10 })).data.find(
      (r: { id: string }) => r.id === review.id,
    );
    assert.equal(mine.isLike, true);
    assert.equal(mine.followNum, review.followNum + 1);
    // A second account reads the same item, which shows that isLike depends on the viewer and not
    // on whether any like exists.
    const stranger = (await deviceLogin(app, 'other-device', clock.ms)).accessToken;
    const theirs = (await get('video/top/comment', { page: 1, size: 10 }, stranger)).data.find(
      (r: { id: string }) => r.id === review.id,
    );
    assert.equal(theirs.isLike, false);
  });
});
