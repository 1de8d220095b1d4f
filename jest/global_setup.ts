import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/app';

/** One stand-in server per jest worker, so one suite's reset never pulls another's data away. */
export const WORKERS = 4;

export default async function globalSetup(): Promise<void> {
  const servers: FastifyInstance[] = [];
  for (let worker = 1; worker <= WORKERS; worker++) {
    const app = await buildServer({ testMode: true });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    if (!address || typeof address === 'string') throw new Error('stand-in server has no port');
    process.env[`STANDIN_BASE_URL_${worker}`] = `http://127.0.0.1:${address.port}/`;
    servers.push(app);
  }
  (globalThis as { standinServers?: FastifyInstance[] }).standinServers = servers;
}
