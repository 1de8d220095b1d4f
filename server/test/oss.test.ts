/*
 * Exercises the object store through signed uploads and plain reads under `/oss/`: signatures, key
 * rules, ownership, quotas and the freeing of storage. An upload needs a sign-in, then temporary
 * credentials, then a request signed with them, and a refusal is recognised by the `<Code>` in its
 * XML body. Each suite builds its own server. The first keeps its objects from test to test and
 * renews clock and credentials, while the other two reset the server before each test. Time is the
 * shared `clock.ms`, so credentials age when a test moves it.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, test, before, after, beforeEach } from 'node:test';

import { config } from '../config';
import { MAX_OBJECT_BYTES, QUOTA_MSG, UNUSED_UPLOAD_MS } from '../oss';
import {
  type OssCredentials,
  type Upload,
  callApi,
  deviceLogin,
  signIn,
  ossCredentials,
  rfc1123,
  signedUpload,
  testServer,
} from './helpers';

import type { FastifyInstance } from 'fastify';

const MINUTE = 60 * 1000;
const BUCKET = config.ossBucket;
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');

/**
 * Gives undefined when the body has no `<Code>`, so a comparison with an expected code then fails.
 */
const errorCodeOf = (body: string) => /<Code>([^<]+)<\/Code>/.exec(body)?.[1];

