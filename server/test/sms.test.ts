/*
 * Checks signing in with a mobile number and a texted code. A test asks for a code, reads it back
 * through a test route, and posts number and code to the login route; time limits are reached by
 * moving the server's clock, not by waiting. The first group shares one app, which is reset before
 * each test, and its table tests give each case a number of its own so that limits do not carry
 * over. The last group captures a server's log to look for codes in it.
 */
import assert from 'node:assert/strict';
import { describe, test, before, after, beforeEach } from 'node:test';

import { type Envelope, callApi, deviceLogin, ossCredentials, testServer, wxOpenLogin } from './helpers';
import { DELETED_ACCOUNT } from '../seed';

import type { FastifyInstance } from 'fastify';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
/**
 * Also the answer when no code was sent, when the code is used up, and after too many wrong tries.
 * WRONG, by contrast, means a live code exists and did not match. Strict comparison with these
 * objects also rules out a data field.
 */
const EXPIRED = { code: 400, msg: '验证码已过期，请重新获取' };
const WRONG = { code: 400, msg: '验证码错误' };
const BAD_MOBILE = { code: 400, msg: '手机号码格式不正确' };

/**
 * mobile is unknown so that tests can post numbers and null as well as text.
 */
function sendSms(app: FastifyInstance, mobile: unknown, nowMs: number): Promise<Envelope> {
  return callApi(app, { method: 'POST', path: '/api/account/sms', bodyText: JSON.stringify({ mobile }), nowMs });
}

/**
 * The token, when given, says which account or guest device the sign-in comes from.
 */
function mobileLogin(app: FastifyInstance, mobile: unknown, code: unknown, nowMs: number, token?: string) {
  return callApi(app, {
    method: 'POST',
    path: '/api/account/mobileLogin',
    bodyText: JSON.stringify({ mobile, code }),
    token,
    nowMs,
  });
}

/**
 * Reads the code through the test route, so it works only against a server in test mode. A missing
 * code arrives as null, and the pattern check then fails with the number named.
 */
async function sentCode(app: FastifyInstance, mobile: string): Promise<string> {
  const { code } = (await app.inject({ method: 'GET', url: `/__test/sms?mobile=${mobile}` })).json();
  assert.match(String(code), /^\d{6}$/, `code for ${mobile}`);
  return code;
}

