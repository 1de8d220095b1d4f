/*
 * Checks signing in with `wxcode_` codes and handing out temporary storage credentials. Each suite
 * keeps one server for all its tests and never resets it, so accounts made by one test are still
 * there for the next. The tests therefore use their own codes and device names, and compare
 * account totals before and after instead of expecting fixed numbers. Replies are checked first,
 * then the account and credential rows behind them.
 */
import assert from 'node:assert/strict';
import { describe, test, before, after } from 'node:test';

import { callApi, deviceLogin, ossCredentials, signIn, testServer, wxOpenLogin } from './helpers';
import { DELETED_ACCOUNT } from '../seed';

import type { FastifyInstance } from 'fastify';

describe('wxOpenLogin', () => {
  let app: FastifyInstance;
  let clock: { ms: number };
  before(async () => {
    ({ app, clock } = await testServer());
  });
  after(() => app.close());

  test('a valid code signs in; the same open id is the same account with a new token', async () => {
    const first = await wxOpenLogin(app, 'wxcode_oA1b-C_2', clock.ms);
    assert.equal(first.code, 200, first.msg);
    const { accessToken, userInfo } = first.data;
    assert.equal(typeof userInfo.id, 'string');
    assert.equal(userInfo.status, 1);
    assert.match(userInfo.nickName, /^微信用户\d{4}$/);
    assert.ok(!('avatar' in userInfo));
    // The open id itself contains an underscore, so this also shows that only the leading
    // `wxcode_` is cut off: `wxcode_oA1b-C_2` is stored as `oA1b-C_2`. The id is a string in
    // replies, hence the Number().
    const row = app.ctx.db.prepare('SELECT wx_openid FROM accounts WHERE id = ?').get(Number(userInfo.id));
    assert.deepEqual(row, { wx_openid: 'oA1b-C_2' }, 'the open id is the part after the prefix');

    const again = await wxOpenLogin(app, 'wxcode_oA1b-C_2', clock.ms);
    // The whole userInfo must match, including the nickname's four digits, so a repeated sign-in
    // may not make up a new name.
    assert.deepEqual(again.data.userInfo, userInfo);
    assert.notEqual(again.data.accessToken, accessToken);

    // 64 characters is the longest open id accepted; the next test has 65 refused.
    const other = await wxOpenLogin(app, `wxcode_${'z'.repeat(64)}`, clock.ms);
    assert.equal(other.code, 200, 'open ids up to 64 characters');
    assert.notEqual(other.data.userInfo.id, userInfo.id);
  });

  test('codes that do not name an open id are refused', async () => {
    // Covers an empty open id, one character too many, characters outside the accepted set, a
    // prefix in the wrong case or after a space, and values that are not strings.
    const codes: unknown[] = [
      'wxcode_',
      `wxcode_${'z'.repeat(65)}`,
      'wxcode_a.b',
      'wxcode_a b',
      'wxcode_a\nb',
      'WXCODE_abc',
      ' wxcode_abc',
      'abc',
      '',
      42,
      null,
    ];
    // Taken before the loop, so the comparison at the end covers every refused code as well as the
    // body without one.
    const accountsBefore = app.ctx.db.prepare('SELECT COUNT(*) AS n FROM accounts').get();
    for (const code of codes) {
      const env = await callApi(app, {
        method: 'POST',
        path: '/api/account/wxOpenLogin',
        bodyText: JSON.stringify({ code }),
        nowMs: clock.ms,
      });
      // Comparing the whole reply also proves that a refusal carries no `data`.
      assert.deepEqual(env, { code: 400, msg: '微信授权失败' }, JSON.stringify(code));
    }
    const noCode = await callApi(app, {
      method: 'POST',
      path: '/api/account/wxOpenLogin',
      bodyText: '{}',
      nowMs: clock.ms,
    });
    assert.deepEqual(noCode, { code: 400, msg: '微信授权失败' });
    assert.deepEqual(app.ctx.db.prepare('SELECT COUNT(*) AS n FROM accounts').get(), accountsBefore, 'no account made');
  });

  test('the deleted account answers 320 without data or a token', async () => {
    // The statement is only prepared here and runs after the sign-in attempt, so a count of 0
    // means that the attempt issued no token.
    const tokens = app.ctx.db.prepare('SELECT COUNT(*) AS n FROM tokens WHERE account_id = ?');
    const env = await wxOpenLogin(app, `wxcode_${DELETED_ACCOUNT.wxOpenId}`, clock.ms);
    assert.deepEqual(env, { code: 320, msg: '账户已被注销' });
    assert.deepEqual(tokens.get(DELETED_ACCOUNT.id), { n: 0 });
  });

  test('signing in while holding a device token leaves the device account as it was', async () => {
    const device = await deviceLogin(app, 'wx-device', clock.ms);
    // The device's token is passed along with the code. The sign-in must still give a separate
    // account, not upgrade the one that token belongs to.
    const wx = await wxOpenLogin(app, 'wxcode_from_device', clock.ms, device.accessToken);
    assert.equal(wx.code, 200);
    assert.notEqual(wx.data.userInfo.id, device.userInfo.id);

    const deviceAgain = await deviceLogin(app, 'wx-device', clock.ms);
    assert.deepEqual(deviceAgain.userInfo, device.userInfo);
    const row = app.ctx.db
      .prepare('SELECT wx_openid, status FROM accounts WHERE id = ?')
      .get(Number(device.userInfo.id));
    // The device account's row must show no open id and keep status 0, so the two accounts were
    // neither linked nor merged.
    assert.deepEqual(row, { wx_openid: null, status: 0 });
  });

  test('its token names the account for routes that need one', async () => {
    const wx = await wxOpenLogin(app, 'wxcode_token_user', clock.ms);
    const creds = await ossCredentials(app, wx.data.accessToken, clock.ms);
    // Looks up who the credentials were issued to by their key id, which shows that the token led
    // to the right account and not merely that it was accepted.
    const owner = app.ctx.db
      .prepare('SELECT account_id FROM oss_credentials WHERE access_key_id = ?')
      .get(creds.accessKeyId) as { account_id: number };
    assert.equal(String(owner.account_id), wx.data.userInfo.id);
  });
});

