/*
 * Checks the server's record of used nonces: how many one sender may hold, who is still served as
 * the store fills, how expired ones are deleted, and that a used one is remembered across a
 * restart. Each suite starts its own server. The first two shrink the limits and drive floods from
 * tables of senders, putting the clock and the data back before each test. The expiry suite fills
 * the table directly and measures answers over a socket. The last one opens several servers on one
 * database file and sends the same signed request to each.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test, before, after, beforeEach } from 'node:test';

import { config } from '../config';
import { type Call, type Envelope, signed, signIn, testServer } from './helpers';

import type { FastifyInstance } from 'fastify';

/**
 * Both refusals carry code 403, so only the message tells a spent budget from a repeated request.
 * That is why whole envelopes are compared.
 */
const BUSY = { code: 403, msg: '请求过多，请稍后再试' };
const REPEATED = { code: 403, msg: '请求重复' };

// The same code as the defaults, with budgets small enough to exhaust quickly.
const limits = {
  ...config.limits,
  noncesPerAccount: 40,
  noncesPerDevice: 15,
  noncesPerAddress: 60,
  noncesPerGuest: 25,
};

// The four budgets differ (40, 15, 60 and 25), so the number served before the refusal shows which
// of them stopped the flood.
describe('a flooding sender', () => {
  let app: FastifyInstance;
  let clock: { ms: number };
  let start: number;
  before(async () => {
    // The small limits go to this server alone; the shared config object is copied, not changed.
    ({ app, clock } = await testServer({ config: { ...config, limits } }));
    start = clock.ms;
  });
  // Each table case moves the clock 301 s ahead, so it is put back before the next test signs
  // anything.
  beforeEach(async () => {
    clock.ms = start;
    await app.inject({ method: 'POST', url: '/__test/reset' });
  });
  after(() => app.close());

  /** Every test client shares one address unless it says otherwise. */
  const call = async (c: Call, address = '127.0.0.1'): Promise<Envelope> =>
    (await app.inject({ ...signed({ ...c, nowMs: clock.ms }), remoteAddress: address })).json();
  // A plain read, so the requests of a flood change no data of their own. Without a token or a
  // deviceId it can only be counted against its address.
  const version = (headers: Record<string, string> = {}, token?: string) =>
    call({ method: 'GET', path: '/api/app/version', headers, token });
  const newPhone = (deviceId: string, address?: string) =>
    call({ method: 'POST', path: '/api/account/deviceLogin', headers: { deviceId } }, address);

  /** Fresh nonces until the first refusal; answers how many got through and that refusal. */
  async function flood(send: (i: number) => Promise<Envelope>, max: number) {
    // The index of the refused request is also the number served: a refusal at i = 40 means
    // requests 0 to 39 got through.
    for (let i = 0; i < max; i++) {
      const env = await send(i);
      if (env.code !== 200) return { served: i, refusal: env };
    }
    // Reached only if nothing was refused; the undefined refusal then fails the comparison with
    // BUSY.
    return { served: max, refusal: undefined };
  }

  // The flood entry takes the tokens and returns the sender, because the tokens are made inside
  // the test, long after the table is built.
  type Case = {
    name: string;
    flood: (token: string, guest: string) => (i: number) => Promise<Envelope>;
    budget: number;
    /** Bystanders on the flooder's own address unless they name another. */
    bystanders: { name: string; send: (token: string) => Promise<Envelope> }[];
  };
  // Sends from the same address as the flooder but with its own token and device id. It must be
  // served even in the cases that use up the address budget.
  const signedInUser = {
    name: 'a signed-in account',
    send: (token: string) => version({ deviceId: 'phone-b' }, token),
  };
  const cases: Case[] = [
    {
      name: 'one account, by its token',
      flood: (token) => () => version({ deviceId: 'flooder' }, token),
      budget: limits.noncesPerAccount,
      bystanders: [signedInUser, { name: 'a new phone signing in', send: () => newPhone('phone-new') }],
    },
    {
      name: 'one guest, by its token',
      flood: (_token, guest) => () => version({ deviceId: 'flooder' }, guest),
      budget: limits.noncesPerGuest,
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
      // No device id comes twice, so the budget of a single device never fills and the address
      // budget has to stop it.
      flood: () => (i) => version({ deviceId: `made-up-${i}` }),
      budget: limits.noncesPerAddress,
      bystanders: [
        signedInUser,
        { name: 'a new phone on another address', send: () => newPhone('phone-new', '10.0.0.9') },
      ],
    },
    {
      name: 'no token and no device id',
      flood: () => () => version(),
      budget: limits.noncesPerAddress,
      bystanders: [
        signedInUser,
        { name: 'a new phone on another address', send: () => newPhone('phone-new', '10.0.0.9') },
      ],
    },
  ];

  for (const c of cases) {
    test(`${c.name} is refused once it holds its budget; the others are served`, async () => {
      const flooderToken = await signIn(app, 'flooder', clock.ms);
      const bystanderToken = await signIn(app, 'bystander', clock.ms);
      // Uses the device id that the flood without a token sends later. That flood is still
      // expected to get its full 15, so this sign-in must not be charged to the device budget.
      const guest = (await newPhone('flooder')).data.accessToken as string;
      const usedBefore = app.ctx.nonces.size;
      // The sign-ins above count against their address like any request without a token.
      const spent = c.budget === limits.noncesPerAddress ? app.ctx.nonces.count('address:127.0.0.1') : 0;
      const send = c.flood(flooderToken, guest);
      // Three times the budget is enough to show a limit that does not hold, and it ends the loop
      // in that case.
      const { served, refusal } = await flood(send, c.budget * 3);
      // If the sign-ins already hold 3 of the address's 60 places, for example, 57 more are
      // served. For the other budgets spent is 0.
      assert.equal(served, c.budget - spent);
      assert.deepEqual(refusal, BUSY);
      // The refusals cost nothing: the store holds what was served and no more.
      assert.equal(app.ctx.nonces.size, usedBefore + served);
      // Asked while the flooder's budget is still full, as the clock has not moved.
      for (const b of c.bystanders) assert.equal((await b.send(bystanderToken)).code, 200, b.name);
      // The flood used indexes below three times the budget, so this one still gives a device id
      // that was not sent before.
      assert.deepEqual(await send(c.budget * 3), BUSY, 'still refused');
      // Once the stamps it sent can no longer be accepted, its nonces are let go and it is served again.
      clock.ms += 301_000;
      // Another unused index, so the request is new in its device id as well as in its time.
      assert.equal((await send(c.budget * 3 + 1)).code, 200);
      // The old nonces must really be gone, not merely ignored, or the size would still be near
      // the budget.
      assert.ok(app.ctx.nonces.size <= 2, `held ${app.ctx.nonces.size}`);
    });
  }

  test('an invalid token counts as no token, not as the account it imitates', async () => {
    const victim = await signIn(app, 'victim', clock.ms);
    // The maximum is the account budget of 40. Counted as the victim's, all 40 would be served;
    // counted by device id, the flood stops at 15.
    const { served } = await flood(() => version({ deviceId: 'flooder' }, `${victim}x`), limits.noncesPerAccount);
    assert.equal(served, limits.noncesPerDevice);
    // The victim's own budget was not touched, so its real token still works.
    assert.equal((await version({ deviceId: 'phone-v' }, victim)).code, 200);
  });
});

