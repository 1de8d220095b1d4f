// The stand-in server in a process of its own, so the load generator's work does not count as the
// server's. Limits come from BENCH_LIMITS (JSON); its database is a file, as when it is run for
// real, in a folder of its own. Answers IPC messages "report" and "stop".
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../../server/app';
import { config } from '../../server/config';

import type { ServerLimits } from '../../server/config';

export type StandinReport = {
  port?: number;
  /** CPU time used so far, taken before the collection that precedes `memory`. */
  cpu?: NodeJS.CpuUsage;
  memory?: NodeJS.MemoryUsage;
  nonces?: number;
  /** Senders (accounts, devices, addresses) holding nonces. */
  senders?: number;
  /** The database with its write-ahead log, in bytes. */
  dbBytes?: number;
  smsNumbers?: number;
  /** The most a holder may hold while the replay store is near its bound (null: no limit). */
  shareLevel?: number | null;
};

async function main(): Promise<void> {
  const limits = { ...config.limits, ...(JSON.parse(process.env.BENCH_LIMITS ?? '{}') as Partial<ServerLimits>) };
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-bench-'));
  const dbPath = path.join(dir, 'standin.sqlite');
  const app = await buildServer({ testMode: false, dbPath, config: { ...config, limits }, logger: { level: 'error' } });
  const dbBytes = () =>
    ['', '-wal'].reduce(
      (sum, suffix) => sum + (fs.existsSync(dbPath + suffix) ? fs.statSync(dbPath + suffix).size : 0),
      0,
    );
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  const reply = (report: StandinReport) => process.send?.(report);
  process.on('message', (message) => {
    if (message === 'report') {
      const cpu = process.cpuUsage();
      (globalThis as { gc?: () => void }).gc?.();
      reply({
        cpu,
        memory: process.memoryUsage(),
        nonces: app.ctx.nonces.size,
        senders: app.ctx.nonces.senders,
        dbBytes: dbBytes(),
        smsNumbers: app.ctx.smsCodes.size,
        shareLevel: Number.isFinite(app.ctx.nonces.shareLevel()) ? app.ctx.nonces.shareLevel() : null,
      });
    } else if (message === 'stop') {
      void app.close().then(() => {
        fs.rmSync(dir, { recursive: true, force: true });
        process.exit(0);
      });
    }
  });
  reply({ port: address.port });
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
