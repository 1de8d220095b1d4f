/*
 * Exercises the limits on used nonces and their survival across servers. The flooding suite runs
 * one server with small budgets and a clock the tests move by hand; each case sends until it is
 * refused, then checks that other callers are still served and that the budget returns after
 * expiry. The restart suite signs one request and replays it to later servers that open the same
 * database file, where it has to be recognised from stored data.
 */
import { describe, test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { config } from '../config';
import { type Call, type Envelope, signed, signIn, testServer } from './helpers';

/**
 * Both refusals carry code 403, so the tests compare the whole envelope to tell an exhausted
 * budget from a repeated nonce.
 */
const BUSY = { code: 403, msg: '请求过多，请稍后再试' };
const REPEATED = { code: 403, msg: '请求重复' };

// The same code as the defaults, with budgets small enough to exhaust quickly.
const limits = { ...config.limits, noncesPerAccount: 40, noncesPerDevice: 15, noncesPerAddress: 60 };

describe('a flooding sender', () => {
  let app: FastifyInstance;
  let clock: { ms: number };
  let start: number;
  before(async () => {
    ({ app, clock } = await testServer({ config: { ...config, limits } }));
    start = clock.ms;
  });
  beforeEach(async () => {
    // The expiry step moves the clock forward, so it is put back before each reset; otherwise a
    // test would start at the time the previous one left behind.
    clock.ms = start;
    await app.inject({ method: 'POST', url: '/__test/reset' });
  });
  after(() => app.close());

  /** Every test client shares one address unless it says otherwise. */
  const call = async (c: Call, address = '127.0.0.1'): Promise<Envelope> =>
    (await app.inject({ ...signed({ ...c, nowMs: clock.ms }), remoteAddress: address })).json();
  const version = (headers: Record<string, string> = {}, token?: string) =>
    call({ method: 'GET', path: '/api/app/version', headers, token });
  const newPhone = (deviceId: string, address?: string) =>
    call({ method: 'POST', path: '/api/account/deviceLogin', headers: { deviceId } }, address);

  /** Fresh nonces until the first refusal; answers how many got through and that refusal. */
  async function flood(send: (i: number) => Promise<Envelope>, max: number) {
    // Requests go one after another, so the index equals the number already served: a refusal at i
    // = 15 means that 0 to 14 got through. Reaching max leaves the refusal undefined.
    for (let i = 0; i < max; i++) {
      const env = await send(i);
      if (env.code !== 200) return { served: i, refusal: env };
    }
    return { served: max, refusal: undefined };
  }

  // flood is called in two steps: once with the flooder's token, then with the index of each
  // request. Only the case that invents device ids uses the index.
  type Case = {
    name: string;
    flood: (token: string) => (i: number) => Promise<Envelope>;
    budget: number;
    /** Bystanders on the flooder's own address unless they name another. */
    bystanders: { name: string; send: (token: string) => Promise<Envelope> }[];
  };
  // This account shares the flooder's address, yet it has to be served even when the address
  // budget is used up, because a request with a valid token is counted by account.
  const signedInUser = { name: 'a signed-in account', send: (token: string) => version({ deviceId: 'phone-b' }, token) };
  const cases: Case[] = [
    {
      name: 'one account, by its token',
      flood: (token) => () => version({ deviceId: 'flooder' }, token),
      budget: limits.noncesPerAccount,
      bystanders: [signedInUser, { name: 'a new phone signing in', send: () => newPhone('phone-new') }],
    },
    {
      name: 'one device id without a token',
      flood: () => () => version({ deviceId: 'flooder' }),
      budget: limits.noncesPerDevice,
      bystanders: [signedInUser, { name: 'a new phone signing in', send: () => newPhone('phone-new') }],
    },
    {
      name: 'a new device id on every request',
      flood: () => (i) => version({ deviceId: `made-up-${i}` }),
      budget: limits.noncesPerAddress,
      bystanders: [signedInUser, { name: 'a new phone on another address', send: () => newPhone('phone-new', '10.0.0.9') }],
    },
    {
      name: 'no token and no device id',
      flood: () => () => version(),
      budget: limits.noncesPerAddress,
      bystanders: [signedInUser, { name: 'a new phone on another address', send: () => newPhone('phone-new', '10.0.0.9') }],
    },
  ];

  for (const c of cases) {
    test(`${c.name} is refused once it holds its budget; the others are served`, async () => {
      const flooderToken = await signIn(app, 'flooder', clock.ms);
      const bystanderToken = await signIn(app, 'bystander', clock.ms);
      // Taken after both sign-ins, so any later growth comes from the flood alone.
      const usedBefore = app.ctx.nonces.size;
      // The sign-ins above count against their address like any request without a token.
      const spent = c.budget === limits.noncesPerAddress ? app.ctx.nonces.count('address:127.0.0.1') : 0;
      const send = c.flood(flooderToken);
      // Three times the budget leaves room to overshoot: without a limit, the account case would
      // report 120 served instead of 40.
      const { served, refusal } = await flood(send, c.budget * 3);
      // For the address cases, nonces already held by the address reduce what is left: if the
      // sign-ins hold 2 of the 60, the flood gets 58.
      assert.equal(served, c.budget - spent);
      assert.deepEqual(refusal, BUSY);
      // The refusals cost nothing: the store holds what was served and no more.
      assert.equal(app.ctx.nonces.size, usedBefore + served);
      for (const b of c.bystanders) assert.equal((await b.send(bystanderToken)).code, 200, b.name);
      // The flood used indexes below budget * 3, so this one is new. In the case with invented
      // device ids it therefore presents an id not seen before and is still refused.
      assert.deepEqual(await send(c.budget * 3), BUSY, 'still refused');
      // Once the stamps it sent can no longer be accepted, its nonces are let go and it is served again.
      clock.ms += 301_000;
      assert.equal((await send(c.budget * 3 + 1)).code, 200);
      // The flood left dozens of entries behind, so a size this small shows that expired nonces
      // are removed from the store and not merely skipped when counting.
      assert.ok(app.ctx.nonces.size <= 2, `held ${app.ctx.nonces.size}`);
    });
  }

  test('an invalid token counts as no token, not as the account it imitates', async () => {
    const victim = await signIn(app, 'victim', clock.ms);
    // Up to 40 requests are tried, the size of an account budget. Stopping at 15 shows that the
    // device budget applied, and the victim's own request below shows that its budget was not
    // spent.
    const { served } = await flood(() => version({ deviceId: 'flooder' }, `${victim}x`), limits.noncesPerAccount);
    assert.equal(served, limits.noncesPerDevice);
    assert.equal((await version({ deviceId: 'phone-v' }, victim)).code, 200);
  });
});

describe('replay across a restart', () => {
  let dir: string;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-replay-'));
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('a request answered before the server restarted is refused after it, and changes nothing', async () => {
    // The database has to be a file, since the later servers must find what the first one wrote.
    const dbPath = path.join(dir, 'standin.sqlite');
    const first = await testServer({ dbPath });
    const clock = first.clock;
    const token = await signIn(first.app, 'collector', clock.ms);
    // Signed once and injected unchanged each time, so every replay carries the same nonce, stamp
    // and signature.
    const collect = signed({ method: 'POST', path: '/api/video/collect', bodyText: '{"id":"1001"}', token, nowMs: clock.ms });
    const isCollected = async (app: FastifyInstance) => {
      // Signed anew on each call, so the check itself is not refused as a repeat. Its stamp stays
      // at the first server's time, up to 120 s behind the later servers, which still accept it.
      const detail = signed({ method: 'GET', path: '/api/video/detail', query: { id: '1001' }, token, nowMs: clock.ms });
      return (await app.inject(detail)).json().data.isCollect as boolean;
    };
    // Collecting is a toggle: a replay that was carried out would turn true back to false, so the
    // state reveals it even if the reply did not.
    assert.equal((await first.app.inject(collect)).json().data.isCollect, true);
    assert.deepEqual((await first.app.inject(collect)).json(), REPEATED);

    // A second server on the same file while the first still runs: what the first held only in
    // memory (nothing, if it is sound) would be lost, as in a crash.
    const crashed = await testServer({ dbPath, now: () => clock.ms + 60_000 });
    try {
      assert.deepEqual((await crashed.app.inject(collect)).json(), REPEATED);
      assert.equal(await isCollected(crashed.app), true);
    } finally {
      await crashed.app.close();
    }

    await first.app.close();
    // At 120 s the old stamp is still recent enough to be accepted, so the refusal has to come
    // from the stored nonce and not from the request's age.
    const restarted = await testServer({ dbPath, now: () => clock.ms + 120_000 });
    try {
      assert.deepEqual((await restarted.app.inject(collect)).json(), REPEATED);
      assert.equal(await isCollected(restarted.app), true, 'the collect was not toggled back');
      // The same account's fresh request is served.
      const again = signed({ method: 'POST', path: '/api/video/collect', bodyText: '{"id":"1001"}', token, nowMs: clock.ms + 120_000 });
      // False is the expected result here: a new nonce lets the toggle run, and it undoes the
      // first collect.
      assert.equal((await restarted.app.inject(again)).json().data.isCollect, false);
    } finally {
      await restarted.app.close();
    }
  });
});
