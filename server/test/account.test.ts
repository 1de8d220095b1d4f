/*
 * Exercises device sign-in and the token check through injected requests, each suite with its own
 * server and a clock the tests can move. deviceLogin turns a device identifier into an account and
 * a token; the second suite adds two probe routes, one built on requireUser and one on
 * optionalUser, and runs a table of Authorization headers against both. Requests are signed with
 * clock.ms, so client and server agree on the time, and a case that moves the clock has to put it
 * back for the next one.
 */
import assert from 'node:assert/strict';
import { describe, test, before, after } from 'node:test';

import { callApi, deviceLogin, testServer } from './helpers';
import { requireUser, optionalUser, revokeToken, userInfoOf } from '../auth';
import { ok } from '../envelope';

import type { FastifyInstance } from 'fastify';

describe('deviceLogin', () => {
  let app: FastifyInstance;
  let clock: { ms: number };
  before(async () => {
    ({ app, clock } = await testServer());
  });
  after(() => app.close());

  test('same device gets the same guest account and a new token each time', async () => {
    const first = await deviceLogin(app, 'device-A', clock.ms);
    const second = await deviceLogin(app, 'device-A', clock.ms);
    const other = await deviceLogin(app, 'device-B', clock.ms);

    assert.equal(first.userInfo.id, second.userInfo.id);
    assert.equal(typeof first.userInfo.id, 'string');
    // Both sign-ins carry the same clock reading, so the tokens must differ by something other
    // than time.
    assert.notEqual(first.accessToken, second.accessToken);
    assert.match(first.accessToken, /^[0-9a-f]{64}$/);
    assert.notEqual(other.userInfo.id, first.userInfo.id);
    assert.match(first.userInfo.nickName, /^游客\d{6}$/);
    assert.equal(first.userInfo.status, 0);
    // The key itself must be absent, so an avatar sent as null would fail here too.
    assert.ok(!('avatar' in first.userInfo), 'no avatar key when the account has none');
  });

  test('identifier falls back from deviceId to imei, oaid, aid', async () => {
    const idOf = async (headers: Record<string, string>) => {
      const env = await callApi(app, { method: 'POST', path: '/api/account/deviceLogin', headers, nowMs: clock.ms });
      assert.equal(env.code, 200, env.msg);
      return env.data.userInfo.id as string;
    };
    // Each row sends several identifiers, then one of them alone, and both must reach the same
    // account. In the first row X1 to X4 go together and X1 alone finds the same id, so deviceId
    // won. The third row's empty deviceId has to count as absent for Z3 to be picked.
    const cases: { headers: Record<string, string>; sameAs: Record<string, string> }[] = [
      { headers: { deviceId: 'X1', imei: 'X2', oaid: 'X3', aid: 'X4' }, sameAs: { deviceId: 'X1' } },
      { headers: { imei: 'Y2', oaid: 'Y3', aid: 'Y4' }, sameAs: { imei: 'Y2' } },
      { headers: { deviceId: '', oaid: 'Z3', aid: 'Z4' }, sameAs: { oaid: 'Z3' } },
      { headers: { aid: 'W4' }, sameAs: { aid: 'W4' } },
    ];
    const seen = new Set<string>();
    for (const c of cases) {
      const id = await idOf(c.headers);
      assert.equal(await idOf(c.sameAs), id, JSON.stringify(c.headers));
      seen.add(id);
    }
    // Without this, a server that gave every device one shared account would pass the comparisons
    // above.
    assert.equal(seen.size, cases.length);
  });

  test('without any device identifier it is refused', async () => {
    // An identifier that is empty or only blanks counts as missing, just like no header at all.
    for (const headers of [{}, { deviceId: '' }, { imei: '   ' }] as Record<string, string>[]) {
      const env = await callApi(app, { method: 'POST', path: '/api/account/deviceLogin', headers, nowMs: clock.ms });
      assert.deepEqual(env, { code: 400, msg: '缺少设备标识' }, JSON.stringify(headers));
    }
  });

  test('a deleted account lets its device start over as a new guest', async () => {
    const before = await deviceLogin(app, 'device-gone', clock.ms);
    // The row is flagged, not removed, so the next sign-in has to pass over an account that still
    // exists for this device.
    app.ctx.db.prepare('UPDATE accounts SET deleted = 1 WHERE id = ?').run(Number(before.userInfo.id));
    const after = await deviceLogin(app, 'device-gone', clock.ms);
    assert.notEqual(after.userInfo.id, before.userInfo.id);
  });
});

