/*
 * Tests drama lists, search, wishes and reviews through signed calls, comparing the answers with
 * rows read straight from the server's database. The two suites have a server each, and tests
 * within a suite share its rows, so a drama renamed by the search test stays renamed for the tests
 * after it. The lists are read without an account; wishes and reviews are posted with the token of
 * one WeChat account unless a call names another.
 */
import assert from 'node:assert/strict';
import { describe, test, before, after } from 'node:test';

import { callApi, deviceLogin, testServer, wxOpenLogin } from './helpers';
import { LONG_SHELF } from '../seed';

import type { FastifyInstance } from 'fastify';

type Item = { id: string; vid: string; name: string; categoryId?: string; shelfStatus: number; type: string };

describe('drama lists', () => {
  let app: FastifyInstance;
  let clock: { ms: number };
  // Insists on code 200 and unwraps the items, so a test that expects a refusal has to use callApi
  // directly.
  const list = async (query: Record<string, string | number>) => {
    const env = await callApi(app, { method: 'GET', path: '/api/video', query, nowMs: clock.ms });
    assert.equal(env.code, 200, env.msg);
    return env.data as Item[];
  };
  before(async () => {
    ({ app, clock } = await testServer());
  });
  after(() => app.close());

  test('a category pages through all its dramas, then answers an empty page', async () => {
    const seen = new Set<string>();
    let page = 1;
    for (;;) {
      const items = await list({ page, size: 9, categoryId: LONG_SHELF.categoryId });
      // The loop ends only because a page past the end is an empty list and not an error.
      if (items.length === 0) break;
      for (const item of items) seen.add(item.id);
      page++;
    }
    const { n } = app.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM dramas WHERE category_id = ?')
      .get(LONG_SHELF.categoryId) as { n: number };
    // Makes sure the shelf is long enough to test paging: 300 dramas at 9 a page fill 34 pages.
    assert.ok(n >= 300, `${n} dramas`);
    // The set holds a repeated id once, so a drama pushed out by an overlap would leave it smaller
    // than n.
    assert.equal(seen.size, n, 'every drama once, no page overlapping another');
  });

  test('charts and new dramas follow their rankings', async () => {
    // The column name is written into the SQL because a bound parameter would sort by a constant
    // text instead of by the column. The callers pass fixed names.
    const rank = (column: string) =>
      (app.ctx.db.prepare(`SELECT id FROM dramas ORDER BY ${column} LIMIT 9`).all() as { id: string }[]).map(
        (r) => r.id,
      );
    assert.deepEqual(
      (await list({ page: 1, size: 9, prop: 'hot' })).map((d) => d.id),
      rank('hot_rank'),
    );
    // This list asks for six while rank reads nine, hence the slice.
    assert.deepEqual(
      (await list({ page: 1, size: 6, prop: 'new' })).map((d) => d.id),
      rank('new_rank').slice(0, 6),
    );
    // Checks just the order of the scores, since dramas with equal scores may come in either
    // order. The copy below matters: sort works in place, and sorting the original would compare
    // it with itself.
    const scores = (await list({ page: 1, size: 9, prop: 'score' })).map(
      (d) => (d as unknown as { score: number }).score,
    );
    assert.deepEqual(
      scores,
      [...scores].sort((a, b) => b - a),
    );
  });

  test('a search matches names literally: pattern and SQL characters match only themselves', async () => {
    const named = app.ctx.db.prepare("SELECT name FROM dramas WHERE id = '1001'").get() as { name: string };
    // Takes the second and third characters, so the match has to be found inside the name and not
    // at its start.
    const part = named.name.slice(1, 3);
    const found = await list({ page: 1, size: 50, name: part, nameType: 1 });
    assert.ok(found.length > 0 && found.every((d) => d.name.includes(part)));
    // Used as a raw LIKE pattern, '%' would match every name and '_' any name of at least one
    // character. An empty answer shows they were taken as text.
    for (const text of ['%', '_', "' OR 1=1 --", '" OR ""="', '%%', "'; DROP TABLE dramas; --"]) {
      assert.deepEqual(await list({ page: 1, size: 9, name: text, nameType: 1 }), [], text);
    }
    // Now one name really contains these characters, so it alone may be found. '0%真' reads
    // straight across the percent sign of '100%真相_', this time with nameType 2.
    app.ctx.db.prepare("UPDATE dramas SET name = '100%真相_' WHERE id = '1002'").run();
    assert.deepEqual(
      (await list({ page: 1, size: 9, name: '%', nameType: 1 })).map((d) => d.id),
      ['1002'],
    );
    assert.deepEqual(
      (await list({ page: 1, size: 9, name: '0%真', nameType: 2 })).map((d) => d.id),
      ['1002'],
    );
  });

  test('bad paging or choices are refused', async () => {
    // Pages start at 1 and sizes run from 1 to 50: the search test uses 50, and 51 is the first
    // size refused.
    const bad: Record<string, string | number>[] = [
      { page: 0 },
      { page: 'x' },
      { size: 0 },
      { size: 51 },
      { prop: 'cold' },
      { name: 'a', nameType: 3 },
    ];
    for (const query of bad) {
      const env = await callApi(app, { method: 'GET', path: '/api/video', query, nowMs: clock.ms });
      assert.equal(env.code, 400, JSON.stringify(query));
    }
  });

  test('categories and hot words', async () => {
    const categories = await callApi(app, { method: 'GET', path: '/api/video/category', nowMs: clock.ms });
    assert.ok(categories.data.length >= 6);
    for (const c of categories.data) assert.equal(typeof c.id, 'string');
    const hot = await callApi(app, { method: 'GET', path: '/api/app/searchhot', nowMs: clock.ms });
    assert.ok(hot.data.length > 0 && hot.data.every((h: { name: unknown }) => typeof h.name === 'string'));
  });
});

