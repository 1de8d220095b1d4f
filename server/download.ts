import crypto from 'node:crypto';
import { Readable } from 'node:stream';

import type { ServerContext } from './context';
import type { FastifyInstance } from 'fastify';

export const PACKAGE_BYTES = 256 * 1024;
export const PACKAGE_TYPE = 'application/vnd.android.package-archive';
/** "liyu-1.2.0.apk"; the version is what app/version calls versionNo. */
export const PACKAGE_NAME = /^liyu-(\d+(?:\.\d+){0,3})\.apk$/;
const MAX_SLOW_MS = 60_000;
const SLOW_CHUNKS = 32;

let cached: Buffer | null = null;

/**
 * Stand-in update package: not an installable archive, only bytes that start like one,
 * the same on every run so a test can compare what arrived.
 */
export function packageBytes(): Buffer {
  if (cached) return cached;
  const out = Buffer.alloc(PACKAGE_BYTES);
  for (let block = 0, at = 0; at < out.length; block++) {
    const digest = crypto.createHash('sha256').update(`liyu-package-${block}`).digest();
    at += digest.copy(out, at);
  }
  out.write('PK\x03\x04', 0, 'latin1');
  cached = out;
  return out;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function* spread(bytes: Buffer, totalMs: number): AsyncGenerator<Buffer> {
  const size = Math.ceil(bytes.length / SLOW_CHUNKS);
  for (let at = 0; at < bytes.length; at += size) {
    if (at > 0) await sleep(totalMs / SLOW_CHUNKS);
    yield bytes.subarray(at, at + size);
  }
}

/**
 * Update packages. app/version's downloadUrl stays "" unless a test sets it. The app downloads only
 * from an absolute address (HTTPS, or this server on loopback) and refuses a path, so a test sets
 * the whole address of a package here, e.g. "http://127.0.0.1:8080/download/liyu-2.0.0.apk".
 */
export function downloadRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/download/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    if (!PACKAGE_NAME.test(name)) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    const bytes = packageBytes();
    reply
      .type(PACKAGE_TYPE)
      .header('content-length', String(bytes.length))
      .header('content-disposition', `attachment; filename="${name}"`);

    // Test mode may trickle the body so a browser test can watch the progress.
    const slowMs = Number((request.query as { slowMs?: string }).slowMs);
    if (ctx.testMode && Number.isFinite(slowMs) && slowMs > 0) {
      return reply.send(Readable.from(spread(bytes, Math.min(slowMs, MAX_SLOW_MS))));
    }
    return reply.send(bytes);
  });
}
