/*
 * Checks which Host and Origin headers the server answers, over a real socket on 127.0.0.1. The
 * cases are written with HOST and PORT placeholders, which fill and headersOf replace when a test
 * runs, since the port is known only after listening. Each case sends an unsigned POST to the
 * reset control, whose effect is read from the database, and then a signed API read. A last test
 * asks for the welfare pages under several host names. The tests share one app and one version
 * row, so each case sets that row before it starts.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, test, before, after } from 'node:test';

import { buildServer } from '../app';
import { signed } from './helpers';

import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

/** A request over a real socket, so Host and Origin are exactly what is given. */
function send(port: number, r: { method: string; path: string; headers: Record<string, string>; body?: string }) {
  // Resolves for a 403 or 404 just as for a 200, so tests can compare the status; only an error on
  // the request rejects.
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method: r.method, path: r.path, headers: r.headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end(r.body);
  });
}

describe('host and origin', () => {
  let app: FastifyInstance;
  let port: number;
  before(async () => {
    app = await buildServer({ testMode: true });
    // Port 0 lets the system pick a free one, so the number has to be read back after listening.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as AddressInfo).port;
  });
  after(() => app.close());

  // Read from the database rather than over HTTP, so a request that was refused but still did its
  // work shows up.
  const versionNo = () =>
    (app.ctx.db.prepare('SELECT version_no FROM app_version').get() as { version_no: string }).version_no;

  // Without a host the server's own address is sent; without an origin no Origin header is sent.
  // The status is expected of both requests of the case.
  type Case = { name: string; host?: string; origin?: string; status: number };
  // A function, because the port is still unset while the describe body builds the table.
  const own = () => `127.0.0.1:${port}`;
  const cases: Case[] = [
    { name: 'no Origin (a local client or test runner)', status: 200 },
    { name: 'same origin', origin: 'http://HOST', status: 200 },
    { name: 'localhost, same origin', host: 'localhost:PORT', origin: 'http://localhost:PORT', status: 200 },
    { name: '[::1] as the host name', host: '[::1]:PORT', status: 200 },
    { name: 'a page of another site', origin: 'https://evil.example', status: 403 },
    { name: 'another port on loopback', origin: 'http://127.0.0.1:1', status: 403 },
    { name: 'localhost page calling 127.0.0.1', origin: 'http://localhost:PORT', status: 403 },
    { name: 'an opaque origin', origin: 'null', status: 403 },
    { name: 'a rebound name', host: 'evil.example:PORT', status: 403 },
    {
      name: 'a rebound name, same origin as itself',
      host: 'evil.example:PORT',
      origin: 'http://evil.example:PORT',
      status: 403,
    },
    { name: 'a name under a loopback address', host: '127.0.0.1.evil.example:PORT', status: 403 },
    { name: 'loopback with another port', host: '127.0.0.1:1', status: 403 },
    { name: 'loopback without the port', host: '127.0.0.1', status: 403 },
    { name: 'a welfare page calling the app', origin: 'http://welfare.localhost:PORT', status: 403 },
    // The welfare pages' host names answer those pages and nothing else.
    { name: 'the welfare host name', host: 'welfare.localhost:PORT', status: 404 },
    {
      name: 'the welfare host name, same origin',
      host: 'welfare.localhost:PORT',
      origin: 'http://welfare.localhost:PORT',
      status: 404,
    },
  ];
  const fill = (text: string | undefined) => text?.replace('HOST', own()).replace(/PORT/g, String(port));
  const headersOf = (c: Case) => {
    const h: Record<string, string> = { host: fill(c.host) ?? own() };
    const origin = fill(c.origin);
    // Left out rather than set to undefined, which Node refuses as a header value. The text 'null'
    // is a real value here and is sent.
    if (origin !== undefined) h.origin = origin;
    return h;
  };

  for (const c of cases) {
    test(`${c.status === 200 ? 'answered' : 'refused'}: ${c.name}`, async () => {
      // A test control without a preflight: a refused one must change nothing.
      await app.inject({ method: 'POST', url: '/__test/config', payload: { versionNo: '7.7.7' } });
      const reset = await send(port, {
        method: 'POST',
        path: '/__test/reset',
        headers: { ...headersOf(c), 'content-type': 'text/plain' },
        body: '{}',
      });
      assert.equal(reset.status, c.status, reset.body);
      // An answered reset takes the row from 7.7.7 back to 1.0.0; a refused one must leave 7.7.7.
      assert.equal(versionNo(), c.status === 200 ? '1.0.0' : '7.7.7');

      // A signed API read, as a rebinding page would make it.
      const api = signed({ method: 'GET', path: '/api/app/version' });
      // The case's headers are spread last, so its host and origin win over whatever the signed
      // call carries.
      const read = await send(port, {
        method: 'GET',
        path: String(api.url),
        headers: { ...api.headers, ...headersOf(c) },
      });
      assert.equal(read.status, c.status, read.body);
      if (c.status === 200) assert.equal(JSON.parse(read.body).code, 200);
      else assert.ok(!read.body.includes('versionNo'), read.body);
    });
  }

  test('the welfare pages are served on their own host names only', async () => {
    // A 404 means the name is known but does not serve that path; a 403 means the name itself is
    // refused. other.welfare.localhost is served and evil.welfare.localhost is not, so ending in
    // welfare.localhost is not enough.
    const cases: [string, string, number][] = [
      ['welfare.localhost:PORT', '/welfare/index.html', 200],
      ['welfare.localhost:PORT', '/welfare/withdraw.html', 200],
      ['welfare.localhost:PORT', '/welfare/bridge.js', 200],
      ['other.welfare.localhost:PORT', '/welfare/index.html', 200],
      ['HOST', '/welfare/index.html', 404],
      ['localhost:PORT', '/welfare/bridge.js', 404],
      ['welfare.localhost:PORT', '/', 404],
      ['welfare.localhost:PORT', '/oss/app/avatar/a.jpg', 404],
      ['evil.welfare.localhost:PORT', '/welfare/index.html', 403],
    ];
    for (const [host, path, status] of cases) {
      const page = await send(port, { method: 'GET', path, headers: { host: fill(host)! } });
      assert.equal(page.status, status, `${host} ${path}: ${page.body.slice(0, 80)}`);
    }
  });
});
