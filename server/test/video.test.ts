/*
 * Runs the drama viewing routes against a test server: details, likes, collects, play reports,
 * reviews, complaints and suggestions. The first suite shares one server, resets its state before
 * each test and then makes its accounts again, so a test may write freely without cleaning up.
 * Requests go through small helpers that send the shared clock's current time, and refusals are
 * read from the reply's `code`. Several tests also read the database directly, to see what was
 * stored or to find rows the routes hide. The two suites at the end each start and close a server
 * of their own.
 */
import assert from 'node:assert/strict';
import { describe, test, before, after, beforeEach } from 'node:test';

import { callApi, deviceLogin, testServer } from './helpers';
import { issueToken } from '../auth';
import { REVIEWERS } from '../seed-viewing';

import type { FastifyInstance } from 'fastify';

type Clock = { ms: number };

describe('viewing a drama', () => {
  let app: FastifyInstance;
  let clock: Clock;
  let guest: string;
  let alice: string;
  let bob: string;
  /** The author of the seeded reviews of drama 1001 (13711110001). */
  let author: string;

  // `app` and `clock` are read when a helper is called, not when it is defined, so the helpers can
  // be declared before the server exists.
  const get = (path: string, query: Record<string, string | number>, token: string) =>
    callApi(app, { method: 'GET', path: `/api/${path}`, query, token, nowMs: clock.ms });
  const post = (path: string, body: unknown, token: string) =>
    callApi(app, { method: 'POST', path: `/api/${path}`, bodyText: JSON.stringify(body), token, nowMs: clock.ms });
  // Issues a token straight from the database layer, so a test can act as a seeded account when it
  // knows only the id.
  const signedIn = (id: number) => issueToken(app.ctx.db, id, clock.ms);
  // Inserts the account directly with status 1 and signs it in. Likes from such accounts are
  // accepted, while the device login's token gets 403.
  const newAccount = (mobile: string) => {
    const { lastInsertRowid } = app.ctx.db
      .prepare("INSERT INTO accounts (mobile, nick_name, status, deleted, created_at) VALUES (?, '观众', 1, 0, ?)")
      .run(mobile, clock.ms);
    return signedIn(Number(lastInsertRowid));
  };

  before(async () => {
    // The outer parentheses are required: a statement that starts with a brace would be parsed as
    // a block, not as a destructuring assignment.
    ({ app, clock } = await testServer());
  });
  beforeEach(async () => {
    // The reset has to come first, because the accounts and tokens below must belong to the state
    // the test will use. Exact totals later on, such as two play reports, depend on this fresh
    // start.
    app.ctx.reset();
    guest = (await deviceLogin(app, 'device-video', clock.ms)).accessToken;
    alice = newAccount('13600000001');
    bob = newAccount('13600000002');
    author = signedIn(REVIEWERS[0].id);
  });
  after(() => app.close());

  test('detail: the full record, the episode asked for, and refusals', async () => {
    const env = await get('video/detail', { id: '1001', viewId: 2 }, alice);
    assert.equal(env.code, 200, env.msg);
    const d = env.data;
    // Only the presence of each key is checked, so a null value passes. The key is also the
    // assertion message, which names the missing one.
    for (const key of [
      'id',
      'vid',
      'name',
      'cover',
      'url',
      'souce',
      'shelfStatus',
      'totalNum',
      'score',
      'type',
      'createTime',
      'desc',
      'scriptName',
      'scriptAuthor',
      'isComment',
      'isCollect',
      'collectNum',
      'isLike',
      'likeNum',
    ]) {
      assert.ok(key in d, key);
    }
    assert.match(d.createTime, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.match(d.url, /^\/media\/clips\/clip\d\.mp4$/);
    assert.equal(d.isComment, false);
    // An account without a review gets no `comment` key at all, rather than a null one.
    assert.ok(!('comment' in d));

    const own = await get('video/detail', { id: '1001', viewId: 1 }, author);
    assert.equal(own.data.isComment, true);
    // Comparing the key list fixes both the order and the exact set, so an additional field in the
    // reply would fail here.
    assert.deepEqual(Object.keys(own.data.comment), ['id', 'score', 'content']);

    assert.equal((await get('video/detail', { id: '999999', viewId: 1 }, alice)).code, 404);
    assert.equal((await get('video/detail', { id: '1001' }, 'not-a-token')).code, 401);
    // A drama that is off the shelf still answers with its data and shelfStatus 2; only an unknown
    // id gives 404.
    const offShelf = await get('video/detail', { id: '1018', viewId: 1 }, alice);
    assert.equal(offShelf.data.shelfStatus, 2);
  });

  test('seeded dramas on both players with 1, 12 and 80 episodes', async () => {
    // Collects [totalNum, souce] pairs. The requests are awaited one at a time, so the pairs keep
    // the order of the ids: 1003 gives [1, 2] and 1006 gives [80, 2].
    const seen: [number, number][] = [];
    for (const id of ['1003', '1004', '1005', '1006']) {
      const d = (await get('video/detail', { id, viewId: 1 }, alice)).data;
      seen.push([d.totalNum, d.souce]);
    }
    assert.deepEqual(seen, [
      [1, 2],
      [12, 1],
      [12, 2],
      [80, 2],
    ]);
  });

  test('like and collect toggle per account, count both accounts, and refuse guests', async () => {
    for (const [path, flag, count] of [
      ['video/like', 'isLike', 'likeNum'],
      ['video/collect', 'isCollect', 'collectNum'],
    ] as const) {
      // The two accounts post at the same time, so either may be counted first. Only the flags are
      // checked on these replies; the total of 2 is read afterwards from the detail.
      const [a, b] = await Promise.all([
        post(path, { id: '1002', viewId: 1 }, alice),
        post(path, { id: '1002', viewId: 1 }, bob),
      ]);
      assert.equal(a.data[flag], true);
      assert.equal(b.data[flag], true);
      const detail = (await get('video/detail', { id: '1002', viewId: 1 }, alice)).data;
      assert.equal(detail[count], 2, path);
      assert.equal(detail[flag], true);
      // A second post from the same account takes the mark back: alice's flag becomes false and
      // the count drops from 2 to 1, leaving bob's.
      const undo = await post(path, { id: '1002' }, alice);
      assert.deepEqual([undo.data[flag], undo.data[count]], [false, 1]);
      const refused = await post(path, { id: '1002' }, guest);
      assert.equal(refused.code, 403);
      // The count is still 1 after the refused post, so the guest's attempt changed nothing. The
      // guest may still read the detail.
      assert.equal((await get('video/detail', { id: '1002', viewId: 1 }, guest)).data[count], 1);
    }
  });

  test('start and stop reports are kept per account and checked', async () => {
    const ok1 = await post('video/palyOrStop', { id: '1001', status: 1, videoDuration: 5, viewId: 3 }, guest);
    assert.equal(ok1.code, 200, ok1.msg);
    const ok2 = await post(
      'video/palyOrStop',
      { id: '1001', status: 2, viewId: 3, progress: 0.5, videoDuration: 5 },
      guest,
    );
    assert.equal(ok2.code, 200, ok2.msg);
    // Ordering by id gives the order of the reports. The start report sent no progress, which is
    // stored as null.
    const rows = app.ctx.db.prepare('SELECT status, view_id, progress FROM play_reports ORDER BY id').all();
    // The strict deepEqual also compares prototypes, so each row is copied into a plain object
    // first.
    assert.deepEqual(
      rows.map((r) => ({ ...(r as object) })),
      [
        { status: 1, view_id: 3, progress: null },
        { status: 2, view_id: 3, progress: 0.5 },
      ],
    );
    // The account resumes where it stopped.
    assert.equal((await get('video/detail', { id: '1001', viewId: 1 }, guest)).data.viewId, 3);
    // Each body spoils one field and must be refused on its own: status 3, progress 98 where 0.5
    // was accepted above, and episode 999.
    for (const body of [
      { id: '1001', status: 3, videoDuration: 5, viewId: 1 },
      { id: '1001', status: 2, viewId: 1, progress: 98, videoDuration: 5 },
      { id: '1001', status: 1, videoDuration: 5, viewId: 999 },
    ]) {
      assert.equal((await post('video/palyOrStop', body, guest)).code, 400, JSON.stringify(body));
    }
  });

  test('reviews: newest first, pages, unapproved ones only for their author', async () => {
    // Collects every review the token may see by asking for pages of three until one comes back
    // empty. Eight reviews would arrive as 3, 3 and 2, and the empty fourth page ends the loop.
    // Nothing else ends it, so the route must answer an empty list past the last page.
    const ids = async (token: string) => {
      const all: { id: string; status: number; user: { id: string } }[] = [];
      for (let page = 1; ; page++) {
        const env = await get('video/comment', { page, size: 3, id: '1001' }, token);
        assert.equal(env.code, 200);
        if (env.data.length === 0) break;
        assert.ok(env.data.length <= 3);
        all.push(...env.data);
      }
      return all;
    };
    const published = app.ctx.db
      .prepare("SELECT COUNT(*) AS n FROM comments WHERE video_id = '1001' AND status = 1")
      .get() as { n: number };
    // With at least seven published reviews, pages of three give 3, 3 and 1 or more, so the paging
    // loop crosses several page borders.
    assert.ok(published.n >= 7);
    const forAlice = await ids(alice);
    assert.equal(forAlice.length, published.n);
    assert.ok(forAlice.every((c) => c.status === 1));
    // This reviewer has one review that is not approved, so their list is one longer than alice's,
    // and the additional entry must be their own.
    const pendingAuthor = signedIn(REVIEWERS[7].id);
    const forAuthor = await ids(pendingAuthor);
    assert.equal(forAuthor.length, published.n + 1);
    const pending = forAuthor.filter((c) => c.status !== 1);
    assert.deepEqual(
      pending.map((c) => c.user.id),
      [String(REVIEWERS[7].id)],
    );
    // The times are compared as text. Reviews with equal times cannot fail this check, since their
    // strings are interchangeable.
    const times = forAuthor.map((c) => (c as unknown as { createTime: string }).createTime);
    assert.deepEqual(times, [...times].sort().reverse(), 'newest first');
  });

  test('review likes: one per account, toggled, unseen reviews refused', async () => {
    // The starting followNum is read from the reply instead of assumed. If it is n, the first like
    // must give n + 1 and the second must return to n.
    const first = (await get('video/comment', { page: 1, size: 3, id: '1001' }, alice)).data[0];
    const like = await post('video/commentLike', { commentId: first.id, userId: first.user.id }, alice);
    assert.deepEqual(like.data, { isLike: true, followNum: first.followNum + 1 });
    const again = await post('video/commentLike', { commentId: first.id, userId: first.user.id }, alice);
    assert.deepEqual(again.data, { isLike: false, followNum: first.followNum });
    assert.equal((await post('video/commentLike', { commentId: first.id }, guest)).code, 403);
    // Alice cannot list the pending review, so its id is taken from the database. Liking it
    // answers 404, as if it did not exist, while a guest liking a visible review gets 403.
    const pendingId = (
      app.ctx.db.prepare('SELECT id FROM comments WHERE account_id = ? AND status = 0').get(REVIEWERS[7].id) as {
        id: number;
      }
    ).id;
    const pending = { id: String(pendingId) };
    assert.equal((await post('video/commentLike', { commentId: pending.id }, alice)).code, 404);
  });

  test('only the author deletes a review', async () => {
    // The review's id comes from its author's own detail. Alice's refused attempt has to run
    // before the real deletion, while the review still exists.
    const own = (await get('video/detail', { id: '1001', viewId: 1 }, author)).data.comment.id;
    const refused = await post('video/deleteComment', { id: own }, alice);
    assert.equal(refused.code, 403);
    assert.equal(refused.msg, '只能删除自己的剧评');
    assert.equal((await get('video/detail', { id: '1001', viewId: 1 }, author)).data.isComment, true);
    const done = await post('video/deleteComment', { id: own }, author);
    assert.equal(done.code, 200);
    assert.equal((await get('video/detail', { id: '1001', viewId: 1 }, author)).data.isComment, false);
    // Deleting the same review twice is not silently accepted: the second request answers 404.
    assert.equal((await post('video/deleteComment', { id: own }, author)).code, 404);
  });

  test('complaint reasons and complaints about a review or a drama', async () => {
    const reasons = (await get('app/dict', { dictType: 'comment_report' }, guest)).data;
    assert.ok(reasons.length > 0);
    assert.deepEqual(Object.keys(reasons[0]), ['dictLabel', 'dictValue']);
    assert.deepEqual((await get('app/dict', { dictType: 'nothing' }, guest)).data, []);
    const review = (await get('video/comment', { page: 1, size: 3, id: '1001' }, guest)).data[0];
    const type = reasons[0].dictValue;
    // The cases pin the limits: content of 200 characters passes, while 201 or none is refused.
    // The type must be a known dictValue, and a body naming both a review and a drama gets 400. A
    // well-formed complaint about an unknown drama gets 404.
    const cases: [unknown, number][] = [
      [{ content: '剧情低俗', type, videoId: '1001', viewId: 3 }, 200],
      [{ content: '广告', type, commentId: review.id }, 200],
      [{ content: '', type, videoId: '1001', viewId: 1 }, 400],
      [{ content: 'x'.repeat(201), type, videoId: '1001', viewId: 1 }, 400],
      [{ content: 'x'.repeat(200), type, videoId: '1001', viewId: 1 }, 200],
      [{ content: '原因', type: 'nope', videoId: '1001', viewId: 1 }, 400],
      [{ content: '原因', type, commentId: review.id, videoId: '1001' }, 400],
      [{ content: '原因', type, videoId: '999999', viewId: 1 }, 404],
    ];
    for (const [body, code] of cases) {
      // The message is cut to 80 characters so that the long contents do not flood it.
      assert.equal((await post('video/addCommentReport', body, guest)).code, code, JSON.stringify(body).slice(0, 80));
    }
    // The cases run in order, so the first two rows belong to the first two cases. The slice
    // leaves out the accepted 200-character complaint. The review id is a string in replies but a
    // number in this table, hence the Number().
    const kept = app.ctx.db.prepare('SELECT comment_id, video_id, view_id FROM complaints ORDER BY id').all();
    assert.deepEqual(
      kept.slice(0, 2).map((r) => ({ ...(r as object) })),
      [
        { comment_id: null, video_id: '1001', view_id: 3 },
        { comment_id: Number(review.id), video_id: null, view_id: null },
      ],
    );
  });

  test('suggestions are dramas on the shelf', async () => {
    const list = (await get('video/toLike', {}, guest)).data;
    // Without this check an empty list would pass, because the loop below would assert nothing.
    assert.ok(list.length > 0);
    for (const d of list) {
      assert.equal(d.shelfStatus, 1);
      assert.match(d.vid, /^\d+$/);
    }
  });
});

describe("the host's episode list", () => {
  test('lists a drama by its host id, and nothing for an unknown or odd one', async () => {
    const { app } = await testServer();
    try {
      const found = await app.inject({ method: 'GET', url: '/host/dramas/88001' });
      assert.equal(found.statusCode, 200);
      const body = found.json() as { totalNum: number; episodes: { num: number; url: string }[] };
      assert.equal(body.episodes.length, body.totalNum);
      assert.deepEqual(
        body.episodes.slice(0, 2).map((e) => e.num),
        [1, 2],
      );
      // The encoded slash keeps `..%2F1` in one path segment, so it is tried as an odd id instead
      // of stepping up a level. These routes are judged by HTTP status, not by a `code` in the
      // body.
      for (const url of ['/host/dramas/1', '/host/dramas/..%2F1']) {
        assert.equal((await app.inject({ method: 'GET', url })).statusCode, 404, url);
      }
    } finally {
      // Closing in `finally` releases the server even when an assertion above throws.
      await app.close();
    }
  });
});

describe('the shelf test control', () => {
  test('takes a drama off the shelf, and refuses bad input', async () => {
    const { app, clock } = await testServer();
    try {
      const post = (body: unknown) => app.inject({ method: 'POST', url: '/__test/shelf', payload: body as object });
      // The shelf status is changed before the guest signs in, and the detail read afterwards must
      // show the new value, so the control acts on the same data the app's routes read.
      assert.equal((await post({ id: '1002', shelfStatus: 2 })).statusCode, 200);
      const guest = (await deviceLogin(app, 'shelf-device', clock.ms)).accessToken;
      const env = await callApi(app, {
        method: 'GET',
        path: '/api/video/detail',
        query: { id: '1002', viewId: 1 },
        token: guest,
        nowMs: clock.ms,
      });
      assert.equal(env.data.shelfStatus, 2);
      // An unknown status for a known drama gives 400, while a valid status for an unknown drama
      // gives 404.
      assert.equal((await post({ id: '1002', shelfStatus: 3 })).statusCode, 400);
      assert.equal((await post({ id: '999999', shelfStatus: 2 })).statusCode, 404);
    } finally {
      await app.close();
    }
  });
});
