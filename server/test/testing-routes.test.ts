/*
 * Checks the server's /__test routes and how it serves the built web app. With test mode off, the
 * test routes must not exist, and unknown paths lead to the app's page or to a 404 depending on
 * their prefix. With test mode on, a test posts a fault, a setting or a reset and then calls the
 * API to see the effect. Those tests share one app: a fault lasts until it has been answered, so a
 * test uses up what it queues, while settings stay until a reset. Tests about real connections
 * listen on a port of their own, because injected requests open no socket.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { describe, test, before, after } from 'node:test';

import { buildServer } from '../app';
import { DEFAULT_APP_VERSION } from '../app-version';
import { MESSAGES_ACCOUNT } from '../news-seed';
import { DELETED_ACCOUNT } from '../seed';
import { callApi, deviceLogin, signed, testServer } from './helpers';
import { AUTHORS } from '../community-seed';
import { REVIEWERS } from '../seed-viewing';

import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

/**
 * Writes the smallest web build the tests need: a page with a recognisable ending and one script.
 * The caller owns the folder and has to remove it.
 */
function webRootFixture(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-web-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root">spa</div>');
  fs.writeFileSync(path.join(dir, 'app.js'), 'console.log("bundle")');
  return dir;
}

describe('without test mode', () => {
  let app: FastifyInstance;
  // Made while the group is being set up, so the path exists before the hook hands it to the
  // server.
  const webRoot = webRootFixture();
  before(async () => {
    app = await buildServer({ testMode: false, webRoot });
  });
  after(async () => {
    await app.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  test('test routes do not exist', async () => {
    // The bodies are ones the routes would accept in test mode, so a 404 cannot be blamed on bad
    // input.
    const cases = [
      { method: 'POST' as const, url: '/__test/reset' },
      { method: 'POST' as const, url: '/__test/fault', payload: { path: 'app/version', kind: '500' } },
      { method: 'POST' as const, url: '/__test/config', payload: { versionNo: '9.9.9' } },
      { method: 'GET' as const, url: '/__test/sms?mobile=13800000000' },
      { method: 'POST' as const, url: '/__test/objects' },
    ];
    for (const c of cases) {
      const res = await app.inject(c);
      assert.equal(res.statusCode, 404, c.url);
      assert.ok(!res.body.includes('"ok"'), c.url);
    }
    // Comes after the posts on purpose: neither the queued 500 nor version 9.9.9 may have had an
    // effect.
    const version = await callApi(app, { method: 'GET', path: '/api/app/version' });
    assert.equal(version.data.versionNo, DEFAULT_APP_VERSION.versionNo);
  });

  test('web build with SPA fallback, reserved prefixes excluded', async () => {
    const spa = 'spa</div>';
    // A path the web app handles itself, such as /drama/1001, gets the page with status 200. Under
    // the reserved prefixes a miss stays a 404, so a missing picture does not come back as HTML.
    // The fallback does not apply to POST either.
    const cases: { method: 'GET' | 'POST'; url: string; status: number; has: string }[] = [
      { method: 'GET', url: '/', status: 200, has: spa },
      { method: 'GET', url: '/app.js', status: 200, has: 'bundle' },
      { method: 'GET', url: '/drama/1001?from=home', status: 200, has: spa },
      { method: 'GET', url: '/oss/avatar/1.jpg', status: 404, has: 'not found' },
      { method: 'GET', url: '/oss-upload/liyu-pictures/app/avatar/1.jpg', status: 404, has: 'not found' },
      { method: 'GET', url: '/download/other.apk', status: 404, has: 'not found' },
      { method: 'GET', url: '/download/', status: 404, has: 'not found' },
      { method: 'GET', url: '/media/covers/999.jpg', status: 404, has: 'not found' },
      { method: 'GET', url: '/__test/anything', status: 404, has: 'not found' },
      { method: 'POST', url: '/drama/1001', status: 404, has: 'not found' },
    ];
    for (const c of cases) {
      const res = await app.inject({ method: c.method, url: c.url });
      assert.equal(res.statusCode, c.status, c.url);
      assert.ok(res.body.includes(c.has), `${c.url}: ${res.body.slice(0, 80)}`);
    }
    // Signed, so that it gets past the request check and reaches the unknown-route answer, an
    // envelope with code 404 instead of the page.
    const unknownApi = await app.inject(signed({ method: 'GET', path: '/api/index.html' }));
    assert.deepEqual(unknownApi.json(), { code: 404, msg: '接口不存在' });
  });

  test('missing web build answers 503', async () => {
    // The server must start even though the folder is absent; the gap shows when a page is
    // requested.
    const bare = await buildServer({ testMode: false, webRoot: path.join(webRoot, 'no-such-dir') });
    try {
      const res = await bare.inject({ method: 'GET', url: '/home' });
      assert.equal(res.statusCode, 503);
      assert.equal(res.body, 'web build missing, run npm start');
    } finally {
      await bare.close();
    }
  });
});

describe('test routes', () => {
  let app: FastifyInstance;
  let clock: { ms: number };
  before(async () => {
    ({ app, clock } = await testServer());
  });
  after(() => app.close());

  // The cast satisfies the type of inject and lets tests post wrongly shaped bodies.
  const post = (url: string, payload: unknown) => app.inject({ method: 'POST', url, payload: payload as object });
  // Signs anew on each call, since sending one signed request twice would be refused as a repeat.
  const version = () => app.inject(signed({ method: 'GET', path: '/api/app/version', nowMs: clock.ms }));
  const unsignedVersion = () => app.inject({ method: 'GET', url: '/api/app/version' });

  test('envelope and badjson faults answer once, then the route is normal again', async () => {
    const cases: { kind: string; body: string | object; type: RegExp }[] = [
      { kind: '500', body: { code: 500, msg: '服务器开小差了' }, type: /json/ },
      { kind: '401', body: { code: 401, msg: '登录已失效，请重新登录' }, type: /json/ },
      { kind: '300', body: { code: 300, msg: '' }, type: /json/ },
      { kind: 'badjson', body: '<html>not json</html>', type: /^text\/html/ },
    ];
    for (const c of cases) {
      // No times is given, so the fault covers a single reply. The path is written without /api/,
      // and other cases show that the full form works too.
      assert.deepEqual((await post('/__test/fault', { path: 'app/version', kind: c.kind })).json(), { ok: true });
      // Unsigned on purpose: faults come before the request check.
      const res = await unsignedVersion();
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), c.type, c.kind);
      // The badjson body cannot be parsed, so it is compared as raw text; the others are compared
      // as JSON.
      if (typeof c.body === 'string') assert.equal(res.body, c.body);
      else assert.deepEqual(res.json(), c.body, c.kind);
      assert.equal((await version()).json().code, 200, `${c.kind} should be used up`);
    }
  });

  test('a body fault answers its body once, then the route is normal again', async () => {
    // The list mixes null, a number and an object where a name would be text. The route has to
    // pass such data on unchanged.
    const body = { code: 200, msg: '', data: [null, 5, { name: { a: 1 } }] };
    await post('/__test/fault', { path: 'app/version', kind: 'body', body });
    const res = await unsignedVersion();
    assert.match(String(res.headers['content-type']), /json/);
    assert.deepEqual(res.json(), body);
    assert.equal((await version()).json().code, 200);
  });

  test('times counts faulted replies and only the named path is affected', async () => {
    await post('/__test/fault', { path: '/api/app/version', kind: '500', times: 2 });
    // Sent while the fault is pending. It must succeed and must not use up one of the two faulted
    // replies, which the 500, 500, 200 below confirms.
    const other = await callApi(app, {
      method: 'POST',
      path: '/api/account/deviceLogin',
      headers: { deviceId: 'd' },
      nowMs: clock.ms,
    });
    assert.equal(other.code, 200);
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await version()).json().code);
    assert.deepEqual(codes, [500, 500, 200]);
  });

  test('drop closes the connection without an answer', async () => {
    await post('/__test/fault', { path: 'app/version', kind: 'drop' });
    // The code that Fastify's inject library reports when the server destroys the connection
    // before answering.
    await assert.rejects(version(), { code: 'LIGHT_ECONNRESET' });
    assert.equal((await version()).json().code, 200);
  });

  test('drop on a real socket', async () => {
    const real = await buildServer({ testMode: true });
    try {
      // Port 0 lets the system pick a free port, which is read back from the listening server.
      await real.listen({ port: 0, host: '127.0.0.1' });
      const { port } = real.server.address() as AddressInfo;
      await real.inject({ method: 'POST', url: '/__test/fault', payload: { path: 'app/version', kind: 'drop' } });
      // Resolves on an answer as well as on an error, so a wrong outcome fails the comparison with
      // a readable text instead of leaving the test waiting.
      const outcome = await new Promise<string>((resolve) => {
        http
          .get({ host: '127.0.0.1', port, path: '/api/app/version' }, (res) => resolve(`answered ${res.statusCode}`))
          .on('error', (err: NodeJS.ErrnoException) => resolve(err.code ?? err.message));
      });
      assert.equal(outcome, 'ECONNRESET');
    } finally {
      await real.close();
    }
  });

  test('hang on uploads: no answer until the client gives up, and the server still closes at once', async () => {
    const real = await buildServer({ testMode: true });
    // Sends a small PUT and reports either the status or, after 300 ms of silence, that nothing
    // came. Only the first resolve counts.
    const upload = (port: number) =>
      new Promise<string>((resolve) => {
        const req = http.request(
          { host: '127.0.0.1', port, method: 'PUT', path: '/oss-upload/bucket/app/dynamics/a.jpg' },
          (res) => resolve(`answered ${res.statusCode}`),
        );
        req.setTimeout(300, () => {
          req.destroy();
          resolve('no answer');
        });
        // Destroying the request can raise an error event, and without a listener that would crash
        // the test process.
        req.on('error', () => undefined);
        req.end('jpeg');
      });
    let closed = false;
    try {
      await real.listen({ port: 0, host: '127.0.0.1' });
      const { port } = real.server.address() as AddressInfo;
      await real.inject({
        method: 'POST',
        url: '/__test/fault',
        payload: { path: 'oss-upload', kind: 'hang', times: 2 },
      });
      // Two held uploads use up times: 2, even though it is the client that ends them.
      assert.equal(await upload(port), 'no answer');
      assert.equal(await upload(port), 'no answer');
      // The next one is answered (refused: it is not signed).
      assert.equal(await upload(port), 'answered 403');
      await real.inject({ method: 'POST', url: '/__test/fault', payload: { path: 'oss-upload', kind: 'hang' } });
      // Not awaited yet: this client sets no timeout, so its request is still waiting when the
      // server closes.
      const pending = new Promise<string>((resolve) => {
        const req = http.request({
          host: '127.0.0.1',
          port,
          method: 'PUT',
          path: '/oss-upload/bucket/app/dynamics/b.jpg',
        });
        req.on('error', (err: NodeJS.ErrnoException) => resolve(err.code ?? err.message));
        req.end('jpeg');
      });
      // Times the close with a request on hold. Finishing within 2 s shows that the server cuts
      // the connection instead of waiting for it.
      const started = performance.now();
      await real.close();
      // Keeps the finally block from closing a second time, while a failure before this point
      // still gets the server closed.
      closed = true;
      assert.ok(performance.now() - started < 2000, 'close waited for the held request');
      assert.equal(await pending, 'ECONNRESET');
    } finally {
      if (!closed) await real.close();
    }
  });

  test('slow waits, then answers normally', async () => {
    await post('/__test/fault', { path: 'app/version', kind: 'slow', ms: 150 });
    const started = performance.now();
    const res = await version();
    // 10 ms under the requested 150 leaves room for timer rounding.
    assert.ok(performance.now() - started >= 140, 'answered too soon');
    assert.equal(res.json().code, 200);
  });

  test('bad fault requests are refused and change nothing', async () => {
    // In order: no path, an empty path, an unknown kind, zero replies, a negative delay, and a
    // body fault without a body.
    const cases = [
      { kind: '500' },
      { path: '', kind: '500' },
      { path: 'app/version', kind: 'boom' },
      { path: 'app/version', kind: '500', times: 0 },
      { path: 'app/version', kind: 'slow', ms: -1 },
      { path: 'app/version', kind: 'body' },
    ];
    for (const c of cases) {
      const res = await post('/__test/fault', c);
      assert.equal(res.statusCode, 400, JSON.stringify(c));
      assert.equal(res.json().ok, false);
    }
    // If one of the refused faults had been queued after all, this call would show it.
    assert.equal((await version()).json().code, 200);
  });

  test('config sets what app/version answers', async () => {
    const res = await post('/__test/config', {
      versionNo: '2.3.0',
      forceUpdate: 1,
      downloadUrl: '/media/app.apk',
      isAd: true,
    });
    assert.equal(res.json().ok, true);
    // Compares the whole answer: fields not posted keep their defaults, and isAd: true comes out
    // as 1. It relies on no earlier test of this group having changed the settings.
    assert.deepEqual((await version()).json().data, {
      ...DEFAULT_APP_VERSION,
      versionNo: '2.3.0',
      forceUpdate: 1,
      downloadUrl: '/media/app.apk',
      isAd: 1,
    });
    // A number for the version, a digit sent as text, a fraction and null are each refused.
    for (const bad of [{ versionNo: 3 }, { isEarning: '1' }, { isAd: 1.5 }, { forceUpdate: null }]) {
      assert.equal((await post('/__test/config', bad)).statusCode, 400, JSON.stringify(bad));
    }
    // The value set earlier is still there, so the refused posts did not reset it.
    assert.equal((await version()).json().data.versionNo, '2.3.0');
  });

  test('config takes every integer the flags can carry, and app/version answers it as set', async () => {
    // The app reads 1 as on and anything else as off; the other values must reach it unchanged.
    const cases = [
      { isAd: 2 },
      { isEarning: 2, forceUpdate: 2 },
      { isAd: -1, isEarning: 0 },
      { forceUpdate: 0, isAd: false },
    ];
    for (const flags of cases) {
      const res = await post('/__test/config', flags);
      assert.equal(res.statusCode, 200, JSON.stringify(flags));
      const data = (await version()).json().data;
      // Works out the expected reply from what was posted: booleans become 0 or 1, and integers
      // stay as they are.
      const expected = Object.fromEntries(
        Object.entries(flags).map(([k, v]) => [k, typeof v === 'boolean' ? Number(v) : v]),
      );
      // Looks only at the flags of this case, because settings posted before can still be in force
      // for the others.
      for (const [k, v] of Object.entries(expected)) assert.equal(data[k], v, `${k} after ${JSON.stringify(flags)}`);
    }
  });

  const sendSms = (mobile: string) =>
    callApi(app, { method: 'POST', path: '/api/account/sms', bodyText: JSON.stringify({ mobile }), nowMs: clock.ms });
  // Gives null when the route has no code to show, which the tests below rely on.
  const smsOf = async (url: string) => (await app.inject({ method: 'GET', url })).json().code as string | null;

  test('sms answers the code sent to that number only', async () => {
    assert.equal((await sendSms('13800000000')).code, 200);
    const code = await smsOf('/__test/sms?mobile=13800000000');
    assert.match(String(code), /^\d{6}$/);
    // A neighbouring number, and then a request with no number at all, must give null and not the
    // latest code.
    assert.equal(await smsOf('/__test/sms?mobile=13800000001'), null);
    assert.equal(await smsOf('/__test/sms'), null);
  });

  test('reset goes back to seeded data, default config, no faults or nonces', async () => {
    const login = await deviceLogin(app, 'before-reset', clock.ms);
    await post('/__test/config', { versionNo: '9.0.0', isEarning: 1 });
    // Five replies are queued and at most one is spent before the reset, so the fault would still
    // be pending if the reset had left it alone.
    await post('/__test/fault', { path: 'app/version', kind: '500', times: 5 });
    assert.equal((await sendSms('13800000002')).code, 200);
    assert.notEqual(await smsOf('/__test/sms?mobile=13800000002'), null);
    const used = signed({ method: 'GET', path: '/api/app/version', nowMs: clock.ms });
    await app.inject(used);

    assert.deepEqual((await post('/__test/reset', {})).json(), { ok: true });

    assert.deepEqual(
      (await app.inject(used)).json().data,
      DEFAULT_APP_VERSION,
      'nonce forgotten, fault gone, config default',
    );
    const accounts = app.ctx.db.prepare('SELECT id FROM accounts ORDER BY id').all();
    // Spreading and mapping build a new array, so the sort below does not reorder the imported
    // lists.
    const seeded = [...AUTHORS, ...REVIEWERS, MESSAGES_ACCOUNT, DELETED_ACCOUNT].map((a) => ({ id: a.id }));
    assert.deepEqual(
      accounts,
      seeded.sort((a, b) => a.id - b.id),
      'only the seeded accounts',
    );
    const tokens = app.ctx.db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number };
    // The failure message shows only the first four characters of the token.
    assert.equal(tokens.n, 0, `token ${login.accessToken.slice(0, 4)}… must be gone`);
    const again = await deviceLogin(app, 'before-reset', clock.ms);
    // The device from before the reset is created afresh and gets the first free id. Had the id
    // counter survived, the number would be higher.
    assert.equal(again.userInfo.id, '100001', 'account ids start over');
    assert.equal(await smsOf('/__test/sms?mobile=13800000002'), null);
    // The clock has not moved since the first send to this number, so a remembered send would
    // trigger the 60 s wait.
    assert.equal((await sendSms('13800000002')).code, 200, 'the resend wait is forgotten too');
    const dramas = app.ctx.db.prepare('SELECT COUNT(*) AS n FROM dramas').get() as { n: number };
    assert.ok(dramas.n >= 40);
  });

  test('reset drops tables the schema does not know', async () => {
    // Emptying the known tables would leave this one in place, so its absence afterwards shows
    // that the reset rebuilds the schema.
    app.ctx.db.exec('CREATE TABLE scratch (x INTEGER)');
    await post('/__test/reset', {});
    const row = app.ctx.db.prepare("SELECT name FROM sqlite_master WHERE name = 'scratch'").get();
    assert.equal(row, undefined);
  });
});
