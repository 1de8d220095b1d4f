import { buildServer } from '../server/app';

import type { Config } from '@jest/types';
import type { FastifyInstance } from 'fastify';

/**
 * One stand-in server per jest worker, so one suite's reset never pulls another's data away. The
 * count is jest's own (jest.config.js, or --maxWorkers on the command line).
 */
export default async function globalSetup(globalConfig: Config.GlobalConfig): Promise<void> {
  const servers: FastifyInstance[] = [];
  for (let worker = 1; worker <= Math.max(1, globalConfig.maxWorkers); worker++) {
    const app = await buildServer({ testMode: true });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    if (!address || typeof address === 'string') throw new Error('stand-in server has no port');
    process.env[`STANDIN_BASE_URL_${worker}`] = `http://127.0.0.1:${address.port}/`;
    servers.push(app);
  }
  (globalThis as { standinServers?: FastifyInstance[] }).standinServers = servers;
}
