/*
 * Checks how many codes, new accounts and live tokens one sender or account may get, by putting
 * signed calls into an in-process server whose clock the tests set by hand. The first suite is a
 * table: each case uses up an allowance taken from `config`, may move the clock, then makes a
 * further call meant to be refused or let through. Its cases share one server and reuse addresses
 * and device ids, so each relies on the reset before it. The second suite signs in more often than
 * the token cap allows, then probes which tokens still work.
 */
import assert from 'node:assert/strict';
import { describe, test, before, after, beforeEach } from 'node:test';

import { config } from '../config';
import { type Call, type Envelope, callApi, signed, testServer } from './helpers';

import type { FastifyInstance } from 'fastify';

const HOUR = 3600 * 1000;
const { limits } = config;

describe('per-sender limits', () => {
  let app: FastifyInstance;
  let clock: { ms: number };
  let start: number;
  before(async () => {
    ({ app, clock } = await testServer());
    start = clock.ms;
  });
  beforeEach(async () => {
    // Two tests move the clock on by an hour, and this takes it back. Assign to `clock.ms`, not to
    // `clock`: a new object would have no tie to the server that `testServer` built.
    clock.ms = start;
    await app.inject({ method: 'POST', url: '/__test/reset' });
  });
  after(() => app.close());

  /** A signed call from another client address than the default 127.0.0.1. */
  const callFrom = async (address: string, call: Call): Promise<Envelope> =>
    (await app.inject({ ...signed({ ...call, nowMs: clock.ms }), remoteAddress: address })).json();

  // Not reset between tests, so no generated number comes up twice and the refusal of repeated
  // sends to one number stays out of the way. The third call gives 13900000002.
  let numbers = 0;
  const newMobile = () => `139${String(numbers++).padStart(8, '0')}`;
  const sendSms = (address: string, deviceId?: string, mobile = newMobile()) =>
    callFrom(address, {
      method: 'POST',
      path: '/api/account/sms',
      bodyText: JSON.stringify({ mobile }),
      headers: deviceId ? { deviceId } : {},
    });
  const deviceLogin = (address: string, deviceId: string) =>
    callFrom(address, { method: 'POST', path: '/api/account/deviceLogin', headers: { deviceId } });
  // Using an `openId` again signs in to the same account, which the known-account case needs.
  const wxLogin = (address: string, openId: string) =>
    callFrom(address, {
      method: 'POST',
      path: '/api/account/wxOpenLogin',
      bodyText: JSON.stringify({ code: `wxcode_${openId}` }),
    });

  const SENT = { code: 200, msg: '验证码已发送', data: null };
  // The refusals have no `data` key, and the strict `deepEqual` tells a missing key from a null
  // one.
  const DEVICE_LIMIT = { code: 400, msg: '此设备获取验证码次数过多，请稍后再试' };
  const ADDRESS_LIMIT = { code: 400, msg: '当前网络获取验证码次数过多，请稍后再试' };
  const GUEST_LIMIT = { code: 403, msg: '当前网络注册过于频繁，请稍后再试' };

  type Case = {
    name: string;
    /** What fills the sender's allowance: `count` calls that each must succeed. */
    fill: (i: number) => Promise<Envelope>;
    count: number;
    /** The next call, after `laterMs`, and what it answers. */
    next: () => Promise<Envelope>;
    laterMs?: number;
    expect: Partial<Envelope>;
  };
  const cases: Case[] = [
    {
      name: 'codes to new numbers from one device',
      fill: () => sendSms('10.0.0.1', 'flood-device'),
      count: limits.smsPerDevicePerHour,
      next: () => sendSms('10.0.0.1', 'flood-device'),
      expect: DEVICE_LIMIT,
    },
    {
      name: 'the same device from another address',
      fill: () => sendSms('10.0.0.1', 'flood-device'),
      count: limits.smsPerDevicePerHour,
      next: () => sendSms('10.0.0.2', 'flood-device'),
      expect: DEVICE_LIMIT,
    },
    {
      name: 'another device from the same address',
      fill: () => sendSms('10.0.0.1', 'flood-device'),
      count: limits.smsPerDevicePerHour,
      // For this to go through, `smsPerAddressPerHour` must be above `smsPerDevicePerHour`; were
      // they equal, the fill would use up the address too.
      next: () => sendSms('10.0.0.1', 'other-device'),
      expect: SENT,
    },
    {
      name: 'the device an hour after its first send',
      fill: () => sendSms('10.0.0.1', 'flood-device'),
      count: limits.smsPerDevicePerHour,
      laterMs: HOUR,
      // The clock stands still during the fill, so every earlier send is exactly one hour old
      // here, and that already counts as over.
      next: () => sendSms('10.0.0.1', 'flood-device'),
      expect: SENT,
    },
    {
      name: 'codes from one address, a new device id each time',
      // Each device sends once, so only the address can run out.
      fill: (i) => sendSms('10.0.0.1', `device-${i}`),
      count: limits.smsPerAddressPerHour,
      next: () => sendSms('10.0.0.1', 'device-next'),
      expect: ADDRESS_LIMIT,
    },
    {
      name: 'codes from one address without a device id',
      fill: () => sendSms('10.0.0.1'),
      count: limits.smsPerAddressPerHour,
      next: () => sendSms('10.0.0.1'),
      expect: ADDRESS_LIMIT,
    },
    {
      name: 'another address',
      fill: () => sendSms('10.0.0.1'),
      count: limits.smsPerAddressPerHour,
      next: () => sendSms('10.0.0.2'),
      expect: SENT,
    },
    {
      // A refused send costs the sender nothing.
      name: 'after refused resends to one number',
      // The first send goes to a fixed number, which `next` repeats. The fill stops one short: if
      // the limit were 10, nine sends would count, the five refused ones would not, and the tenth
      // would still fit.
      fill: (i) => sendSms('10.0.0.1', 'flood-device', i === 0 ? '13300000000' : newMobile()),
      count: limits.smsPerDevicePerHour - 1,
      next: async () => {
        for (let i = 0; i < 5; i++) assert.equal((await sendSms('10.0.0.1', 'flood-device', '13300000000')).code, 400);
        return sendSms('10.0.0.1', 'flood-device');
      },
      expect: SENT,
    },
    {
      name: 'new guest accounts from one address',
      fill: (i) => deviceLogin('10.0.0.1', `guest-${i}`),
      count: limits.guestsPerAddressPerHour,
      next: () => deviceLogin('10.0.0.1', 'guest-next'),
      expect: GUEST_LIMIT,
    },
    {
      name: 'a known device signing in again from that address',
      fill: (i) => deviceLogin('10.0.0.1', `guest-${i}`),
      count: limits.guestsPerAddressPerHour,
      // `guest-0` got its account from the first fill call. The allowance is spent by new
      // accounts, not by sign-ins.
      next: () => deviceLogin('10.0.0.1', 'guest-0'),
      expect: { code: 200 },
    },
    {
      name: 'new WeChat accounts from one address',
      fill: (i) => wxLogin('10.0.0.1', `wx-${i}`),
      count: limits.wechatAccountsPerAddressPerHour,
      next: () => wxLogin('10.0.0.1', 'wx-next'),
      expect: GUEST_LIMIT,
    },
    {
      name: 'a known WeChat account signing in again from that address, and a new one elsewhere',
      fill: (i) => wxLogin('10.0.0.1', `wx-${i}`),
      count: limits.wechatAccountsPerAddressPerHour,
      next: async () => {
        // The first address has nothing left at this point, so this shows that a full address does
        // not hold up sign-ups elsewhere.
        assert.equal((await wxLogin('10.0.0.2', 'wx-elsewhere')).code, 200);
        return wxLogin('10.0.0.1', 'wx-0');
      },
      expect: { code: 200 },
    },
    {
      name: 'a new guest from another address',
      fill: (i) => deviceLogin('10.0.0.1', `guest-${i}`),
      count: limits.guestsPerAddressPerHour,
      next: () => deviceLogin('10.0.0.2', 'guest-next'),
      expect: { code: 200 },
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      // A fill call that failed would leave the allowance partly unused, so the case stops there.
      // The message counts from 1, `i` from 0.
      for (let i = 0; i < c.count; i++) assert.equal((await c.fill(i)).code, 200, `call ${i + 1}`);
      clock.ms += c.laterMs ?? 0;
      const env = await c.next();
      if (env.code !== 200) assert.deepEqual(env, c.expect);
      else assert.deepEqual({ ...c.expect, ...env }, env, JSON.stringify(env));
    });
  }

  test('a refused guest sign-up creates no account', async () => {
    for (let i = 0; i < limits.guestsPerAddressPerHour; i++) await deviceLogin('10.0.0.1', `guest-${i}`);
    // Reads the table itself, so an account stored despite the refusal would show.
    const count = () => (app.ctx.db.prepare('SELECT COUNT(*) AS n FROM accounts').get() as { n: number }).n;
    const before = count();
    assert.deepEqual(await deviceLogin('10.0.0.1', 'guest-next'), GUEST_LIMIT);
    assert.equal(count(), before);
  });

  test('numbers whose hour is over are dropped as new sends come in', async () => {
    // Each send has its own address and no device id, so neither hourly allowance gets in the way.
    for (let i = 0; i < 15; i++) assert.deepEqual(await sendSms(`10.0.1.${i}`), SENT);
    assert.equal(app.ctx.smsCodes.size, 15);
    clock.ms += HOUR;
    // The 15 earlier entries are exactly an hour old when this send arrives. They go and its own
    // stays, hence the size of 1.
    assert.deepEqual(await sendSms('10.0.2.1'), SENT);
    assert.equal(app.ctx.smsCodes.size, 1);
  });
});

