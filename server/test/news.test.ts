/*
 * Drives the message, feedback, sign-out, account-deletion and Alipay-binding routes through one
 * in-process server shared by all suites. `get` and `post` send `clock.ms` as the request time, so
 * tests pass time by adding to it instead of waiting. The clock moves forward and nothing is reset
 * between tests, so each test signs in with its own device name or mobile number. The codes
 * asserted are those of the JSON envelope that `callApi` returns.
 */
import assert from 'node:assert/strict';
import { describe, test, before, after } from 'node:test';

import { type Envelope, callApi, deviceLogin, testServer } from './helpers';
import { INTERACTION_COUNT, MESSAGES_ACCOUNT, NOTICE_COUNT } from '../news-seed';
import {
  FEEDBACK_CONTACT_MAX,
  FEEDBACK_CONTENT_MAX,
  FEEDBACK_MSG,
  FEEDBACK_PER_WINDOW,
  FEEDBACK_WINDOW_MS,
} from '../routes/news';

import type { FastifyInstance } from 'fastify';

let app: FastifyInstance;
let clock: { ms: number };

before(async () => {
  ({ app, clock } = await testServer());
});
after(() => app.close());

/**
 * Reads `clock.ms` at call time, so a jump made inside a test applies to its next request. Leaving
 * out `token` makes a signed-out call.
 */
const get = (path: string, token?: string, query?: Record<string, string | number>) =>
  callApi(app, { method: 'GET', path: `/api/${path}`, token, query, nowMs: clock.ms });
const post = (path: string, body: unknown, token?: string) =>
  callApi(app, { method: 'POST', path: `/api/${path}`, bodyText: JSON.stringify(body), token, nowMs: clock.ms });

/**
 * Asks for a code, reads it back through the test route and trades it for a token. Each call moves
 * the shared clock 61 seconds, so calling twice with one number gives two sessions of the same
 * account.
 */
async function signInByMobile(mobile: string): Promise<{ token: string; id: string }> {
  // Past the wait between two codes to one number.
  clock.ms += 61_000;
  assert.equal((await post('account/sms', { mobile })).code, 200);
  const { code } = (await app.inject({ method: 'GET', url: `/__test/sms?mobile=${mobile}` })).json();
  const env = await post('account/mobileLogin', { mobile, code });
  assert.equal(env.code, 200, env.msg);
  return { token: env.data.accessToken, id: env.data.userInfo.id };
}