describe('object store', () => {
  let app: FastifyInstance;
  let clock: { ms: number };
  let token: string;
  let creds: OssCredentials;
  let start: number;
  before(async () => {
    ({ app, clock } = await testServer());
    start = clock.ms;
    token = await signIn(app, 'uploader', clock.ms);
  });
  // Some tests move the clock by up to 16 minutes. Going back to `start` and fetching new
  // credentials keeps that from expiring the credentials of the next test.
  beforeEach(async () => {
    clock.ms = start;
    creds = await ossCredentials(app, token, clock.ms);
  });
  after(() => app.close());

  // Builds a valid upload under a random key, so unrelated uploads don't overwrite each other.
  // `over` replaces whole fields and doesn't merge them: passing `headers` drops both default
  // `x-oss-` headers, and so does `headers: undefined`.
  const upload = (over: Partial<Upload> = {}): Upload => ({
    creds,
    bucket: BUCKET,
    key: `app/avatar/${crypto.randomUUID()}.png`,
    body: PNG,
    contentType: 'image/png',
    dateMs: clock.ms,
    headers: { 'x-oss-object-acl': 'default', 'x-oss-storage-class': 'Standard' },
    ...over,
  });
  const keys = async () => (await app.inject({ method: 'POST', url: '/__test/objects' })).json().keys as string[];

  test('a signed upload is kept and served back byte for byte', async () => {
    // Every byte value, so no text decoding on the way can go unnoticed.
    const bytes = Buffer.from(Array.from({ length: 1024 }, (_, i) => (i * 7) % 256));
    // The last case sends bytes that are not JSON as `application/json`, which would fail if the
    // server tried to parse the body.
    const cases = [
      { key: 'app/avatar/a_1.png', body: PNG, contentType: 'image/png' },
      { key: 'app/dynamics/post-1.v2.jpg', body: bytes, contentType: 'image/jpeg' },
      { key: 'app/dynamics/data.bin', body: bytes, contentType: 'application/json' },
    ];
    for (const c of cases) {
      const put = await app.inject(signedUpload(upload(c)));
      assert.equal(put.statusCode, 200, `${c.key}: ${put.body}`);
      assert.equal(put.body, '');
      const get = await app.inject({ method: 'GET', url: `/oss/${c.key}` });
      assert.equal(get.statusCode, 200, c.key);
      assert.equal(get.headers['content-type'], c.contentType);
      assert.ok(get.rawPayload.equals(c.body), `${c.key} bytes differ`);
    }
    // Other tests leave objects in the same store, so the list is narrowed to these keys before
    // comparing.
    assert.deepEqual(
      (await keys()).filter((k) => cases.some((c) => c.key === k)).sort(),
      cases.map((c) => c.key).sort(),
    );
  });

  test('a body of the upper size limit is accepted; one byte more is not', async () => {
    // Room for the app's largest picture; far less than the 10 MB an attacker stored at a time.
    const limit = MAX_OBJECT_BYTES;
    // Pins the limit to 5,242,880 bytes, so changing the constant fails here even though the
    // bodies below are sized from it.
    assert.equal(limit, 5 * 1024 * 1024);
    const ok = await app.inject(signedUpload(upload({ key: 'app/dynamics/big.bin', body: Buffer.alloc(limit, 1) })));
    assert.equal(ok.statusCode, 200);
    const tooBig = await app.inject(
      signedUpload(upload({ key: 'app/dynamics/bigger.bin', body: Buffer.alloc(limit + 1, 1) })),
    );
    assert.equal(tooBig.statusCode, 413);
    assert.equal(errorCodeOf(tooBig.body), 'EntityTooLarge');
    assert.ok(!(await keys()).includes('app/dynamics/bigger.bin'));
  });

  test('an upload is served as a sandboxed file, never as a page of this origin', async () => {
    const key = 'app/dynamics/page.html';
    const body = Buffer.from('<script>alert(1)</script>');
    // The HTML upload itself is accepted; the limits come with the headers on reading. `nosniff`
    // stops a browser from guessing another type, and the `sandbox` policy gives the page an
    // origin of its own without scripts.
    assert.equal((await app.inject(signedUpload(upload({ key, body, contentType: 'text/html' })))).statusCode, 200);
    const get = await app.inject({ method: 'GET', url: `/oss/${key}` });
    assert.equal(get.headers['x-content-type-options'], 'nosniff');
    assert.match(String(get.headers['content-security-policy']), /sandbox/);
  });

  // One way to spoil an upload. `change` works on the description before signing, so the signature
  // is made over the altered values; `after` works on the finished headers, so the signature no
  // longer fits them. `status` is 403 when left out.
  type Tamper = {
    name: string;
    code: string;
    status?: number;
    change: (u: Upload) => Upload | void;
    after?: (h: Record<string, string>) => void;
  };
  const tamperings: Tamper[] = [
    {
      name: 'one character of the signature changed',
      code: 'SignatureDoesNotMatch',
      change: () => {},
      after: (h) => {
        // Swaps the third character from the end. An `A` becomes `B` and anything else becomes
        // `A`, so the new character differs from the old one whatever the signature was.
        const i = h.authorization.length - 3;
        const c = h.authorization[i];
        h.authorization = h.authorization.slice(0, i) + (c === 'A' ? 'B' : 'A') + h.authorization.slice(i + 1);
      },
    },
    {
      name: 'signed with another secret',
      code: 'SignatureDoesNotMatch',
      // Changes the first character to `x`, or to `y` if it already is `x`, so the secret is
      // different in every run.
      change: (u) => ({
        ...u,
        creds: { ...u.creds, accessKeySecret: u.creds.accessKeySecret.replace(/^./, (c) => (c === 'x' ? 'y' : 'x')) },
      }),
    },
    {
      name: 'content type changed after signing',
      code: 'SignatureDoesNotMatch',
      change: () => {},
      after: (h) => {
        h['content-type'] = 'image/jpeg';
      },
    },
    {
      name: 'signed header changed after signing',
      code: 'SignatureDoesNotMatch',
      change: () => {},
      after: (h) => {
        h['x-oss-object-acl'] = 'public-read';
      },
    },
    {
      name: 'unsigned x-oss- header added after signing',
      code: 'SignatureDoesNotMatch',
      change: () => {},
      // The extra header was not there at signing. The server has to include the `x-oss-` headers
      // it receives in its check, or this would pass unnoticed.
      after: (h) => {
        h['x-oss-meta-extra'] = '1';
      },
    },
    {
      name: 'wrong security token',
      code: 'InvalidSecurityToken',
      change: (u) => ({ ...u, creds: { ...u.creds, securityToken: `${u.creds.securityToken}x` } }),
    },
    {
      name: 'unknown access key id',
      code: 'InvalidAccessKeyId',
      change: (u) => ({ ...u, creds: { ...u.creds, accessKeyId: 'STS.unknown' } }),
    },
    {
      name: 'credentials expired (16 minutes later)',
      code: 'SecurityTokenExpired',
      // Moves the clock and the request date together. With the old date the request would also be
      // 16 minutes skewed, and the test could not tell expiry from skew. `beforeEach` puts the
      // clock back.
      change: (u) => {
        clock.ms = start + 16 * MINUTE;
        return { ...u, dateMs: clock.ms };
      },
    },
    {
      name: 'x-oss-date 16 minutes old',
      code: 'RequestTimeTooSkewed',
      // The clock stays put, so the credentials are fresh and the date alone is out of range.
      change: (u) => ({ ...u, dateMs: clock.ms - 16 * MINUTE }),
    },
    {
      name: 'x-oss-date 16 minutes ahead',
      code: 'RequestTimeTooSkewed',
      change: (u) => ({ ...u, dateMs: clock.ms + 16 * MINUTE }),
    },
    {
      name: 'x-oss-date not an RFC 1123 date',
      code: 'AccessDenied',
      // Spreads the existing headers first, so the ISO date is the one difference from a valid
      // upload.
      change: (u) => ({ ...u, headers: { ...u.headers, 'x-oss-date': new Date(clock.ms).toISOString() } }),
    },
    {
      name: 'no Authorization header',
      code: 'AccessDenied',
      change: () => {},
      after: (h) => {
        delete h.authorization;
      },
    },
    { name: 'another bucket', code: 'AccessDenied', change: (u) => ({ ...u, bucket: `${BUCKET}-other` }) },
    { name: 'key outside the app folders', code: 'AccessDenied', change: (u) => ({ ...u, key: 'app/other/x.png' }) },
    { name: 'key at the bucket root', code: 'AccessDenied', change: (u) => ({ ...u, key: 'x.png' }) },
    { name: 'key in a sub-folder', code: 'AccessDenied', change: (u) => ({ ...u, key: 'app/avatar/a/x.png' }) },
    {
      // Encoded slashes survive URL normalisation and decode into a climbing key.
      name: 'key climbing out of its folder',
      code: 'AccessDenied',
      // The two `..` undo `avatar` and `app`, so the resolved key would be `secret.png` at the
      // bucket root. `key` holds the decoded form and `urlKey` the form put in the address.
      change: (u) => ({ ...u, key: 'app/avatar/../../secret.png', urlKey: 'app/avatar/..%2F..%2Fsecret.png' }),
    },
    {
      name: 'key with ".." inside a name',
      code: 'AccessDenied',
      // Two dots are refused anywhere in a key, even where they are not a path step.
      change: (u) => ({ ...u, key: 'app/avatar/a..b.png' }),
    },
    { name: 'key with a backslash', code: 'AccessDenied', change: (u) => ({ ...u, key: 'app/avatar/x\\y.png' }) },
    { name: 'key with a space', code: 'AccessDenied', change: (u) => ({ ...u, key: 'app/avatar/a b.png' }) },
    { name: 'empty file name', code: 'AccessDenied', change: (u) => ({ ...u, key: 'app/avatar/' }) },
    {
      name: 'content-md5 of other bytes',
      code: 'InvalidDigest',
      status: 400,
      // A digest of other bytes than the body sent. This is the one row answered with 400 instead
      // of 403.
      change: (u) => ({
        ...u,
        headers: { ...u.headers, 'content-md5': crypto.createHash('md5').update('other').digest('base64') },
      }),
    },
  ];

  // Registers one test per row, so a failure names its tampering. The rows' functions run later,
  // inside the tests, when `clock` and `start` are set.
  for (const t of tamperings) {
    test(`refused: ${t.name}`, async () => {
      // Taken before the attempt, because earlier tests have left objects behind; the list must be
      // exactly the same afterwards.
      const stored = await keys();
      const base = upload();
      // The order matters: `change` first, then signing, then `after`. A `change` that returns
      // nothing falls back to the untouched `base`.
      const req = signedUpload(t.change(base) ?? base);
      t.after?.(req.headers);
      const res = await app.inject(req);
      assert.equal(res.statusCode, t.status ?? 403, res.body);
      assert.equal(errorCodeOf(res.body), t.code);
      assert.deepEqual(await keys(), stored, 'nothing stored');
    });
  }

  test('a matching content-md5 is accepted', async () => {
    const md5 = crypto.createHash('md5').update(PNG).digest('base64');
    const res = await app.inject(signedUpload(upload({ headers: { 'content-md5': md5 } })));
    assert.equal(res.statusCode, 200, res.body);
  });

  test('credentials still work 14 minutes on, with a date up to 15 minutes off', async () => {
    clock.ms = start + 14 * MINUTE;
    // The credentials are 14 minutes old here, and the dates lie 14 minutes either side of the
    // clock. Together with the refused rows at 16 minutes, this brackets both time limits.
    for (const dateMs of [clock.ms - 14 * MINUTE, clock.ms + 14 * MINUTE]) {
      const res = await app.inject(signedUpload(upload({ dateMs })));
      assert.equal(res.statusCode, 200, `${rfc1123(dateMs)}: ${res.body}`);
    }
  });

  test('forbid-overwrite refuses an existing key and keeps its bytes; without it the key is replaced', async () => {
    const key = 'app/avatar/overwrite.png';
    const first = Buffer.from('first');
    assert.equal(
      (await app.inject(signedUpload(upload({ key, body: first, headers: { 'x-oss-forbid-overwrite': 'true' } }))))
        .statusCode,
      200,
    );

    const refused = await app.inject(
      signedUpload(upload({ key, body: Buffer.from('second'), headers: { 'x-oss-forbid-overwrite': 'true' } })),
    );
    assert.equal(refused.statusCode, 409);
    assert.equal(errorCodeOf(refused.body), 'FileAlreadyExists');
    // Reads the object back, since a 409 alone would not show that the first bytes survived.
    assert.equal((await app.inject({ method: 'GET', url: `/oss/${key}` })).body, 'first');

    const replaced = await app.inject(
      signedUpload(
        upload({
          key,
          body: Buffer.from('third'),
          contentType: 'image/gif',
          headers: { 'x-oss-forbid-overwrite': 'false' },
        }),
      ),
    );
    assert.equal(replaced.statusCode, 200);
    const get = await app.inject({ method: 'GET', url: `/oss/${key}` });
    assert.equal(get.body, 'third');
    // Replacing an object replaces its content type too, not just its bytes.
    assert.equal(get.headers['content-type'], 'image/gif');
  });

  test('an object belongs to the account that first wrote it', async () => {
    const otherCreds = await ossCredentials(app, await signIn(app, 'other-uploader', clock.ms), clock.ms);
    // `writer` is who makes the second write, and `stored` is the body expected to be served after
    // it.
    type Case = {
      name: string;
      writer: 'owner' | 'other';
      headers?: Record<string, string>;
      status: number;
      code?: string;
      stored: string;
    };
    const cases: Case[] = [
      { name: 'another account', writer: 'other', status: 403, code: 'AccessDenied', stored: 'mine' },
      {
        name: 'another account, forbid-overwrite false',
        writer: 'other',
        headers: { 'x-oss-forbid-overwrite': 'false' },
        status: 403,
        code: 'AccessDenied',
        stored: 'mine',
      },
      { name: 'the owner again', writer: 'owner', status: 200, stored: 'replaced' },
    ];
    // Each case has its own key, first written with the owner's credentials, so the result of one
    // case can't affect the next.
    for (const [i, c] of cases.entries()) {
      const key = `app/avatar/owned-${i}.png`;
      assert.equal((await app.inject(signedUpload(upload({ key, body: Buffer.from('mine') })))).statusCode, 200);
      const body = Buffer.from(c.writer === 'owner' ? 'replaced' : 'theirs');
      const res = await app.inject(
        signedUpload(
          upload({
            key,
            body,
            contentType: 'image/gif',
            creds: c.writer === 'owner' ? creds : otherCreds,
            headers: c.headers,
          }),
        ),
      );
      assert.equal(res.statusCode, c.status, `${c.name}: ${res.body}`);
      if (c.code) assert.equal(errorCodeOf(res.body), c.code, c.name);
      const get = await app.inject({ method: 'GET', url: `/oss/${key}` });
      assert.equal(get.body, c.stored, c.name);
      // The content type must go with the bytes. The first write uses the default `image/png` and
      // the second sends `image/gif`, so a refused write that still changed the type would show
      // here.
      assert.equal(get.headers['content-type'], c.stored === 'mine' ? 'image/png' : 'image/gif', c.name);
    }
  });

  test('the picture host answers 404 for what is not stored', async () => {
    // A bare folder path gets a 404 as well, not a listing.
    for (const url of ['/oss/app/avatar/missing.png', '/oss/', '/oss/app/avatar/']) {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 404, url);
    }
  });

  test('reset forgets objects and credentials', async () => {
    const key = 'app/avatar/before-reset.png';
    assert.equal((await app.inject(signedUpload(upload({ key })))).statusCode, 200);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // Only the seeded pictures are left.
    const left = await keys();
    assert.ok(!left.includes(key));
    assert.deepEqual(
      left.filter((k) => !k.startsWith('app/dynamics/seed-')),
      [],
    );
    assert.equal((await app.inject({ method: 'GET', url: `/oss/${key}` })).statusCode, 404);
    // These credentials come from `beforeEach`, before the reset, so the server no longer knows
    // their key id.
    const res = await app.inject(signedUpload(upload()));
    assert.equal(errorCodeOf(res.body), 'InvalidAccessKeyId');
    // Renews the suite's shared token after the reset, because `beforeEach` uses it to get
    // credentials.
    token = await signIn(app, 'uploader', clock.ms);
  });
});