// Here no single budget is enough: the senders together could hold more than the 600 places, so
// the store has to refuse some of them before it is full, and these must not be the bystanders.
describe('many senders filling the store', () => {
  // A store small enough to fill in a test; budgets as small, in the same proportions.
  const store = {
    ...limits,
    nonceCacheSize: 600,
    noncesPerGuest: 20,
    noncesPerSignIn: 3,
  };
  let app: FastifyInstance;
  let clock: { ms: number };
  let start: number;
  before(async () => {
    ({ app, clock } = await testServer({ config: { ...config, limits: store } }));
    start = clock.ms;
  });
  beforeEach(async () => {
    clock.ms = start;
    await app.inject({ method: 'POST', url: '/__test/reset' });
  });
  after(() => app.close());

  const call = async (c: Call, address = '127.0.0.1'): Promise<Envelope> =>
    (await app.inject({ ...signed({ ...c, nowMs: clock.ms }), remoteAddress: address })).json();
  // Takes an address too, since the flooders here are spread over many of them.
  const version = (headers: Record<string, string>, token?: string, address?: string) =>
    call({ method: 'GET', path: '/api/app/version', headers, token }, address);
  const newPhone = (deviceId: string, address?: string) =>
    call({ method: 'POST', path: '/api/account/deviceLogin', headers: { deviceId } }, address);
  // Checks the code at once, so a refused sign-in is reported here and not later as a flooder with
  // no token.
  const signInFrom = async (openId: string, address: string) => {
    const env = await call(
      { method: 'POST', path: '/api/account/wxOpenLogin', bodyText: JSON.stringify({ code: `wxcode_${openId}` }) },
      address,
    );
    assert.equal(env.code, 200, env.msg);
    return env.data.accessToken as string;
  };
  const guestFrom = async (deviceId: string, address: string) => {
    const env = await newPhone(deviceId, address);
    assert.equal(env.code, 200, env.msg);
    return env.data.accessToken as string;
  };

  // The argument i is the round; senders that need a new device id each time build it from i.
  type Flooder = { name: string; send: (i: number) => Promise<Envelope> };
  type Case = {
    name: string;
    /** Senders made before the flood; each sends fresh nonces until it is refused. */
    flooders: () => Promise<Flooder[]>;
    /** Who must be refused once the store is near its bound, besides those refused at their own budget. */
    refused?: string[];
    /** The most any one flooder is served. */
    atMost?: number;
  };
  const cases: Case[] = [
    {
      name: 'many light accounts beside one heavy',
      // The 30 light accounts could fill the store by themselves, as 30 × 20 = 600, so the heavy
      // one has to be cut off to leave room.
      flooders: async () => {
        const heavy = await signInFrom('heavy', '10.1.0.1');
        const out: Flooder[] = [{ name: 'heavy', send: () => version({ deviceId: 'heavy' }, heavy, '10.1.0.1') }];
        for (let a = 0; a < 30; a++) {
          const token = await signInFrom(`light-${a}`, `10.1.1.${a}`);
          // Each stops at 20, half its budget: no single one of them is over its bound.
          out.push({
            name: `light-${a}`,
            // From round 20 on it sends nothing and returns BUSY itself, so the flood loop counts
            // it as finished.
            send: (i) => (i < 20 ? version({ deviceId: `light-${a}` }, token, `10.1.1.${a}`) : Promise.resolve(BUSY)),
          });
        }
        return out;
      },
      refused: ['heavy'],
    },
    {
      name: 'guests, each within its own budget',
      // 40 guests with 20 nonces each would make 800, more than the 600 places, though none of
      // them breaks its own budget.
      flooders: async () => {
        const out: Flooder[] = [];
        for (let g = 0; g < 40; g++) {
          const token = await guestFrom(`guest-${g}`, `10.2.0.${g}`);
          out.push({ name: `guest-${g}`, send: () => version({ deviceId: `guest-${g}` }, token, `10.2.0.${g}`) });
        }
        return out;
      },
      atMost: store.noncesPerGuest,
    },
    {
      name: "new device ids on every request, on the bystanders' address and others",
      // 13 addresses with a budget of 60 each would make 780, again more than the store. The first
      // is the address the bystanders use.
      flooders: async () =>
        ['127.0.0.1', ...Array.from({ length: 12 }, (_, n) => `10.3.0.${n}`)].map((address) => ({
          name: `rotator on ${address}`,
          send: (i: number) => version({ deviceId: `made-up-${address}-${i}` }, undefined, address),
        })),
    },
  ];

  for (const c of cases) {
    test(`${c.name}: the bystanders and new installs are served`, async () => {
      // An honest account that has been using the app all along.
      const honest = await signIn(app, 'honest', clock.ms);
      // Gives the account some use before the flood, so it is not a newcomer when the store fills.
      for (let i = 0; i < 3; i++) assert.equal((await version({ deviceId: 'honest-phone' }, honest)).code, 200);

      const flooders = await c.flooders();
      const refusedAt = new Map<string, number>();
      // One request per flooder and round, so they fill the store side by side. The limit of 500
      // rounds ends the test if some flooder is never refused.
      for (let i = 0; refusedAt.size < flooders.length && i < 500; i++) {
        for (const f of flooders) {
          if (refusedAt.has(f.name)) continue;
          const env = await f.send(i);
          if (env.code !== 200) {
            assert.deepEqual(env, BUSY, f.name);
            // The round of the refusal equals the number of requests served before it, which the
            // atMost check relies on.
            refusedAt.set(f.name, i);
          }
        }
      }
      assert.equal(refusedAt.size, flooders.length, 'every flooder was refused in the end');
      if (c.atMost !== undefined)
        for (const [name, at] of refusedAt) assert.ok(at <= c.atMost, `${name} was served ${at}`);
      // The store was neared, never reached.
      assert.ok(app.ctx.nonces.size >= store.nonceCacheSize * 0.85, `held ${app.ctx.nonces.size}`);
      // With 600 places, the size must lie from 510 to 599 once all flooders have stopped.
      assert.ok(app.ctx.nonces.size < store.nonceCacheSize, `held ${app.ctx.nonces.size}`);
      for (const name of c.refused ?? []) {
        const f = flooders.find((x) => x.name === name)!;
        // Index 1000 lies beyond the 500 rounds. The heavy account must still be refused now, not
        // just once during the flood.
        assert.deepEqual(await f.send(1000), BUSY, `${name} is refused`);
      }

      const bystanders: { name: string; send: () => Promise<Envelope> }[] = [
        { name: 'the honest account', send: () => version({ deviceId: 'honest-phone' }, honest) },
        { name: 'a new install on the common address', send: () => newPhone('new-phone-1') },
        { name: 'a new install elsewhere', send: () => newPhone('new-phone-2', '10.9.0.1') },
      ];
      // The clock has not moved since the flood, so these calls meet the store while it is still
      // nearly full. Three calls each show that there is more than one free place.
      for (const b of bystanders)
        for (let k = 0; k < 3; k++) assert.equal((await b.send()).code, 200, `${b.name}, call ${k + 1}`);
      // A new install's sign-in is served, and so is what it does with its new token.
      const fresh = await guestFrom('new-phone-3', '127.0.0.1');
      assert.equal((await version({ deviceId: 'new-phone-3' }, fresh)).code, 200);
    });
  }
});

