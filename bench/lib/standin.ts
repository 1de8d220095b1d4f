// The stand-in server in a process of its own, so the load generator's work does not count as the
// server's. Limits come from BENCH_LIMITS (JSON); answers IPC messages "report" and "stop".
import type { ServerLimits } from '../../server/config';
import { config } from '../../server/config';
import { buildServer } from '../../server/app';

export type StandinReport = {
  port?: number;
  /** CPU time used so far, taken before the collection that precedes `memory`. */
  cpu?: NodeJS.CpuUsage;
  memory?: NodeJS.MemoryUsage;
  nonces?: number;
  smsNumbers?: number;
};

async function main(): Promise<void> {
  const limits = { ...config.limits, ...(JSON.parse(process.env.BENCH_LIMITS ?? '{}') as Partial<ServerLimits>) };
  const app = await buildServer({ testMode: false, config: { ...config, limits }, logger: { level: 'error' } });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  const reply = (report: StandinReport) => process.send?.(report);
  process.on('message', (message) => {
    if (message === 'report') {
      const cpu = process.cpuUsage();
      (globalThis as { gc?: () => void }).gc?.();
      reply({ cpu, memory: process.memoryUsage(), nonces: app.ctx.nonces.size, smsNumbers: app.ctx.smsCodes.size });
    } else if (message === 'stop') {
      void app.close().then(() => process.exit(0));
    }
  });
  reply({ port: address.port });
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
