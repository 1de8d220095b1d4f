import { buildServer } from '../server/app';

export default async function globalSetup(): Promise<void> {
  const app = await buildServer({ testMode: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('stand-in server has no port');
  process.env.STANDIN_BASE_URL = `http://127.0.0.1:${address.port}/`;
  (globalThis as { standinServer?: typeof app }).standinServer = app;
}
