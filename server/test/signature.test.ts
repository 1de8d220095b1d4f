/*
 * Checks request signing from both ends. The first group builds the text to be signed with the
 * server's function and with the app's function from the same input, and requires the two to be
 * equal. The second group signs requests, alters or resends some of them, and reads the code and
 * message of the server's reply. Its tests share one app, whose record of used nonces and settable
 * clock carry over from test to test, so the test that moves that clock puts it back.
 */
import assert from 'node:assert/strict';
import { describe, test, before, after } from 'node:test';

import { signatureText } from '../../src/utils/signature';
import { queryPairsOf, signatureTextOf } from '../signature';
import { signed, testServer, type Call } from './helpers';
import { config } from '../config';

import type { FastifyInstance } from 'fastify';

describe('server signature text agrees with the app signer', () => {
  // A made-up key: a failing comparison prints both texts.
  const key = 'k3y-for-this-test';
  // Spread into the input of both functions, so a difference between the two texts cannot come
  // from these fields.
  const common = { appId: '42', channelId: '10001', version: '1.0.0', timestamp: '1768464000' };
  // The expected starts are written out by hand. In code units B is 66, _ is 95 and a is 97, which
  // gives the order B, _x, a, b.
  const cases: { name: string; method: string; query?: Record<string, string>; body?: string; startsWith: string }[] = [
    { name: 'GET without query', method: 'GET', startsWith: 'appId=42&' },
    {
      name: 'GET keys in code-unit order',
      method: 'GET',
      query: { page: '1', size: '9', prop: 'hot' },
      startsWith: 'page=1&prop=hot&size=9&appId=',
    },
    {
      // localeCompare would put "a" before "B" and "_x" first.
      name: 'GET upper case sorts before lower case',
      method: 'GET',
      query: { b: '2', a: '1', B: '3', _x: '4' },
      startsWith: 'B=3&_x=4&a=1&b=2&appId=',
    },
    { name: 'GET non-ASCII value', method: 'GET', query: { keyword: '霸道 总裁' }, startsWith: 'keyword=霸道 总裁&' },
    { name: 'POST without body', method: 'POST', startsWith: 'json=&appId=' },
    {
      name: 'POST body kept verbatim',
      method: 'POST',
      body: '{ "id":"1001", "名":"值" }',
      startsWith: 'json={ "id":"1001", "名":"值" }&appId=',
    },
  ];
  for (const c of cases) {
    test(c.name, () => {
      // The server side takes a list of pairs and the app side an object. Object.entries keeps the
      // order written in the case, here page, size, prop, so the function has to do the sorting
      // itself.
      const ours = signatureTextOf(
        { method: c.method, queryPairs: Object.entries(c.query ?? {}), rawBody: c.body, ...common },
        key,
      );
      const theirs = signatureText({ method: c.method, queryParameters: c.query, bodyText: c.body, ...common, key });
      assert.equal(ours, theirs);
      // Equality alone would also pass if both functions made the same mistake.
      assert.ok(ours.startsWith(c.startsWith), ours);
      assert.ok(ours.endsWith(`&timestamp=1768464000&key=${key}`));
    });
  }

  test('query pairs are decoded from the URL', () => {
    // A plus sign decodes to a space and %2B to a real plus, so +a%2Bb becomes " a+b". A name
    // without an equals sign gets an empty value, and a bare question mark gives no pairs.
    const cases: [string, [string, string][]][] = [
      ['/api/x', []],
      ['/api/x?', []],
      [
        '/api/x?keyword=%E9%9C%B8%E9%81%93+a%2Bb&page=1',
        [
          ['keyword', '霸道 a+b'],
          ['page', '1'],
        ],
      ],
      [
        '/api/x?empty=&flag',
        [
          ['empty', ''],
          ['flag', ''],
        ],
      ],
    ];
    for (const [url, pairs] of cases) assert.deepEqual(queryPairsOf(url), pairs, url);
  });
});

