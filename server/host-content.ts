import type { ServerContext } from './context';
import type { FastifyInstance } from 'fastify';

/**
 * What the native host's player reads for itself: a drama's episodes by the host's drama id.
 * The real host has its own content service; the browser stand-in of the host reads this one.
 * It holds only what the public media already is, so it needs no signature.
 */
export function hostContentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const drama = ctx.db.prepare('SELECT id, total_num FROM dramas WHERE vid = ?');
  const episodes = ctx.db.prepare('SELECT num, url, duration FROM episodes WHERE drama_id = ? ORDER BY num');
  app.get<{ Params: { vid: string } }>('/host/dramas/:vid', async (request, reply) => {
    const row = /^\d{1,18}$/.test(request.params.vid)
      ? (drama.get(request.params.vid) as { id: string; total_num: number } | undefined)
      : undefined;
    if (!row) return reply.code(404).send({ error: 'no such drama' });
    return { vid: request.params.vid, totalNum: row.total_num, episodes: episodes.all(row.id) };
  });
}