describe('expiry', () => {
  let app: FastifyInstance;
  let clock: { ms: number };
  let base: string;
  before(async () => {
    ({ app, clock } = await testServer());
    await app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  });
  after(() => app.close());
  /** Over a socket, as a client sends it, so the server's other work comes between requests. */
  const version = async (token: string) => {
    const r = signed({
      method: 'GET',
      path: '/api/app/version',
      headers: { deviceId: 'during' },
      token,
      nowMs: clock.ms,
    });
    return (await (await fetch(base + String(r.url), { headers: r.headers })).json()) as Envelope;
  };

  test('goes in small batches, and the server answers while it runs', async () => {
    const rows = 200_000;
    const put = app.ctx.db.prepare('INSERT INTO nonces (nonce, sender, pool, expires_at) VALUES (?, ?, NULL, ?)');
    // One transaction, since committing 200,000 rows one by one would be far slower.
    app.ctx.db.transaction(() => {
      // Spreads the rows over 500 accounts, 400 each, all expired one millisecond ago. Six digits
      // are enough to keep every nonce distinct up to 199999.
      for (let i = 0; i < rows; i++)
        put.run(`expired-${String(i).padStart(6, '0')}`, `account:${1000 + (i % 500)}`, clock.ms - 1);
    })();
    // What a restart does: every row counted, and the expired ones let go of from then on.
    app.ctx.nonces.clear();
    // Counts the rows in the table itself, while nonces.size is the store's own count; the end of
    // the test compares the two.
    const left = () => (app.ctx.db.prepare('SELECT COUNT(*) AS n FROM nonces').get() as { n: number }).n;
    // More than 198,000 rows must be left right after clear, so the call itself may delete only a
    // small part.
    assert.ok(left() > rows - 2_000, `only one batch went at once (${left()} left)`);
    const token = await signIn(app, 'during', clock.ms);
    let answered = 0;
    let slowest = 0;
    // Each awaited request lets the server get on with its batches in between. If no draining had
    // begun, answered would stay 0 and the check after the loop would fail.
    while (app.ctx.nonces.isDraining) {
      const sent = performance.now();
      const env = await version(token);
      slowest = Math.max(slowest, performance.now() - sent);
      assert.equal(env.code, 200, env.msg);
      answered += 1;
    }
    assert.ok(answered > 5, `answered ${answered} while expiring`);
    // Deleting them all at once takes some hundreds of milliseconds; a batch, a few.
    assert.ok(slowest < 250, `slowest answer ${slowest.toFixed(0)} ms`);
    assert.equal(left(), app.ctx.nonces.size);
    // What remains is at most one nonce for each answered request and one for the sign-in.
    assert.ok(app.ctx.nonces.size <= answered + 1, `held ${app.ctx.nonces.size}`);
  });
});

