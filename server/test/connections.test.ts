/*
 * Opens raw TCP sockets to check that a connection whose request header stays incomplete is closed
 * near the header timeout, while a whole request sent meanwhile is answered. Injected requests use
 * no socket, so this suite listens on a real port.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, test, before, after } from 'node:test';

import { type Envelope, signed, testServer } from './helpers';

import type { FastifyInstance } from 'fastify';

const HEADER_MS = 600;

describe('slow clients', () => {
  let app: FastifyInstance;
  let clock: { ms: number };
  let port: number;
  before(async () => {
    ({ app, clock } = await testServer({ headerTimeoutMs: HEADER_MS }));
    // Port 0 lets the system choose a free port, which is then read back from the server's
    // address.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as { port: number }).port;
  });
  after(() => app.close());

  /** A socket that sends a request's header a byte at a time; answers when the server closed it (ms). */
  function trickle(gapMs: number): Promise<number> {
    // The blank line that ends a header is left out, so the request is never complete. Over 250
    // bytes at 50 ms each need more than 12 s, far beyond the 600 ms timeout.
    const header = `GET /api/app/version HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nX-Padding: ${'a'.repeat(200)}\r\n`;
    return new Promise((resolve, reject) => {
      const started = performance.now();
      const socket = net.connect(port, '127.0.0.1');
      let at = 0;
      // The first byte leaves after one gap, so a gap of 60 s sends nothing before the server
      // closes.
      const timer = setInterval(() => {
        if (at < header.length) socket.write(header[at++]);
        else socket.destroy();
      }, gapMs);
      // The server's close can surface as a reset or a failed write, and Node throws an 'error'
      // event that has no listener. 'close' still follows and settles the promise.
      socket.on('error', () => {});
      // Unread data would hold back the end of the stream, and with it 'close'.
      socket.resume();
      socket.on('close', () => {
        clearInterval(timer);
        if (at >= header.length) reject(new Error('the whole header went out before the server closed'));
        else resolve(performance.now() - started);
      });
    });
  }

  test('a header that has not arrived whole in time is closed, while whole requests are answered', async () => {
    // A byte every 50 ms, and no byte at all.
    const slow = [
      ...Array.from({ length: 20 }, () => trickle(50)),
      ...Array.from({ length: 5 }, () => trickle(60_000)),
    ];
    // Meanwhile an ordinary client is served.
    const r = signed({ method: 'GET', path: '/api/app/version', nowMs: clock.ms });
    const answer = (await (
      await fetch(`http://127.0.0.1:${port}${String(r.url)}`, { headers: r.headers })
    ).json()) as Envelope;
    assert.equal(answer.code, 200);
    const closedAfter = await Promise.all(slow);
    // Accepts 550 to 2400 ms: a little early for timer rounding, and later for a busy machine.
    for (const ms of closedAfter)
      assert.ok(ms >= HEADER_MS - 50 && ms < HEADER_MS * 4, `closed after ${ms.toFixed(0)} ms`);
  });
});