describe('request check', () => {
  let app: FastifyInstance;
  let clock: { ms: number };
  before(async () => {
    ({ app, clock } = await testServer());
  });
  after(() => app.close());

  // nowMs is left out because this table is built before the before hook has set the clock; it is
  // filled in when a test runs.
  const base: Record<'GET' | 'POST', Omit<Call, 'nowMs'>> = {
    GET: {
      method: 'GET',
      path: '/api/app/version',
      query: { page: 1, size: 9, prop: 'hot', Zone: 'cn', keyword: '霸道 总裁' },
    },
    POST: {
      method: 'POST',
      path: '/api/account/deviceLogin',
      bodyText: '{"from":"测试","n":1}',
      headers: { deviceId: 'device-sig' },
    },
  };

  type Req = ReturnType<typeof signed>;
  // Without methods a case runs as GET and as POST. Fields in call are applied before signing, so
  // the signature fits them, while tamper runs after signing and leaves the old signature in
  // place. skewS shifts the timestamp in seconds, negative for the past. A case without refusal
  // must succeed.
  type Case = {
    name: string;
    methods?: ('GET' | 'POST')[];
    skewS?: number;
    call?: Partial<Call>;
    tamper?: (r: Req) => void;
    refusal?: string;
  };
  // Changes the last character and keeps the length: ab0 becomes ab1, and abc becomes ab0.
  const flipLast = (s: string) => s.slice(0, -1) + (s.endsWith('0') ? '1' : '0');
  // The upper-case UUID case runs as GET only: its nonce is fixed and gets accepted, so a second
  // run on the same app would be refused as a repeat.
  const cases: Case[] = [
    { name: 'signed correctly' },
    { name: 'timestamp 300 s behind', skewS: -300 },
    { name: 'timestamp 300 s ahead', skewS: 300 },
    {
      name: 'query parameter changed',
      methods: ['GET'],
      tamper: (r) => (r.url = String(r.url).replace('page=1', 'page=2')),
      refusal: '签名校验失败',
    },
    { name: 'query parameter added', methods: ['GET'], tamper: (r) => (r.url += '&extra=1'), refusal: '签名校验失败' },
    {
      name: 'body changed',
      methods: ['POST'],
      tamper: (r) => (r.payload = '{"from":"测试","n":2}'),
      refusal: '签名校验失败',
    },
    {
      name: 'same JSON written differently',
      methods: ['POST'],
      // Parses to the same value as the signed body, but the signature covers the raw text, where
      // the added spaces count.
      tamper: (r) => (r.payload = '{"from": "测试", "n": 1}'),
      refusal: '签名校验失败',
    },
    {
      name: 'body dropped',
      methods: ['POST'],
      // The content type goes with the body, so the request arrives as one without a body and not
      // as JSON with nothing in it.
      tamper: (r) => {
        delete r.payload;
        delete r.headers['content-type'];
      },
      refusal: '签名校验失败',
    },
    {
      name: 'timestamp changed but still fresh',
      // One second is far inside the 300 s allowance, so the refusal has to come from the
      // signature.
      tamper: (r) => (r.headers.timestamp = String(Number(r.headers.timestamp) + 1)),
      refusal: '签名校验失败',
    },
    { name: 'channelId changed', tamper: (r) => (r.headers.channelId = '10002'), refusal: '签名校验失败' },
    {
      name: 'signature changed',
      tamper: (r) => (r.headers.signture = flipLast(r.headers.signture)),
      refusal: '签名校验失败',
    },
    { name: 'signature missing', tamper: (r) => delete r.headers.signture, refusal: '签名校验失败' },
    { name: 'stale timestamp', skewS: -301, refusal: '请求已过期' },
    { name: 'timestamp too far ahead', skewS: 301, refusal: '请求已过期' },
    {
      name: 'timestamp in milliseconds',
      // Read as seconds, this value lies far in the future. The old signature no longer fits
      // either, so the expected message also shows that freshness is judged before the signature.
      tamper: (r) => (r.headers.timestamp = String(clock.ms)),
      refusal: '请求已过期',
    },
    { name: 'nonce missing', tamper: (r) => delete r.headers.nonce, refusal: '请求标识无效' },
    // Only the client's version 1 UUIDs are held, so a flood of made-up nonces costs no memory.
    {
      name: 'nonce of 37 characters',
      call: { nonce: '7d9f0e20-f1d4-11f0-8de9-0242ac1200021' },
      refusal: '请求标识无效',
    },
    { name: 'nonce of 8000 characters', call: { nonce: 'n'.repeat(8000) }, refusal: '请求标识无效' },
    {
      name: 'version 4 UUID as nonce',
      call: { nonce: '7d9f0e20-f1d4-41f0-8de9-0242ac120002' },
      refusal: '请求标识无效',
    },
    {
      name: 'upper-case version 1 UUID as nonce',
      methods: ['GET'],
      call: { nonce: '7D9F0E20-F1D4-11F0-8DE9-0242AC120002' },
    },
    { name: 'wrong appId, consistently signed', call: { appId: '1739261730851094529' }, refusal: '应用标识错误' },
    { name: 'appId missing', tamper: (r) => delete r.headers.appId, refusal: '应用标识错误' },
  ];

  for (const c of cases) {
    for (const method of c.methods ?? (['GET', 'POST'] as const)) {
      test(`${method}: ${c.name}`, async () => {
        // The later spread wins, so call overrides the base request. A skew of -301 stamps the
        // request 301,000 ms before the server's clock.
        const req = signed({ ...base[method], ...c.call, nowMs: clock.ms + (c.skewS ?? 0) * 1000 });
        c.tamper?.(req);
        const res = await app.inject(req);
        // Refusals travel with HTTP status 200; the outcome is in the envelope's code.
        assert.equal(res.statusCode, 200);
        const env = res.json();
        if (!c.refusal) {
          assert.equal(env.code, 200, env.msg);
          assert.ok(env.data);
          return;
        }
        assert.notEqual(env.code, 200);
        // Code 401 stands for a lost login elsewhere in the API, so a refused signature must not
        // use it.
        assert.notEqual(env.code, 401);
        assert.equal(env.msg, c.refusal);
        assert.ok(!('data' in env), 'a refusal carries no data');
      });
    }
  }

  test('a nonce is accepted once', async () => {
    for (const method of ['GET', 'POST'] as const) {
      const req = signed({ ...base[method], nowMs: clock.ms });
      assert.equal((await app.inject(req)).json().code, 200);
      assert.deepEqual((await app.inject(req)).json(), { code: 403, msg: '请求重复' });
      // The same nonce in capitals is the same nonce.
      const shouted = { ...req, headers: { ...req.headers, nonce: req.headers.nonce.toUpperCase() } };
      assert.deepEqual((await app.inject(shouted)).json(), { code: 403, msg: '请求重复' });
    }
  });

  test('a forged request does not use up the nonce of the real one', async () => {
    // The altered copy goes first with the same nonce. If the server recorded nonces before
    // checking signatures, the real request would then be refused as a repeat.
    const req = signed({ ...base.GET, nowMs: clock.ms });
    const forged = { ...req, headers: { ...req.headers, signture: flipLast(req.headers.signture) } };
    assert.equal((await app.inject(forged)).json().msg, '签名校验失败');
    assert.equal((await app.inject(req)).json().code, 200);
  });

  test('a nonce is held for the whole acceptance window and a margin', async () => {
    // A request stamped at the skew's edge ahead stays acceptable for twice the skew; its nonce is
    // held as long as its stamp is acceptable, and let go after.
    const start = clock.ms;
    const SKEW = 300_000;
    type Resend = 'the same request' | 'its nonce, newly stamped' | 'a fresh nonce, same stamp';
    // stampMs is the timestamp's offset from the clock at the first send, and laterMs is how far
    // the clock moves before the second.
    type Case = { stampMs: number; laterMs: number; resend: Resend; expect: { code: number; msg: string } };
    const REPEATED = { code: 403, msg: '请求重复' };
    const OK = { code: 200, msg: '成功' };
    // A stamp 300 s ahead, resent 600.999 s later, is 300.999 s old and still passes, whereas 301
    // s is refused as stale. The last two cases put the release of a nonce stamped at the current
    // time between 300.999 s and 301 s.
    const cases: Case[] = [
      { stampMs: SKEW, laterMs: 2 * SKEW, resend: 'the same request', expect: REPEATED },
      { stampMs: SKEW, laterMs: 2 * SKEW + 999, resend: 'the same request', expect: REPEATED },
      // Shows the stamp is still accepted then, so the refusals above are the nonce's doing.
      { stampMs: SKEW, laterMs: 2 * SKEW + 999, resend: 'a fresh nonce, same stamp', expect: OK },
      { stampMs: 0, laterMs: SKEW + 999, resend: 'the same request', expect: REPEATED },
      { stampMs: -SKEW, laterMs: 999, resend: 'the same request', expect: REPEATED },
      { stampMs: 0, laterMs: SKEW + 999, resend: 'its nonce, newly stamped', expect: REPEATED },
      { stampMs: 0, laterMs: SKEW + 1000, resend: 'its nonce, newly stamped', expect: OK },
    ];
    try {
      for (const [i, c] of cases.entries()) {
        const name = `${c.resend}, stamped ${c.stampMs / 1000} s ahead, ${c.laterMs / 1000} s later`;
        // An hour between cases lets the stamps and nonces of the case before run out.
        clock.ms = start + i * 3_600_000;
        const first = signed({ ...base.GET, nowMs: clock.ms + c.stampMs });
        assert.equal((await app.inject(first)).json().code, 200, name);
        // Taken before the clock moves, so the resend with a fresh nonce can carry the original
        // stamp.
        const stampMs = clock.ms + c.stampMs;
        clock.ms += c.laterMs;
        // A new stamp on the old nonce leaves the nonce as the sole reason for a refusal.
        const again =
          c.resend === 'the same request'
            ? first
            : c.resend === 'a fresh nonce, same stamp'
              ? signed({ ...base.GET, nowMs: stampMs })
              : signed({ ...base.GET, nowMs: clock.ms, nonce: first.headers.nonce });
        const env = (await app.inject(again)).json();
        assert.deepEqual({ code: env.code, msg: env.msg }, c.expect, name);
      }
    } finally {
      // The clock belongs to the shared app, so it goes back even when a case fails.
      clock.ms = start;
    }
  });

  test('a full nonce cache refuses the request and stores nothing', async () => {
    // A server of its own with room for three nonces; the spreads copy config, so the shared
    // object keeps its limit.
    const small = await testServer({ config: { ...config, limits: { ...config.limits, nonceCacheSize: 3 } } });
    try {
      const call = () => small.app.inject(signed({ ...base.GET, nowMs: small.clock.ms }));
      const codes = [];
      for (let i = 0; i < 4; i++) codes.push((await call()).json().code);
      assert.deepEqual(codes, [200, 200, 200, 403]);
      // Still three: the refused request was not added.
      assert.equal(small.app.ctx.nonces.size, 3);
      assert.equal((await call()).json().msg, '请求过多，请稍后再试');
      // Once the held ones expire there is room again.
      small.clock.ms += 11 * 60_000 + 1;
      assert.equal((await call()).json().code, 200);
    } finally {
      await small.app.close();
    }
  });
});
