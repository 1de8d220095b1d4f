import type { FastifyInstance } from 'fastify';

export default async function globalTeardown(): Promise<void> {
  await (globalThis as { standinServer?: FastifyInstance }).standinServer?.close();
}