describe('replay across a restart', () => {
  let dir: string;
  before(() => {
    // A new directory for each run, so no database from an earlier run is opened.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-replay-'));
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('a request answered before the server restarted is refused after it, and changes nothing', async () => {
    const dbPath = path.join(dir, 'standin.sqlite');
    const first = await testServer({ dbPath });
    // The later servers take their time from this clock plus 60 s and 120 s. Both are less than
    // the 301 s after which the flood tests see nonces let go, so the nonce must still be
    // remembered.
    const clock = first.clock;
    const token = await signIn(first.app, 'collector', clock.ms);
    // Signed once and sent several times unchanged, so each later sending carries the same nonce
    // and stamp.
    const collect = signed({
      method: 'POST',
      path: '/api/video/collect',
      bodyText: '{"id":"1001"}',
      token,
      nowMs: clock.ms,
    });
    // Signs a new request on each call, so the check itself is not refused as a repeat.
    const isCollected = async (app: FastifyInstance) => {
      const detail = signed({
        method: 'GET',
        path: '/api/video/detail',
        query: { id: '1001' },
        token,
        nowMs: clock.ms,
      });
      return (await app.inject(detail)).json().data.isCollect as boolean;
    };
    assert.equal((await first.app.inject(collect)).json().data.isCollect, true);
    // Shows that the repeat is refused before any restart, so the checks below test only whether
    // the nonce was kept.
    assert.deepEqual((await first.app.inject(collect)).json(), REPEATED);

    // A second server on the same file while the first still runs: what the first held only in
    // memory (nothing, if it is sound) would be lost, as in a crash.
    const crashed = await testServer({ dbPath, now: () => clock.ms + 60_000 });
    // Closes the second server even when a check fails, so it does not keep the database file
    // open.
    try {
      assert.deepEqual((await crashed.app.inject(collect)).json(), REPEATED);
      // Collecting works as a toggle, so a repeat that got through would have turned this to
      // false.
      assert.equal(await isCollected(crashed.app), true);
    } finally {
      await crashed.app.close();
    }

    // This time the first server is closed in the ordinary way before the next one opens the file.
    await first.app.close();
    const restarted = await testServer({ dbPath, now: () => clock.ms + 120_000 });
    try {
      assert.deepEqual((await restarted.app.inject(collect)).json(), REPEATED);
      assert.equal(await isCollected(restarted.app), true, 'the collect was not toggled back');
      // The same account's fresh request is served.
      const again = signed({
        method: 'POST',
        path: '/api/video/collect',
        bodyText: '{"id":"1001"}',
        token,
        nowMs: clock.ms + 120_000,
      });
      // False because the new request toggles the collect off again. This shows that the account
      // is not blocked and that the state kept from before the restart can still change.
      assert.equal((await restarted.app.inject(again)).json().data.isCollect, false);
    } finally {
      await restarted.app.close();
    }
  });
});
