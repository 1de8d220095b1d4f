/*
 * Gives tests direct control of the server: resetting it, setting faults, changing the app version
 * settings, reading SMS codes and stored object keys, and moving dramas on or off the shelf. The
 * handlers act on the same context and database as the other routes, so a change shows in their
 * next answers. None of them asks for an account.
 */
import { patchAppVersion, readAppVersion } from '../app-version';
import { parseFault } from '../faults';
import { storedObjectKeys } from '../oss';

import type { ServerContext } from '../context';
import type { FastifyInstance } from 'fastify';

/** Routes that let tests steer the server. Mounted only in test mode; answers are plain JSON. */
export function testingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/__test/reset', async () => {
    ctx.reset();
    return { ok: true };
  });

  app.post('/__test/fault', async (request, reply) => {
    const parsed = parseFault(request.body);
    // `parseFault` returns a text when the body is refused and the parsed fault otherwise, so the
    // type tells the two apart.
    if (typeof parsed === 'string') return reply.code(400).send({ ok: false, error: parsed });
    ctx.faults.set(parsed.path, parsed.fault);
    return { ok: true };
  });

  app.post('/__test/config', async (request, reply) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null) {
      return reply.code(400).send({ ok: false, error: 'body must be a JSON object' });
    }
    const error = patchAppVersion(ctx.db, body as Record<string, unknown>);
    if (error) return reply.code(400).send({ ok: false, error });
    return { ok: true, config: readAppVersion(ctx.db) };
  });

  app.get('/__test/sms', async (request) => {
    const { mobile } = request.query as { mobile?: string };
    // Without a `mobile` in the query the code is null, and the request still succeeds.
    return { code: typeof mobile === 'string' ? ctx.smsCodes.peek(mobile) : null };
  });

  app.post('/__test/objects', async () => ({ keys: storedObjectKeys(ctx.db) }));

  // Takes a drama off the shelf (2) or back on (1) while a viewer watches it.
  app.post('/__test/shelf', async (request, reply) => {
    // The fallback to an empty object lets a request without a body reach the 400 below instead of
    // failing here.
    const { id, shelfStatus } = (request.body ?? {}) as { id?: unknown; shelfStatus?: unknown };
    if (typeof id !== 'string' || (shelfStatus !== 1 && shelfStatus !== 2)) {
      return reply.code(400).send({ ok: false, error: 'id text and shelfStatus 1 or 2' });
    }
    const { changes } = ctx.db.prepare('UPDATE dramas SET shelf_status = ? WHERE id = ?').run(shelfStatus, id);
    // SQLite counts matched rows even if the value stays the same, so setting the same status
    // twice succeeds. Zero changes means that no drama has this id.
    return changes === 1 ? { ok: true } : reply.code(404).send({ ok: false, error: 'no such drama' });
  });
}