describe('live tokens per account', () => {
  let app: FastifyInstance;
  let clock: { ms: number };
  before(async () => {
    ({ app, clock } = await testServer());
  });
  after(() => app.close());

  const cap = limits.liveTokensPerAccount;
  const probe = (token: string) => callApi(app, { method: 'GET', path: '/api/account/info', token, nowMs: clock.ms });
  type Login = (n: number) => Promise<string>;
  const signIn = async (call: Call) => {
    const env = await callApi(app, { ...call, nowMs: clock.ms });
    assert.equal(env.code, 200, env.msg);
    return env.data.accessToken as string;
  };
  // Each case signs in with one fixed identity, so all its tokens fall under a single account's
  // cap. The two cases use different accounts and need no reset between them.
  const cases: { name: string; login: Login }[] = [
    {
      name: 'device sign-ins',
      login: () => signIn({ method: 'POST', path: '/api/account/deviceLogin', headers: { deviceId: 'token-cap' } }),
    },
    {
      name: 'WeChat sign-ins',
      login: () => signIn({ method: 'POST', path: '/api/account/wxOpenLogin', bodyText: '{"code":"wxcode_cap"}' }),
    },
  ];
  for (const c of cases) {
    test(`${c.name}: the newest ${cap} tokens stay live, the older are revoked oldest first`, async () => {
      const tokens: string[] = [];
      // Two more than the cap: if it were 5, seven tokens would be issued and the first two must
      // be dead. Probing waits until all are issued, because an early token works until later
      // sign-ins push it out.
      for (let n = 0; n < cap + 2; n++) tokens.push(await c.login(n));
      const live = [];
      for (const token of tokens) live.push((await probe(token)).code === 200);
      assert.deepEqual(live, [false, false, ...Array<boolean>(cap).fill(true)]);
    });
  }
});
