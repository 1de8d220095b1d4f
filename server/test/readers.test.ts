/*
 * Checks how page numbers and request bodies are read, and that lists agree with each other about
 * the same record. The setup signs in one account and puts something on its lists, because
 * comparing empty pages would show little. Two tables then give one test per paged list and one
 * per write route, and the last test compares list items with the catalogue and with the detail
 * route. All tests share one app, clock and account, so what the write tests add is still there
 * when the last test reads.
 */
import assert from 'node:assert/strict';
import { describe, test, before, after } from 'node:test';

import { type Envelope, callApi, signIn, signed, testServer } from './helpers';
import { issueToken } from '../auth';
import { MESSAGES_ACCOUNT } from '../news-seed';
import { MAX_PAGE, MAX_PAGE_SIZE } from '../params';

import type { FastifyInstance } from 'fastify';

/**
 * Compared as a whole envelope, so a refusal that also carried data would fail.
 */
const PAGE_REFUSED = { code: 400, msg: '分页参数错误' };
const BODY_REFUSED = { code: 400, msg: '请求参数错误' };

describe('how requests are read', () => {
  let app: FastifyInstance;
  let clock: { ms: number };
  let token: string;
  let reviewId: string;
  let messagesToken: string;
  // Runs after the describe body has finished, which is why it can call post although that is
  // declared further down. The order inside matters: the posts need both the token and reviewId.
  before(async () => {
    ({ app, clock } = await testServer());
    token = await signIn(app, 'reader', clock.ms);
    // Issued straight into the database, with no sign-in request, because this account is only
    // needed as the reader of account/interactive.
    messagesToken = issueToken(app.ctx.db, MESSAGES_ACCOUNT.id, clock.ms);
    // The lowest id with status 1 is looked up, so the tests do not depend on a fixed comment id.
    // With no such row the setup throws here.
    reviewId = String(
      (app.ctx.db.prepare('SELECT id FROM comments WHERE status = 1 ORDER BY id LIMIT 1').get() as { id: number }).id,
    );
    // Something on each of the account's own lists.
    for (const [path, body] of [
      ['video/collect', { id: '1001' }],
      ['video/like', { id: '1001' }],
      ['video/palyOrStop', { id: '1001', status: 1, viewId: 1, videoDuration: 60 }],
      ['video/trend', { content: '第一条动态', picUrls: [] }],
      ['video/commentLike', { commentId: reviewId }],
    ] as const) {
      // A write that failed here would leave a list empty, so the setup stops at once and names
      // the path.
      assert.equal((await post(path, JSON.stringify(body))).code, 200, path);
    }
  });
  after(() => app.close());

  // The default also applies when undefined is passed, so a list without its own account is read
  // with the reader's token.
  const get = (path: string, query: Record<string, string | number>, as = token) =>
    callApi(app, { method: 'GET', path: `/api/${path}`, query, token: as, nowMs: clock.ms });
  // Leaving out bodyText sends no body at all, which the write tests tell apart from '{}'.
  const post = (path: string, bodyText?: string) =>
    callApi(app, { method: 'POST', path: `/api/${path}`, bodyText, token, nowMs: clock.ms });

  describe('a page of any list', () => {
    // Each paged list with what else its query needs, and the most one page of it holds; each is
    // read by an account with something on it.
    type List = { path: string; query?: () => Record<string, string>; as?: () => string; maxSize: number };
    // The query and as entries are functions because reviewId and messagesToken are set only in
    // the before hook, after this table is built.
    const lists: List[] = [
      { path: 'video', query: () => ({ prop: 'hot' }), maxSize: MAX_PAGE_SIZE },
      { path: 'video/home', maxSize: 20 },
      { path: 'video/top/comment', maxSize: 20 },
      { path: 'video/comment', query: () => ({ id: '1001' }), maxSize: MAX_PAGE_SIZE },
      { path: 'video/commentLike', query: () => ({ id: reviewId }), maxSize: MAX_PAGE_SIZE },
      { path: 'account/view', maxSize: MAX_PAGE_SIZE },
      { path: 'account/collect', maxSize: MAX_PAGE_SIZE },
      { path: 'account/like2', maxSize: MAX_PAGE_SIZE },
      { path: 'account/comment', maxSize: MAX_PAGE_SIZE },
      { path: 'account/interactive', as: () => messagesToken, maxSize: MAX_PAGE_SIZE },
      { path: 'account/notice', maxSize: MAX_PAGE_SIZE },
    ];
    const queryOf = (list: List) => list.query?.() ?? {};

    // What is asked for, and whether it reads as the first page of 3 or is refused.
    const cases: [string, Record<string, string>, 'first page' | 'refused'][] = [
      ['plain digits', { page: '1', size: '3' }, 'first page'],
      ['a leading zero', { page: '01', size: '03' }, 'first page'],
      ['page 0', { page: '0', size: '3' }, 'refused'],
      ['a page past the last one read', { page: String(MAX_PAGE + 1), size: '3' }, 'refused'],
      ['an exponent', { page: '1e3', size: '3' }, 'refused'],
      ['a leading space', { page: ' 2', size: '3' }, 'refused'],
      ['a trailing space', { page: '2 ', size: '3' }, 'refused'],
      ['a sign', { page: '+1', size: '3' }, 'refused'],
      ['an empty page', { page: '', size: '3' }, 'refused'],
      ['size 0', { page: '1', size: '0' }, 'refused'],
      ['a size in an exponent', { page: '1', size: '3e0' }, 'refused'],
      ['a size with a space', { page: '1', size: ' 3' }, 'refused'],
    ];

    for (const list of lists) {
      test(`${list.path}: plain digits in range are read, anything else is refused`, async () => {
        const read = (query: Record<string, string | number>) =>
          get(list.path, { ...queryOf(list), ...query }, list.as?.());
        // The reference answer, asked for with numbers; the accepted text forms such as '01' and
        // '03' must give exactly the same envelope.
        const first = await read({ page: 1, size: 3 });
        assert.equal(first.code, 200, first.msg);
        // An empty first page would look like any page beyond the end, and the comparisons below
        // would prove nothing.
        assert.ok(first.data.length > 0, 'a list with something on it');
        for (const [name, paging, expected] of cases) {
          const env = await read(paging);
          // A lenient conversion would let some of these through: Number('1e3') is 1000 and
          // Number(' 2') is 2, yet both must be refused.
          assert.deepEqual(env, expected === 'refused' ? PAGE_REFUSED : first, name);
        }
        // The bound itself is accepted and one more is refused: for video/home, 20 is read and 21
        // is not.
        const largest = await read({ page: 1, size: list.maxSize });
        assert.equal(largest.code, 200, `size ${list.maxSize}`);
        assert.deepEqual(await read({ page: 1, size: list.maxSize + 1 }), PAGE_REFUSED, 'a size over the most');
        // MAX_PAGE is still a valid page and answers with an empty list, while MAX_PAGE + 1 is
        // refused in the table above.
        assert.deepEqual(
          await read({ page: MAX_PAGE, size: 3 }),
          { code: 200, msg: '成功', data: [] },
          'the last page',
        );
        const unpaged = await read({});
        assert.equal(unpaged.code, 200, 'without page and size');
        // Fixes the default page only; whatever the default size is, both requests must use the
        // same one.
        assert.deepEqual(unpaged, await read({ page: 1 }), 'page 1 unless asked');
      });
    }
  });

  describe('a body of any write', () => {
    // Each route that reads a body, with a body it accepts or answers on its own terms.
    const writes: [string, unknown][] = [
      ['account/sms', { mobile: '13800000000' }],
      ['account/mobileLogin', { mobile: '13800000000', code: '000000' }],
      ['account/wxOpenLogin', { code: 'wxcode_another_reader' }],
      ['account/alipayLogin', { alipayAccount: 'x' }],
      ['account/update', { sex: 1 }],
      ['app/findvideo', { name: '剧', author: '某人' }],
      ['app/feedback', { content: '好看' }],
      ['video/comment', { videoId: '1001', score: 8 }],
      ['video/trend', { content: '又一条' }],
      ['video/palyOrStop', { id: '1001', status: 1, viewId: 1, videoDuration: 60 }],
      ['video/like', { id: '1002' }],
      ['video/collect', { id: '1002' }],
      ['video/commentLike', { commentId: '1' }],
      ['video/deleteComment', { id: '999999' }],
      ['video/addCommentReport', { commentId: '1', type: 'x', content: '不适' }],
    ];
    // Raw texts, since JSON.stringify could not produce the last one, which lacks its closing
    // brace. The others are valid JSON but not objects, so parsing alone must not be enough.
    const malformed: [string, string][] = [
      ['an array', '[{"id":"1001"}]'],
      ['null', 'null'],
      ['a text', '"1001"'],
      ['a number', '1001'],
      ['true', 'true'],
      ['not JSON', '{"id":"1001"'],
    ];

    for (const [path, fields] of writes) {
      test(`${path}: a body that is not a JSON object is refused, and no body reads as no fields`, async () => {
        for (const [name, bodyText] of malformed) assert.deepEqual(await post(path, bodyText), BODY_REFUSED, name);
        // Built with signed rather than post, so the content type can be changed before sending.
        const asText = signed({
          method: 'POST',
          path: `/api/${path}`,
          bodyText: JSON.stringify(fields),
          token,
          nowMs: clock.ms,
        });
        // Changed after signing, and the body is the same text that the last check of this test
        // sends as an ordinary post, so the difference lies in the label.
        asText.headers['content-type'] = 'text/plain';
        assert.deepEqual((await app.inject(asText)).json(), BODY_REFUSED, 'a JSON object sent as text');

        const none: Envelope = await post(path);
        const empty = await post(path, '{}');
        // Each route listed wants at least one field, so an empty object cannot succeed.
        assert.notEqual(empty.code, 200, 'an empty object is answered by the route');
        assert.deepEqual(none, empty, 'no body answers as {}');
        // The route reads an object all the same.
        assert.notDeepEqual(await post(path, JSON.stringify(fields)), BODY_REFUSED, 'an object');
      });
    }
  });

  test('a drama is one record in every list, and so is a review or a post', async () => {
    const catalogue = new Map<string, Record<string, unknown>>();
    // Reads page after page until one comes back empty, so the catalogue does not depend on how
    // many dramas there are.
    for (let page = 1; ; page++) {
      const { data } = await get('video', { page, size: MAX_PAGE_SIZE });
      if (data.length === 0) break;
      for (const drama of data) catalogue.set(drama.id, drama);
    }
    type Item = Record<string, any>;
    // The home feed comes in blocks, so its tops and category lists are flattened into plain
    // dramas before the comparison.
    const lists: [string, () => Promise<Item[]>, 'dramas' | 'reviews'][] = [
      [
        'the home feed',
        async () => (await get('video/home', { page: 2 })).data.flatMap((b: Item) => [...b.tops, ...b.category.list]),
        'dramas',
      ],
      ['suggestions', async () => (await get('video/toLike', {})).data, 'dramas'],
      ['followed dramas', async () => (await get('account/collect', {})).data, 'dramas'],
      ['liked dramas', async () => (await get('account/like2', {})).data, 'dramas'],
      ['history', async () => (await get('account/view', {})).data, 'dramas'],
      ['featured reviews', async () => (await get('video/top/comment', {})).data, 'reviews'],
      ['own reviews and posts', async () => (await get('account/comment', {})).data, 'reviews'],
      [
        'a drama’s reviews',
        async () => (await get('video/comment', { id: '1001', size: MAX_PAGE_SIZE })).data,
        'reviews',
      ],
    ];
    // Where the reader resumes a drama is the list's own; everything else is the drama's.
    const sameDrama = (drama: Item, name: string) =>
      assert.deepEqual(drama, { ...catalogue.get(drama.id), viewId: drama.viewId }, `${name}: drama ${drama.id}`);
    for (const [name, read, kind] of lists) {
      const items = await read();
      // An empty list would pass the loop below without comparing anything.
      assert.ok(items.length > 0, `${name} lists something`);
      for (const item of items) {
        // A drama missing from the catalogue fails too, since the expected copy would then hold
        // nothing but viewId.
        if (kind === 'dramas') sameDrama(item, name);
        else {
          const { data: detail } = await get('video/commentDetail', { id: item.id });
          if (item.video) sameDrama(item.video, name);
          // For an item with a video, the detail's viewId is replaced by the item's before
          // comparing: with 3 in the list and 0 in the detail, both sides hold 3, and a difference
          // in another field still fails. An item without a video must equal its detail as it is.
          assert.deepEqual(
            item,
            item.video ? { ...detail, video: { ...detail.video, viewId: item.video.viewId } } : detail,
            `${name}: ${item.id}`,
          );
        }
      }
    }
  });
});