describe('messages', () => {
  test('every list needs a live token', async () => {
    for (const path of ['account/message', 'account/interactive', 'account/notice']) {
      assert.equal((await get(path, undefined, { page: 1, size: 10 })).code, 401, path);
    }
  });

  test('interactions are the caller’s own and page by page and size', async () => {
    const owner = await signInByMobile(MESSAGES_ACCOUNT.mobile);
    const pages: Envelope[] = [];
    // Page 3 lies past the end and must be an empty list, not an error. The expected lengths hold
    // while `INTERACTION_COUNT` is between 10 and 20; with 23, page 2 would have 10 rows rather
    // than 13.
    for (let page = 1; page <= 3; page++) pages.push(await get('account/interactive', owner.token, { page, size: 10 }));
    assert.deepEqual(
      pages.map((p) => p.data.length),
      [10, INTERACTION_COUNT - 10, 0],
    );
    const first = pages[0].data[0];
    assert.match(first.createTime, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Tests for a missing key: a row with `avatar: null` would not count. The seed must keep such
    // a row among the first ten.
    assert.ok(
      pages[0].data.some((row: object) => !('avatar' in row)),
      'some rows come without an avatar',
    );
    assert.ok(
      pages[0].data.some((row: object) => !('cover' in row)),
      'some rows come without a cover',
    );

    // A fresh device account has no interactions, so any row here would belong to someone else.
    const stranger = await deviceLogin(app, 'device-news', clock.ms);
    assert.deepEqual((await get('account/interactive', stranger.accessToken, { page: 1, size: 10 })).data, []);
    const categories = (await get('account/message', stranger.accessToken)).data;
    assert.deepEqual(
      categories.map((c: { type: number; name: string }) => [c.type, c.name]),
      [
        [1, '互动消息'],
        [2, '系统消息'],
      ],
    );
    assert.ok(!('title' in categories[0]), 'no interactions: no summary line');
  });

  test('notices end with an empty page; bad paging is refused', async () => {
    const { accessToken } = await deviceLogin(app, 'device-notice', clock.ms);
    const second = await get('account/notice', accessToken, { page: 2, size: 10 });
    assert.equal(second.data.length, NOTICE_COUNT - 10);
    assert.deepEqual((await get('account/notice', accessToken, { page: 3, size: 10 })).data, []);
    // One case per rule: pages start at 1, a size is at least 1, 500 is above the largest size,
    // and a page must be a number.
    for (const query of [
      { page: 0, size: 10 },
      { page: 1, size: 0 },
      { page: 1, size: 500 },
      { page: 'x', size: 10 },
    ]) {
      assert.equal((await get('account/notice', accessToken, query)).code, 400, JSON.stringify(query));
    }
  });
});

describe('feedback', () => {
  test('refuses what breaks the limits, with a clear message', async () => {
    const { accessToken } = await deviceLogin(app, 'device-feedback', clock.ms);
    const cases: { body: unknown; msg: string }[] = [
      { body: { content: '', contact: '' }, msg: FEEDBACK_MSG.EMPTY },
      { body: { contact: 'x' }, msg: FEEDBACK_MSG.EMPTY },
      { body: { content: '字'.repeat(FEEDBACK_CONTENT_MAX + 1), contact: '' }, msg: FEEDBACK_MSG.TOO_LONG },
      { body: { content: '好', contact: '1'.repeat(FEEDBACK_CONTACT_MAX + 1) }, msg: FEEDBACK_MSG.CONTACT_TOO_LONG },
    ];
    // Compares the whole envelope, so a refusal must have no `data` key, while a success carries
    // `data: null`.
    for (const { body, msg } of cases)
      assert.deepEqual(await post('app/feedback', body, accessToken), { code: 400, msg });
    // The second text shows that the limit counts code points. Each emoji takes two UTF-16 units,
    // so with a maximum of 500 the text has 498 + 2 = 500 characters but a `length` of 502.
    for (const content of ['字'.repeat(FEEDBACK_CONTENT_MAX), `${'字'.repeat(FEEDBACK_CONTENT_MAX - 2)}😀😀`]) {
      const fine = await post('app/feedback', { content, contact: '' }, accessToken);
      assert.deepEqual(fine, { code: 200, msg: FEEDBACK_MSG.SENT, data: null });
    }
    // Spaces only are a content: the app sends them as typed.
    assert.equal((await post('app/feedback', { content: '   ', contact: 'q@q.com' }, accessToken)).code, 200);
  });

  test('a sender is held to a few per hour; the window moves on', async () => {
    const { accessToken } = await deviceLogin(app, 'device-flood', clock.ms);
    // The clock stands still during the loop, so all the messages fall into one window and the
    // next one is over the limit.
    for (let i = 0; i < FEEDBACK_PER_WINDOW; i++) {
      assert.equal((await post('app/feedback', { content: `第${i}条`, contact: '' }, accessToken)).code, 200);
    }
    assert.deepEqual(await post('app/feedback', { content: '再来', contact: '' }, accessToken), {
      code: 400,
      msg: FEEDBACK_MSG.TOO_OFTEN,
    });
    // A second account can still send at the same moment, so the count is kept per sender.
    const other = await deviceLogin(app, 'device-flood-2', clock.ms);
    assert.equal((await post('app/feedback', { content: '我的', contact: '' }, other.accessToken)).code, 200);
    // All earlier messages share one timestamp, so one millisecond past the window drops them
    // together.
    clock.ms += FEEDBACK_WINDOW_MS + 1;
    assert.equal((await post('app/feedback', { content: '过了一小时', contact: '' }, accessToken)).code, 200);
  });
});

describe('sign-out and deletion', () => {
  test('sign-out ends only the token it was sent with', async () => {
    const mobile = '13600000011';
    const first = await signInByMobile(mobile);
    // The second sign-in must leave the first token working, as the sign-out below is sent with
    // it.
    const second = await signInByMobile(mobile);
    assert.equal((await get('account/logout', first.token)).code, 200);
    assert.equal((await get('account/message', first.token)).code, 401);
    assert.equal((await get('account/message', second.token)).code, 200);
  });

  test('a deleted account’s tokens stop working and its number answers 320', async () => {
    const mobile = '13600000012';
    const first = await signInByMobile(mobile);
    const second = await signInByMobile(mobile);
    assert.equal((await get('account/logoutAccount', first.token)).code, 200);
    for (const token of [first.token, second.token]) assert.equal((await get('account/message', token)).code, 401);
    // The steps of `signInByMobile` are repeated by hand because that helper asserts a successful
    // login. The code is still sent to the number; the refusal comes at login.
    clock.ms += 61_000;
    assert.equal((await post('account/sms', { mobile })).code, 200);
    const { code } = (await app.inject({ method: 'GET', url: `/__test/sms?mobile=${mobile}` })).json();
    assert.equal((await post('account/mobileLogin', { mobile, code })).code, 320);
  });

  test('a guest account cannot be deleted, and nothing happens without a token', async () => {
    const guest = await deviceLogin(app, 'device-guest-delete', clock.ms);
    assert.equal((await get('account/logoutAccount', guest.accessToken)).code, 400);
    // The refused deletion must leave the guest's session alive.
    assert.equal((await get('account/message', guest.accessToken)).code, 200);
    assert.equal((await get('account/logoutAccount')).code, 401);
  });
});

describe('Alipay binding', () => {
  test('an authorisation binds once, for the account that asked, and gives a working token', async () => {
    const owner = await signInByMobile('13600000021');
    const other = await signInByMobile('13600000022');
    const auth = await get('account/alipay_oath', owner.token);
    assert.equal(auth.code, 200);
    assert.match(auth.data.authInfo, /target_id=[0-9a-f]{32}/);
    const answer = `alipay_${auth.data.targetId}`;

    // The refused attempts come first on purpose: the right answer sent by the wrong account must
    // not use it up, since the owner still binds with it below. The last row is not even a string.
    for (const [token, alipayAccount] of [
      [other.token, answer],
      [owner.token, 'alipay_' + '0'.repeat(32)],
      [owner.token, 42],
    ] as const) {
      assert.equal((await post('account/alipayLogin', { alipayAccount }, token)).code, 400, String(alipayAccount));
    }
    const bound = await post('account/alipayLogin', { alipayAccount: answer }, owner.token);
    assert.equal(bound.code, 200, bound.msg);
    assert.equal((await get('account/message', bound.data.accessToken)).code, 200);
    assert.equal((await post('account/alipayLogin', { alipayAccount: answer }, owner.token)).code, 400, 'used up');
  });
});