/** Another six-digit code, never the given one. */
const otherThan = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('mobile sign-in', () => {
  let app: FastifyInstance;
  let clock: { ms: number };
  let start: number;
  before(async () => {
    ({ app, clock } = await testServer());
    start = clock.ms;
  });
  // Every test sends from 127.0.0.1; a reset gives each the whole allowance of its sender.
  beforeEach(async () => {
    // Without the reset, sends recorded by an earlier test could lie in the future of the rewound
    // clock.
    clock.ms = start;
    await app.inject({ method: 'POST', url: '/__test/reset' });
  });
  after(() => app.close());

  /** Sends a code to `mobile` at the current clock and returns it. */
  const send = async (mobile: string) => {
    // The exact match on data: null shows that the reply does not give the code away, which is why
    // it is fetched separately.
    const env = await sendSms(app, mobile, clock.ms);
    assert.deepEqual(env, { code: 200, msg: '验证码已发送', data: null });
    return sentCode(app, mobile);
  };

  test('a sent code signs in once', async () => {
    const code = await send('13812345678');
    const env = await mobileLogin(app, '13812345678', code, clock.ms);
    assert.equal(env.code, 200, env.msg);
    const { accessToken, userInfo } = env.data;
    // The name ends in the number's last four digits. The id is compared with itself because the
    // server picks it, while the exact shape still rejects extra fields.
    assert.deepEqual(userInfo, { id: userInfo.id, nickName: '用户5678', status: 1 });
    assert.equal(typeof userInfo.id, 'string');
    const creds = await ossCredentials(app, accessToken, clock.ms);
    // Follows the token to the account behind it: credentials requested with it must be stored
    // under the same id. The API sends ids as text and the table holds numbers, hence Number().
    const owner = app.ctx.db
      .prepare('SELECT account_id FROM oss_credentials WHERE access_key_id = ?')
      .get(creds.accessKeyId);
    assert.deepEqual(owner, { account_id: Number(userInfo.id) });

    assert.deepEqual(await mobileLogin(app, '13812345678', code, clock.ms), EXPIRED, 'used up');
  });

  test('malformed numbers are refused by both routes', async () => {
    // Too short, too long, with letters, a wrong first digit and a leading space. The last two
    // show that a JSON number with the right digits is not converted and that null is refused.
    const mobiles: unknown[] = [
      '1381234567',
      '138123456789',
      '1381234567a',
      'abcdefghijk',
      '23812345678',
      ' 13812345678',
      13812345678,
      null,
    ];
    for (const mobile of mobiles) {
      assert.deepEqual(await sendSms(app, mobile, clock.ms), BAD_MOBILE, `sms ${JSON.stringify(mobile)}`);
      // No code was sent to these numbers, so getting BAD_MOBILE and not EXPIRED shows that the
      // format is checked before the code is looked up.
      assert.deepEqual(
        await mobileLogin(app, mobile, '123456', clock.ms),
        BAD_MOBILE,
        `login ${JSON.stringify(mobile)}`,
      );
    }
    const noBody = await callApi(app, { method: 'POST', path: '/api/account/sms', bodyText: '{}', nowMs: clock.ms });
    assert.deepEqual(noBody, BAD_MOBILE);
  });

  test('refusals', async () => {
    type Case = { name: string; run: (mobile: string) => Promise<Envelope>; expect: Envelope };
    const cases: Case[] = [
      { name: 'no code was sent', run: (m) => mobileLogin(app, m, '123456', clock.ms), expect: EXPIRED },
      {
        name: 'resend within 60 s',
        run: async (m) => {
          await send(m);
          clock.ms += 59 * SECOND;
          return sendSms(app, m, clock.ms);
        },
        expect: { code: 400, msg: '验证码发送过于频繁，请稍后再试' },
      },
      {
        name: 'resend after 61 s replaces the code',
        run: async (m) => {
          const first = await send(m);
          clock.ms += 61 * SECOND;
          const second = await send(m);
          // The two draws may match by chance; then the replacement cannot be seen.
          if (first === second) return mobileLogin(app, m, otherThan(second), clock.ms);
          // The old code is wrong rather than expired, because a newer one is live for the number.
          return mobileLogin(app, m, first, clock.ms);
        },
        expect: WRONG,
      },
      {
        name: 'sixth send within an hour',
        // The sixth send comes 305 s after the first and 61 s after the fifth. The wait between
        // sends is over by then, so it is the hourly count that refuses.
        run: async (m) => {
          for (let i = 0; i < 5; i++) {
            await send(m);
            clock.ms += 61 * SECOND;
          }
          return sendSms(app, m, clock.ms);
        },
        expect: { code: 400, msg: '发送次数过多，请稍后再试' },
      },
      {
        name: 'wrong code',
        // otherThan adds one and wraps, so 999999 turns into 000000 and still has six digits.
        run: async (m) => mobileLogin(app, m, otherThan(await send(m)), clock.ms),
        expect: WRONG,
      },
      {
        name: 'code not given as text',
        // The digits are right but arrive as a JSON number, and the server does not convert them.
        run: async (m) => mobileLogin(app, m, Number(await send(m)), clock.ms),
        expect: WRONG,
      },
      {
        name: 'right code after 5 min + 1 s',
        // 301 s after sending; the table of accepted cases has the matching 299 s.
        run: async (m) => {
          const code = await send(m);
          clock.ms += 5 * MINUTE + SECOND;
          return mobileLogin(app, m, code, clock.ms);
        },
        expect: EXPIRED,
      },
      {
        name: 'right code after 5 wrong tries',
        // The fifth miss is still answered as wrong, but it ends the code: the right one then
        // counts as expired.
        run: async (m) => {
          const code = await send(m);
          for (let i = 0; i < 5; i++)
            assert.deepEqual(await mobileLogin(app, m, otherThan(code), clock.ms), WRONG, `try ${i + 1}`);
          return mobileLogin(app, m, code, clock.ms);
        },
        expect: EXPIRED,
      },
    ];
    for (const [i, c] of cases.entries()) {
      clock.ms = start;
      // Case 3 gets 13700000003, so waits, counts and codes kept per number start empty in each
      // case.
      const mobile = `137${String(i).padStart(8, '0')}`;
      assert.deepEqual(await c.run(mobile), c.expect, c.name);
    }
  });

  test('limits let go at their edges', async () => {
    type Case = { name: string; run: (mobile: string) => Promise<Envelope> };
    const cases: Case[] = [
      {
        name: 'resend after 61 s',
        run: async (m) => {
          await send(m);
          clock.ms += 61 * SECOND;
          return sendSms(app, m, clock.ms);
        },
      },
      {
        name: 'sixth send once the first is an hour old',
        // The sends happen at 0, 61, 122, 183 and 244 s. The clock then jumps to 3600 s, where the
        // first is exactly an hour old and no longer counts.
        run: async (m) => {
          for (let i = 0; i < 5; i++) {
            await send(m);
            clock.ms += 61 * SECOND;
          }
          clock.ms = start + 60 * MINUTE;
          return sendSms(app, m, clock.ms);
        },
      },
      {
        name: 'right code just before it expires',
        run: async (m) => {
          const code = await send(m);
          clock.ms += 5 * MINUTE - SECOND;
          return mobileLogin(app, m, code, clock.ms);
        },
      },
      {
        name: 'right code after 4 wrong tries',
        run: async (m) => {
          const code = await send(m);
          for (let i = 0; i < 4; i++) await mobileLogin(app, m, otherThan(code), clock.ms);
          return mobileLogin(app, m, code, clock.ms);
        },
      },
      {
        name: 'a resend gives fresh tries',
        // Five misses finish the first code. The new one starts its own count, so the old misses
        // must not be charged to it.
        run: async (m) => {
          const first = await send(m);
          for (let i = 0; i < 5; i++) await mobileLogin(app, m, otherThan(first), clock.ms);
          clock.ms += 61 * SECOND;
          return mobileLogin(app, m, await send(m), clock.ms);
        },
      },
    ];
    for (const [i, c] of cases.entries()) {
      clock.ms = start;
      const mobile = `136${String(i).padStart(8, '0')}`;
      const env = await c.run(mobile);
      assert.equal(env.code, 200, `${c.name}: ${env.msg}`);
    }
  });

  test('the deleted account gets a code but signing in answers 320 without data', async () => {
    const { mobile, id } = DELETED_ACCOUNT;
    const code = await send(mobile);
    assert.deepEqual(await mobileLogin(app, mobile, code, clock.ms), { code: 320, msg: '账户已被注销' });
    // The refusal must come before a token is stored, not merely keep it out of the reply.
    const tokens = app.ctx.db.prepare('SELECT COUNT(*) AS n FROM tokens WHERE account_id = ?').get(id);
    assert.deepEqual(tokens, { n: 0 });
    const accounts = app.ctx.db.prepare('SELECT id FROM accounts WHERE mobile = ?').all(mobile);
    assert.deepEqual(accounts, [{ id }], 'no new account for the number');
  });

  test('a number keeps its account across sign-ins', async () => {
    const first = await mobileLogin(app, '13500001111', await send('13500001111'), clock.ms);
    // Gets past the wait between two sends to one number; the second request for a code would
    // otherwise fail.
    clock.ms += 61 * SECOND;
    const second = await mobileLogin(app, '13500001111', await send('13500001111'), clock.ms);
    assert.equal(first.code, 200, first.msg);
    assert.equal(second.code, 200, second.msg);
    assert.equal(second.data.userInfo.id, first.data.userInfo.id);
    assert.notEqual(second.data.accessToken, first.data.accessToken);
  });

  test('signing in from a guest device links the device to the account', async () => {
    const links = app.ctx.db.prepare(
      'SELECT device_account_id, account_id, created_at FROM device_links WHERE account_id = ?',
    );
    const device = await deviceLogin(app, 'sms-device', clock.ms);
    const signIn = async (token: string) => {
      const env = await mobileLogin(app, '13600009999', await send('13600009999'), clock.ms, token);
      assert.equal(env.code, 200, env.msg);
      return env.data as { accessToken: string; userInfo: { id: string } };
    };

    const user = await signIn(device.accessToken);
    // Kept before the clock moves. Since created_at is compared again after later sign-ins, a link
    // that was rewritten would be noticed.
    const linkedAt = clock.ms;
    const expected = [
      { device_account_id: Number(device.userInfo.id), account_id: Number(user.userInfo.id), created_at: linkedAt },
    ];
    assert.deepEqual(links.all(Number(user.userInfo.id)), expected);
    // The guest's token stays live beside the new one.
    assert.equal(
      (await callApi(app, { method: 'GET', path: '/api/account/info', token: device.accessToken, nowMs: clock.ms }))
        .code,
      200,
    );

    // Again from the same device, then with a token of another signed-in account: still the one link.
    clock.ms += 61 * SECOND;
    await signIn(device.accessToken);
    clock.ms += 61 * SECOND;
    // This token belongs to a signed-in account and not to a guest device, so using it must not
    // add a second link for the user.
    const other = await wxOpenLogin(app, 'wxcode_sms_other', clock.ms);
    await signIn(other.data.accessToken);
    assert.deepEqual(links.all(Number(user.userInfo.id)), expected);
  });
});

describe('mobile sign-in and the log', () => {
  test('the code never reaches the log', async () => {
    let logged = '';
    const stream = { write: (line: string) => void (logged += line) };
    // Trace is the most detailed level, so a code logged at a lower level would be captured too.
    const { app, clock } = await testServer({ logger: { level: 'trace', stream } });
    try {
      assert.equal((await sendSms(app, '13711112222', clock.ms)).code, 200);
      const code = await sentCode(app, '13711112222');
      // A wrong and a right attempt both go through, so the log covers the refused path and the
      // successful one.
      assert.deepEqual(await mobileLogin(app, '13711112222', otherThan(code), clock.ms), WRONG);
      assert.equal((await mobileLogin(app, '13711112222', code, clock.ms)).code, 200);

      // An empty capture would let the checks below pass without proving anything.
      assert.match(logged, /\/api\/account\/mobileLogin/, 'the capture sees the requests');
      // Timestamps and durations are longer digit runs, so only a standalone code counts.
      for (const c of [code, otherThan(code)]) assert.doesNotMatch(logged, new RegExp(`(?<!\\d)${c}(?!\\d)`));
    } finally {
      await app.close();
    }
  });
});
