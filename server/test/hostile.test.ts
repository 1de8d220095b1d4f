/*
 * Sends what an ordinary client would not: reads of unpublished reviews, absurd page and episode
 * numbers, and bursts of writes. The tests compare refusals with their exact answers and count
 * table rows to see that refused writes left none. One server serves the whole suite, so before
 * each test the clock and the captured log are put back and the reset route is called. Calls are
 * signed at the current clock reading, which the flood tests move forward by an hour.
 */
import assert from 'node:assert/strict';
import { describe, test, before, after, beforeEach } from 'node:test';

import { issueToken } from '../auth';
import { config } from '../config';
import { type Envelope, callApi, deviceLogin, signIn, testServer } from './helpers';

import type { FastifyInstance } from 'fastify';

const HOUR = 3600 * 1000;
/**
 * Hidden and nonexistent reviews get this same answer, so a caller cannot tell that a pending id
 * exists.
 */
const GONE = { code: 400, msg: '内容不存在或已被删除' };

describe('hostile requests', () => {
  let app: FastifyInstance;
  let clock: { ms: number };
  let logged: string;
  let start: number;
  before(async () => {
    // Collects what the logger writes. Its level is 'error', so any text in `logged` means that a
    // request caused an error line.
    const stream = { write: (line: string) => void (logged += line) };
    ({ app, clock } = await testServer({ logger: { level: 'error', stream } }));
    start = clock.ms;
  });
  beforeEach(async () => {
    clock.ms = start;
    logged = '';
    await app.inject({ method: 'POST', url: '/__test/reset' });
  });
  after(() => app.close());

  const get = (path: string, query: Record<string, string | number>, token?: string) =>
    callApi(app, { method: 'GET', path: `/api/${path}`, query, token, nowMs: clock.ms });
  /** `bodyText` as sent: numbers an encoder would never write are written here as they are. */
  const postText = (path: string, bodyText: string, token?: string) =>
    callApi(app, { method: 'POST', path: `/api/${path}`, bodyText, token, nowMs: clock.ms });
  // For bodies that survive JSON.stringify unchanged; odd number spellings have to go through
  // postText.
  const post = (path: string, body: unknown, token?: string) => postText(path, JSON.stringify(body), token);
  // `table` goes into the SQL as it stands, so it can carry a WHERE clause, as the posts case
  // below does. Pass fixed text only.
  const rows = (table: string) => (app.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

  describe('a review under review', () => {
    // Picks the lowest id with status 0, the state before publication; published reviews have
    // status 1. The data must hold at least one such review after a reset.
    const pending = () =>
      app.ctx.db.prepare('SELECT id, account_id FROM comments WHERE status = 0 ORDER BY id LIMIT 1').get() as {
        id: number;
        account_id: number;
      };

    test('is seen only by its author, in the detail and in its likers', async () => {
      const review = pending();
      // Issues a token straight for the account that owns the row, since the test has only its id
      // and no device or code to sign in with.
      const author = issueToken(app.ctx.db, review.account_id, clock.ms);
      const viewers: [string, string | undefined][] = [
        ['no token', undefined],
        ['a guest', (await deviceLogin(app, 'curious-device', clock.ms)).accessToken],
        ['another account', await signIn(app, 'curious', clock.ms)],
      ];
      for (const [name, token] of viewers) {
        for (const path of ['video/commentDetail', 'video/commentLike']) {
          assert.deepEqual(await get(path, { id: review.id }, token), GONE, `${path}, ${name}`);
        }
      }
      const own = await get('video/commentDetail', { id: review.id }, author);
      assert.equal(own.code, 200);
      assert.deepEqual({ id: own.data.id, status: own.data.status }, { id: String(review.id), status: 0 });
      assert.equal((await get('video/commentLike', { id: review.id }, author)).code, 200);
    });

    test('walking the ids without a token finds only published ones', async () => {
      const { max } = app.ctx.db.prepare('SELECT MAX(id) AS max FROM comments').get() as { max: number };
      let published = 0;
      // Goes one past the highest id, so the walk also covers a review that does not exist.
      for (let id = 1; id <= max + 1; id++) {
        const env = await get('video/commentDetail', { id });
        if (env.code === 200) {
          assert.equal(env.data.status, 1, `review ${id}`);
          published += 1;
        } else assert.deepEqual(env, GONE);
      }
      const { n } = app.ctx.db.prepare('SELECT COUNT(*) AS n FROM comments WHERE status = 1').get() as { n: number };
      // Works in both directions: each review served had status 1, and the equal count shows that
      // none of the published ones was held back.
      assert.equal(published, n, 'every published one is still served');
    });
  });

  describe('page numbers', () => {
    const lists: [string, Record<string, string | number>][] = [
      ['video/comment', { id: '1001', size: 10 }],
      ['account/interactive', { size: 10 }],
      ['account/notice', { size: 10 }],
    ];
    test('beyond any list, or not plain digits, are refused without an error line', async () => {
      const token = await signIn(app, 'pager', clock.ms);
      for (const [path, query] of lists) {
        // '100001' is one past the highest page accepted, and twenty ones exceed what a number
        // holds exactly. '1e308' and '0x10' are texts that Number() would accept, the latter as
        // 16, so they test that plain digits are required.
        for (const page of ['1e308', '1'.repeat(20), '100001', '0x10', '-1', '2.5']) {
          assert.deepEqual(
            await get(path, { ...query, page }, token),
            { code: 400, msg: '分页参数错误' },
            `${path} page=${page}`,
          );
        }
        // Shows that the path, token and size are fine, so the refusals above were due to the page
        // alone.
        assert.equal((await get(path, { ...query, page: 1 }, token)).code, 200, path);
        // The highest page accepted lies past the end of these lists and answers an empty list,
        // not an error.
        assert.deepEqual(
          await get(path, { ...query, page: 100_000 }, token),
          { code: 200, msg: '成功', data: [] },
          path,
        );
      }
      // Covers all the requests above: a refusal must not reach the log as a failure.
      assert.equal(logged, '', 'no error line');
    });
  });

  describe('numbers that mean something', () => {
    // Drama 1001 and its episode count.
    let episodes: number;
    let token: string;
    // Runs after the outer beforeEach, so the episode count and the sign-in belong to the state
    // after the reset.
    beforeEach(async () => {
      episodes = (app.ctx.db.prepare("SELECT total_num FROM dramas WHERE id = '1001'").get() as { total_num: number })
        .total_num;
      token = await signIn(app, 'viewer', clock.ms);
    });

    test('a play report with an episode outside the drama or a length no clip has is refused, and not stored', async () => {
      // The fields are pasted in as raw JSON. Going through JSON.stringify, 9007199254740993 would
      // already have been rounded to 9007199254740992.
      const report = (fields: string) => postText('video/palyOrStop', `{"id":"1001",${fields}}`, token);
      // Each row has one wrong field. Episodes run from 1 to `episodes`, so 0 and episodes + 1 lie
      // just outside. Quoted numbers must be plain digits: "0x10" and "1e3" are refused although
      // Number() would read them as 16 and 1000.
      const refused = [
        '"status":1,"viewId":1,"videoDuration":1e308',
        '"status":1,"viewId":1,"videoDuration":9007199254740993',
        '"status":1,"viewId":1,"videoDuration":"0x10"',
        '"status":1,"viewId":1,"videoDuration":"1e3"',
        '"status":1,"viewId":1,"videoDuration":-1',
        '"status":1,"viewId":1,"videoDuration":10801',
        `"status":1,"viewId":${episodes + 1},"videoDuration":60`,
        '"status":1,"viewId":0,"videoDuration":60',
        '"status":1,"viewId":"0x1","videoDuration":60',
        '"status":1,"viewId":1e308,"videoDuration":60',
        '"status":3,"viewId":1,"videoDuration":60',
        '"status":2,"viewId":1,"videoDuration":60,"progress":1.5',
        '"status":2,"viewId":1,"videoDuration":60,"progress":"0x0"',
      ];
      for (const fields of refused) assert.deepEqual(await report(fields), { code: 400, msg: '请求参数错误' }, fields);
      // Counted after the whole list, so a single stored report would show.
      assert.equal(rows('play_reports'), 0);

      // The last episode itself is allowed, and the quoted "95" is accepted and stored as the
      // number 95. A report without progress stores null.
      const honest = [
        `"status":1,"viewId":${episodes},"videoDuration":95`,
        `"status":2,"viewId":${episodes},"videoDuration":"95","progress":0.5`,
      ];
      for (const fields of honest) assert.equal((await report(fields)).code, 200, fields);
      assert.deepEqual(
        app.ctx.db.prepare('SELECT view_id, progress, video_duration FROM play_reports ORDER BY id').all(),
        [
          { view_id: episodes, progress: null, video_duration: 95 },
          { view_id: episodes, progress: 0.5, video_duration: 95 },
        ],
      );
    });

    test('a complaint about an episode the drama does not have is refused', async () => {
      // A reason taken from the dictionary keeps the complaint valid in everything but its
      // episode.
      const { dict_value: type } = app.ctx.db
        .prepare("SELECT dict_value FROM dict_entries WHERE dict_type = 'comment_report' LIMIT 1")
        .get() as { dict_value: string };
      // viewId is inserted unquoted, so '1.5' arrives as a number and '"0x10"' as a string.
      const complain = (viewId: string) =>
        postText(
          'video/addCommentReport',
          `{"videoId":"1001","viewId":${viewId},"type":"${type}","content":"内容不适"}`,
          token,
        );
      for (const viewId of ['1e308', String(episodes + 1), '0', '"0x10"', '1.5']) {
        assert.deepEqual(await complain(viewId), { code: 400, msg: '请求参数错误' }, viewId);
      }
      assert.equal(rows('complaints'), 0);
      // The same complaint about the last episode is accepted, which proves that the refusals came
      // from viewId.
      assert.equal((await complain(String(episodes))).code, 200);
      assert.equal(rows('complaints'), 1);
    });
  });

  describe('write floods', () => {
    const { limits } = config;
    // `write` makes the i-th valid write for a token, `table` is what rows() counts, and `refusal`
    // is the exact message expected once `limit` writes have been made.
    type Case = {
      name: string;
      limit: number;
      table: string;
      write: (token: string, i: number) => Promise<Envelope>;
      refusal: string;
    };
    // A function, because the table of cases is built before the server exists; the lookup waits
    // until a test runs.
    const reviewId = () =>
      (app.ctx.db.prepare('SELECT id FROM comments WHERE status = 1 ORDER BY id LIMIT 1').get() as { id: number }).id;
    const reason = () =>
      (
        app.ctx.db.prepare("SELECT dict_value FROM dict_entries WHERE dict_type = 'comment_report' LIMIT 1").get() as {
          dict_value: string;
        }
      ).dict_value;
    // The posts case counts the writer's rows alone, where a null video_id tells a post from a
    // review. The other two count their whole table. Each write varies its text by i: post 7 is
    // '7' followed by 799 filler characters.
    const cases: Case[] = [
      {
        name: 'wishes',
        limit: limits.wishesPerHour,
        table: 'wishes',
        write: (token, i) => post('app/findvideo', { name: `剧${i}`, author: '某人' }, token),
        refusal: '求剧过于频繁，请稍后再试',
      },
      {
        name: 'complaints against one review',
        limit: limits.complaintsPerHour,
        table: 'complaints',
        write: (token, i) =>
          post('video/addCommentReport', { commentId: String(reviewId()), type: reason(), content: `第${i}次` }, token),
        refusal: '举报过于频繁，请稍后再试',
      },
      {
        name: 'posts of 800 characters',
        limit: limits.postsPerHour,
        table: "comments WHERE video_id IS NULL AND account_id IN (SELECT id FROM accounts WHERE wx_openid = 'writer')",
        write: (token, i) => post('video/trend', { content: String(i).padEnd(800, '字'), picUrls: [] }, token),
        refusal: '发布过于频繁，请稍后再试',
      },
    ];
    for (const c of cases) {
      test(`${c.name}: one account is refused past its hourly allowance; another account is not`, async () => {
        const writer = await signIn(app, 'writer', clock.ms);
        const bystander = await signIn(app, 'bystander', clock.ms);
        // The table may hold rows already, so the check below compares growth and not the total.
        const before = rows(c.table);
        let i = 0;
        // With an allowance of 3, writes 0 to 2 succeed, 3 and 4 are refused, and the table has
        // grown by exactly 3.
        for (; i < c.limit; i++) assert.equal((await c.write(writer, i)).code, 200, `write ${i + 1}`);
        assert.deepEqual(await c.write(writer, i++), { code: 400, msg: c.refusal });
        assert.deepEqual(await c.write(writer, i++), { code: 400, msg: c.refusal });
        assert.equal(rows(c.table), before + c.limit);
        // Placed after the row count, because for wishes and complaints this write would be
        // counted too.
        assert.equal((await c.write(bystander, i++)).code, 200, 'another account');
        // All earlier writes were made at one clock reading, so a step of exactly one hour takes
        // them all out of the allowance together. The outer beforeEach puts the clock back.
        clock.ms += HOUR;
        assert.equal((await c.write(writer, i++)).code, 200, 'an hour later');
      });
    }
  });
});