describe('what an account may upload', () => {
  let app: FastifyInstance;
  let clock: { ms: number };
  before(async () => {
    ({ app, clock } = await testServer());
  });
  // Each test counts from nothing: the check for zero credentials and the filling of the quota
  // both rely on it.
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__test/reset' });
  });
  after(() => app.close());

  const MB = 1024 * 1024;
  const put = async (creds: OssCredentials, key: string, bytes: number) =>
    app.inject(
      signedUpload({
        creds,
        bucket: BUCKET,
        key,
        body: Buffer.alloc(bytes, 7),
        contentType: 'image/jpeg',
        dateMs: clock.ms,
      }),
    );
  // Asks the database directly. `get` gives undefined when no row matches, which is what tells a
  // refused object from a stored one.
  const stored = (key: string) =>
    app.ctx.db.prepare('SELECT 1 FROM oss_objects WHERE object_key = ?').get(key) !== undefined;

  test('a guest gets no upload credentials; a signed-in account does', async () => {
    const { accessToken } = await deviceLogin(app, 'guest-uploader', clock.ms);
    const env = await callApi(app, { method: 'GET', path: '/api/account/osssts', token: accessToken, nowMs: clock.ms });
    assert.deepEqual(env, { code: 403, msg: '请先登录' });
    // The refusal must come before any credentials are written, not just before they are returned.
    assert.deepEqual(app.ctx.db.prepare('SELECT COUNT(*) AS n FROM oss_credentials').get(), { n: 0 });
    const creds = await ossCredentials(app, await signIn(app, 'uploader', clock.ms), clock.ms);
    assert.equal((await put(creds, 'app/avatar/me.jpg', 1000)).statusCode, 200);
  });

  test('an account that has used its storage is refused; others still upload', async () => {
    const quota = config.limits.storagePerAccount;
    const creds = await ossCredentials(app, await signIn(app, 'hoarder', clock.ms), clock.ms);
    // Fills the account to the last byte, which needs a quota that is a multiple of 5 MB. With 100
    // MB that is 20 uploads; with 12 MB the third would already go over and fail.
    for (let i = 0; i < quota / (5 * MB); i++)
      assert.equal((await put(creds, `app/dynamics/fill-${i}.jpg`, 5 * MB)).statusCode, 200, `object ${i}`);
    const over = await put(creds, 'app/dynamics/one-more.jpg', 1);
    assert.equal(over.statusCode, 403);
    assert.equal(errorCodeOf(over.body), 'QuotaExceeded');
    assert.equal(/<Message>([^<]+)<\/Message>/.exec(over.body)?.[1], QUOTA_MSG);
    assert.equal(stored('app/dynamics/one-more.jpg'), false);
    // Writing an own object again replaces it, so it is measured once.
    assert.equal((await put(creds, 'app/dynamics/fill-0.jpg', 4 * MB)).statusCode, 200);
    // Shrinking `fill-0` from 5 MB to 4 MB left exactly 1 MB free. This upload fills it, so
    // reaching the quota exactly is allowed.
    assert.equal((await put(creds, 'app/dynamics/fits-again.jpg', MB)).statusCode, 200);

    const other = await ossCredentials(app, await signIn(app, 'bystander', clock.ms), clock.ms);
    assert.equal((await put(other, 'app/avatar/bystander.jpg', 2 * MB)).statusCode, 200);
  });
});