describe('osssts', () => {
  let app: FastifyInstance;
  let clock: { ms: number };
  before(async () => {
    ({ app, clock } = await testServer());
    // Months count from 0, so 11 is December. The 250 milliseconds are there to test rounding:
    // 21:55:00.250 plus 15 minutes is 22:10:00.250, and the expiration must read 22:10:00Z without
    // the fraction.
    clock.ms = Date.UTC(2026, 11, 21, 21, 55, 0, 250);
  });
  after(() => app.close());

  test('needs an account', async () => {
    const env = await callApi(app, { method: 'GET', path: '/api/account/osssts', nowMs: clock.ms });
    assert.deepEqual(env, { code: 401, msg: '登录已失效，请重新登录' });
  });

  test('fresh credentials each time, expiring 15 minutes ahead', async () => {
    const accessToken = await signIn(app, 'sts-account', clock.ms);
    // Both calls use the same token and the same clock time, so values derived from those alone
    // would repeat and fail the comparison below.
    const a = await ossCredentials(app, accessToken, clock.ms);
    const b = await ossCredentials(app, accessToken, clock.ms);
    assert.equal(a.expiration, '2026-12-21T22:10:00Z');
    for (const k of ['accessKeyId', 'accessKeySecret', 'securityToken'] as const) {
      assert.ok(a[k].length >= 16, k);
      assert.notEqual(a[k], b[k], k);
    }
    assert.doesNotMatch(a.accessKeyId, /[:\s]/, 'the key id must fit an Authorization header');
  });
});