describe('requireUser', () => {
  let app: FastifyInstance;
  let clock: { ms: number };
  before(async () => {
    ({ app, clock } = await testServer());
    // Routes must be added before the first injected request, because Fastify accepts none once it
    // is ready.
    app.get('/api/probe/me', async (request) => ok(userInfoOf(requireUser(request))));
    // JSON drops undefined keys, so a guest is written as an explicit null.
    app.get('/api/probe/maybe', async (request) => ok({ id: optionalUser(request)?.id ?? null }));
  });
  after(() => app.close());

  const DAY = 24 * 3600 * 1000;
  // `auth` builds the whole header value, or undefined for no header; `setup` runs after sign-in
  // and before the probes; `laterMs` is the age the token has reached when it is used.
  type Case = {
    name: string;
    auth: (token: string) => string | undefined;
    setup?: (token: string, id: string) => void;
    laterMs?: number;
    live: boolean;
  };
  // The 29 and 31 day rows enclose the moment a token expires. The unknown token changes only the
  // last digit, to b if it was a and to a otherwise, so it keeps its shape and is sure to differ.
  const cases: Case[] = [
    { name: 'token from deviceLogin', auth: (t) => `Bearer ${t}`, live: true },
    { name: 'scheme in other case', auth: (t) => `bearer ${t}`, live: true },
    { name: 'token 29 days old', auth: (t) => `Bearer ${t}`, laterMs: 29 * DAY, live: true },
    { name: 'no Authorization header', auth: () => undefined, live: false },
    { name: 'unknown token', auth: (t) => `Bearer ${t.replace(/.$/, (c) => (c === 'a' ? 'b' : 'a'))}`, live: false },
    { name: 'token without Bearer', auth: (t) => t, live: false },
    { name: 'token 31 days old', auth: (t) => `Bearer ${t}`, laterMs: 31 * DAY, live: false },
    { name: 'revoked token', auth: (t) => `Bearer ${t}`, setup: (t) => revokeToken(app.ctx.db, t), live: false },
    {
      name: 'account deleted',
      auth: (t) => `Bearer ${t}`,
      setup: (_t, id) => app.ctx.db.prepare('UPDATE accounts SET deleted = 1 WHERE id = ?').run(Number(id)),
      live: false,
    },
  ];

  // The index gives each case its own device, so a revoked token or deleted account cannot affect
  // another case.
  for (const [i, c] of cases.entries()) {
    test(c.name, async () => {
      const start = clock.ms;
      const { accessToken, userInfo } = await deviceLogin(app, `probe-device-${i}`, start);
      c.setup?.(accessToken, userInfo.id);
      clock.ms = start + (c.laterMs ?? 0);
      try {
        const auth = c.auth(accessToken);
        const headers: Record<string, string> = auth === undefined ? {} : { Authorization: auth };
        // Signed with the moved clock as well, so the timestamp still matches the server's time
        // and only the token's age is tested.
        const me = await callApi(app, { method: 'GET', path: '/api/probe/me', headers, nowMs: clock.ms });
        const maybe = await callApi(app, { method: 'GET', path: '/api/probe/maybe', headers, nowMs: clock.ms });
        if (c.live) {
          assert.deepEqual(me, { code: 200, msg: '成功', data: userInfo });
          assert.equal(String(maybe.data.id), userInfo.id);
        } else {
          assert.deepEqual(me, { code: 401, msg: '登录已失效，请重新登录' });
          // A route that does not need an account still answers, as a guest.
          assert.deepEqual(maybe.data, { id: null });
        }
      } finally {
        // Runs after a failed assertion too; otherwise one failure would leave later cases 29 or
        // 31 days ahead.
        clock.ms = start;
      }
    });
  }

  test('the request check covers routes added outside the route list', async () => {
    const { accessToken } = await deviceLogin(app, 'probe-unsigned', clock.ms);
    // Injected without signed(), so the token is good but the signature headers are absent. Code
    // 403 instead of 401 shows that the request check refused it, even on a route added after
    // buildServer returned.
    const res = await app.inject({
      method: 'GET',
      url: '/api/probe/me',
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    assert.equal(res.json().code, 403);
  });
});