describe('storage that frees', () => {
  // A small quota keeps the sums easy: it holds exactly five pictures of 2,000 bytes.
  const QUOTA = 10_000;
  const PICTURE = 2_000;
  let app: FastifyInstance;
  let clock: { ms: number };
  let start: number;
  before(async () => {
    // Copies the configuration with a single limit changed, so the shared `config` object stays as
    // it is for the other suites.
    ({ app, clock } = await testServer({
      config: { ...config, limits: { ...config.limits, storagePerAccount: QUOTA } },
    }));
    start = clock.ms;
  });
  // One case moves the clock far ahead, so both the time and the stored data go back to the start
  // for each test.
  beforeEach(async () => {
    clock.ms = start;
    await app.inject({ method: 'POST', url: '/__test/reset' });
  });
  after(() => app.close());

  type Account = { token: string; creds: OssCredentials };
  // Counts on across the tests, so no two uploads of this suite share a key and none replaces
  // another by accident.
  let names = 0;
  /** Uploads `bytes` into the folder; answers the HTTP status and the picture's address. */
  const put = async (a: Account, folder: 'avatar' | 'dynamics', bytes = PICTURE) => {
    const key = `app/${folder}/p-${names++}.jpg`;
    const res = await app.inject(
      signedUpload({
        creds: a.creds,
        bucket: BUCKET,
        key,
        body: Buffer.alloc(bytes, 1),
        contentType: 'image/jpeg',
        dateMs: clock.ms,
      }),
    );
    return { status: res.statusCode, body: res.body, address: `http://localhost/oss/${key}` };
  };
  // Asserts success itself, so a setup step that fails stops the test there, with the path and the
  // server's message.
  const api = async (a: Account, path: string, body: unknown) => {
    const env = await callApi(app, {
      method: 'POST',
      path: `/api/${path}`,
      token: a.token,
      bodyText: JSON.stringify(body),
      nowMs: clock.ms,
    });
    assert.equal(env.code, 200, `${path}: ${env.msg}`);
    return env;
  };
  // Uploads the pictures first and then creates a post that refers to them by address; from then
  // on they are in use.
  const publish = async (a: Account, pictures: number) => {
    const picUrls: string[] = [];
    for (let i = 0; i < pictures; i++) picUrls.push((await put(a, 'dynamics')).address);
    const env = await api(a, 'video/trend', { content: '一条动态', picUrls });
    return { id: env.data.id as string, picUrls };
  };
  // Keeps just the path of the address, as `inject` reaches the app without a real host.
  const served = async (address: string) =>
    (await app.inject({ method: 'GET', url: new URL(address).pathname })).statusCode;

  /** `fill` uses up the storage and answers how to free some of it, which answers the addresses freed and their bytes. */
  type Case = { name: string; fill: (a: Account) => Promise<() => Promise<{ addresses: string[]; bytes: number }>> };
  // Each `fill` must leave less than one `PICTURE` free, or the refusal that the test expects
  // first would not happen. The `bytes` it reports must bring the account back to exactly full.
  const cases: Case[] = [
    {
      name: 'deleting a post frees its pictures',
      fill: async (a) => {
        const post = await publish(a, 5);
        // Handed back instead of run at once, so the test can first show that the storage is full.
        return async () => {
          await api(a, 'video/deleteComment', { id: post.id });
          return { addresses: post.picUrls, bytes: 5 * PICTURE };
        };
      },
    },
    {
      name: 'an edit that drops pictures frees them',
      fill: async (a) => {
        const post = await publish(a, 5);
        return async () => {
          // Keeps the first picture and drops four. The account goes from 10,000 bytes to 2,000,
          // so 8,000 are free.
          await api(a, 'video/trend', { id: post.id, content: '改过了', picUrls: post.picUrls.slice(0, 1) });
          return { addresses: post.picUrls.slice(1), bytes: 4 * PICTURE };
        };
      },
    },
    {
      name: 'a replaced avatar is freed',
      fill: async (a) => {
        // The sums for this case: 7,000 for the avatar and 2,000 for the post make 9,000. The new
        // avatar of 1,000 fills the quota, and setting it frees 7,000, leaving 3,000 in use.
        const first = await put(a, 'avatar', 3.5 * PICTURE);
        await api(a, 'account/update', { avatar: first.address });
        await publish(a, 1);
        return async () => {
          // The new avatar fits beside the old one; once it is set, the old one goes.
          const second = await put(a, 'avatar', PICTURE / 2);
          assert.equal(second.status, 200, second.body);
          await api(a, 'account/update', { avatar: second.address });
          return { addresses: [first.address], bytes: 3.5 * PICTURE };
        };
      },
    },
    {
      name: 'uploads nothing used are let go of after a while',
      fill: async (a) => {
        const unused: string[] = [];
        for (let i = 0; i < 5; i++) unused.push((await put(a, 'dynamics')).address);
        return async () => {
          // Moves on by exactly the limit, so an upload of just that age already counts as
          // expired.
          clock.ms += UNUSED_UPLOAD_MS;
          return { addresses: unused, bytes: 5 * PICTURE };
        };
      },
    },
  ];

  for (const c of cases) {
    test(`${c.name}; what is in use still counts`, async () => {
      const token = await signIn(app, 'filler', clock.ms);
      const a = { token, creds: await ossCredentials(app, token, clock.ms) };
      const free = await c.fill(a);
      // Shows that the account is full before anything is freed; without this the later success
      // would prove nothing.
      const refused = await put(a, 'dynamics');
      assert.equal(refused.status, 403);
      assert.equal(errorCodeOf(refused.body), 'QuotaExceeded');
      assert.equal(/<Message>([^<]+)<\/Message>/.exec(refused.body)?.[1], QUOTA_MSG);

      const freed = await free();
      // Freeing may have moved the clock, so the credentials are renewed for the current time.
      a.creds = await ossCredentials(app, token, clock.ms);
      // What was freed fits again, and no more: what is still in use counts.
      const again = await put(a, 'dynamics', freed.bytes);
      assert.equal(again.status, 200, again.body);
      // The account is exactly full again, so a single byte is refused. If things still in use had
      // stopped counting, this byte would fit.
      assert.equal((await put(a, 'dynamics', 1)).status, 403);
      for (const address of freed.addresses) assert.equal(await served(address), 404, `${address} was let go of`);
    });
  }

  test('a picture still in a post is kept when another post is deleted', async () => {
    const token = await signIn(app, 'keeper', clock.ms);
    const a = { token, creds: await ossCredentials(app, token, clock.ms) };
    const kept = await publish(a, 1);
    // The second post names the same address without a new upload, so two posts share one stored
    // object.
    const other = await api(a, 'video/trend', { content: '同一张图', picUrls: kept.picUrls });
    await api(a, 'video/deleteComment', { id: other.data.id });
    assert.equal(await served(kept.picUrls[0]), 200);
    // Twice the limit for unused uploads goes by, so the picture would be gone if its age alone
    // decided.
    clock.ms += 2 * UNUSED_UPLOAD_MS;
    a.creds = await ossCredentials(app, token, clock.ms);
    assert.equal((await put(a, 'dynamics')).status, 200);
    // Checked again after new credentials and a new upload, so a clean-up set off by either would
    // show.
    assert.equal(await served(kept.picUrls[0]), 200);
  });
});