describe('wishes and reviews', () => {
  let app: FastifyInstance;
  let clock: { ms: number };
  let token: string;
  before(async () => {
    ({ app, clock } = await testServer());
    token = (await wxOpenLogin(app, 'wxcode_reviewer', clock.ms)).data.accessToken;
  });
  after(() => app.close());

  // The default is read at each call, after before() has filled in token. Pass null to send no
  // token, because undefined would select the default again.
  const post = (path: string, body: unknown, as: string | null = token) =>
    callApi(app, { method: 'POST', path, bodyText: JSON.stringify(body), token: as ?? undefined, nowMs: clock.ms });

  test('a wish is kept for its account; empty fields and no account are refused', async () => {
    // At the limit, 198 characters plus two emoji make 200 and pass, while 199 plus two make 201
    // and fail. A name sent as the number 3 is refused, not turned into text. Rows without msg
    // check the code alone.
    const cases: { body: Record<string, unknown>; code: number; msg?: string }[] = [
      { body: { name: '想看的剧\n第二行', author: '某导演' }, code: 200 },
      { body: { name: '', author: '某导演' }, code: 400, msg: '请输入剧名' },
      { body: { name: '剧', author: '' }, code: 400, msg: '请输入作者/演员/导演' },
      { body: { name: '剧'.repeat(201), author: 'a' }, code: 400 },
      // Characters are counted, not UTF-16 units: an emoji is one of the 200.
      { body: { name: `${'剧'.repeat(198)}😀😀`, author: 'a' }, code: 200 },
      { body: { name: `${'剧'.repeat(199)}😀😀`, author: 'a' }, code: 400 },
      { body: { name: 3, author: 'a' }, code: 400 },
    ];
    for (const c of cases) {
      const env = await post('/api/app/findvideo', c.body);
      assert.equal(env.code, c.code, JSON.stringify(c.body));
      if (c.msg) assert.equal(env.msg, c.msg);
    }
    assert.equal((await post('/api/app/findvideo', { name: 'a', author: 'b' }, null)).code, 401);
    // Reading the whole table proves that the refused bodies left nothing behind, and that the
    // line break in the first name was kept.
    const rows = app.ctx.db.prepare('SELECT name, author FROM wishes').all();
    assert.deepEqual(rows, [
      { name: '想看的剧\n第二行', author: '某导演' },
      { name: `${'剧'.repeat(198)}😀😀`, author: 'a' },
    ]);
  });

  test('one review per account and drama; an edit keeps its id and an empty text clears it', async () => {
    const first = await post('/api/video/comment', { videoId: '1003', score: 7, content: '好剧' });
    assert.equal(first.code, 200, first.msg);
    // This body has no content field, which leaves the stored text alone; the empty string sent
    // further down clears it. The row goes from 7 with '好剧' to 9 with '好剧' to 9 with null, under
    // one id.
    const kept = await post('/api/video/comment', { videoId: '1003', score: 9 });
    assert.equal(kept.data.id, first.data.id);
    // Reads afresh after each post, and uses all() so that a second row for the drama would fail
    // the comparison.
    const row = () => app.ctx.db.prepare('SELECT id, score, content FROM comments WHERE video_id = ?').all('1003');
    assert.deepEqual(row(), [{ id: Number(first.data.id), score: 9, content: '好剧' }]);
    const cleared = await post('/api/video/comment', { videoId: '1003', score: 9, content: '' });
    assert.equal(cleared.data.id, first.data.id);
    assert.deepEqual(row(), [{ id: Number(first.data.id), score: 9, content: null }]);
  });

  test('a score outside 0 to 10 or not a number, an unknown drama or a guest is refused and nothing is stored', async () => {
    // The guest's token is valid, so its refusal is 403 and not the 401 given when there is no
    // token.
    const guest = (await deviceLogin(app, 'guest-device', clock.ms)).accessToken;
    // No other test in this suite writes to drama 1004, so the empty result checked afterwards
    // speaks for all these rows. The text '7' is refused although it reads as a number within
    // range.
    const cases: { body: unknown; as?: string; code: number }[] = [
      { body: { videoId: '1004', score: 11 }, code: 400 },
      { body: { videoId: '1004', score: -1 }, code: 400 },
      { body: { videoId: '1004', score: '7' }, code: 400 },
      { body: { videoId: '1004', score: null }, code: 400 },
      { body: { videoId: '9999', score: 6 }, code: 400 },
      { body: { videoId: '1004', score: 6, content: 'x'.repeat(201) }, code: 400 },
      { body: { videoId: '1004', score: 6 }, as: guest, code: 403 },
    ];
    for (const c of cases) {
      const env = await post('/api/video/comment', c.body, c.as ?? token);
      assert.equal(env.code, c.code, JSON.stringify(c.body));
      assert.ok(env.msg.length > 0);
    }
    // Has to come before the accepted post below, which targets the same drama.
    assert.deepEqual(app.ctx.db.prepare("SELECT * FROM comments WHERE video_id = '1004'").all(), []);
    // 200 characters, two of them emoji (202 UTF-16 units), are within the limit.
    assert.equal(
      (await post('/api/video/comment', { videoId: '1004', score: 6, content: `${'x'.repeat(198)}😀😀` }, token)).code,
      200,
    );
  });
});
