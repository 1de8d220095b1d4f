import path from 'node:path';

import { buildServer } from './app';

const port = Number(process.env.PORT ?? 8080);
const host = '127.0.0.1';
const testMode = process.env.STANDIN_TEST === '1';
// Browser tests give each server its own file.
const dbPath = path.resolve(process.env.STANDIN_DB || path.join(__dirname, 'data', 'standin.sqlite'));

async function main(): Promise<void> {
  // Request logging is off: headers carry tokens. Errors still reach stderr.
  const app = await buildServer({ testMode, dbPath, logger: { level: 'error' } });

  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(`close after ${signal} failed:`, err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));

  await app.listen({ port, host });
  // The port bound, which PORT=0 leaves to the system.
  const address = app.server.address();
  const bound = address && typeof address === 'object' ? address.port : port;
  console.log(`栗羽短剧 stand-in server: http://${host}:${bound}/`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
