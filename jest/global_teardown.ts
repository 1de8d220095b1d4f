/*
 * Closes the servers globalSetup left on globalThis, in parallel; with none stored it does
 * nothing.
 */
import type { FastifyInstance } from 'fastify';

export default async function globalTeardown(): Promise<void> {
  const servers = (globalThis as { standinServers?: FastifyInstance[] }).standinServers ?? [];
  await Promise.all(servers.map((app) => app.close()));
}
