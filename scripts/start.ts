// Runs the app: builds the web export when it is missing or older than its sources, then
// starts the stand-in server, which serves the build, the API and the media on one port.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const dist = join(root, 'dist');
/**
 * Lies inside dist, so deleting dist also makes the build count as missing.
 */
const stamp = join(dist, '.built');
const sources = [
  'src',
  'host',
  'assets',
  'index.ts',
  'app.json',
  '.env',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
];

/**
 * A missing path gives 0 and so never makes the build stale. A folder's own time is the starting
 * value, since it changes when an entry is added or removed: a folder at 100 holding files at 90
 * and 120 gives 120.
 */
function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce((latest, name) => Math.max(latest, newest(join(path, name))), info.mtimeMs);
}

export function isWebBuildStale(): boolean {
  if (!existsSync(stamp)) return true;
  const builtAt = statSync(stamp).mtimeMs;
  return sources.some((source) => newest(join(root, source)) > builtAt);
}

export function buildWeb(): void {
  console.log('building the web app…');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  // The status is null when the command could not start or was killed by a signal; that ends with
  // 1.
  if (result.status !== 0) {
    console.error('the web build failed');
    process.exit(result.status ?? 1);
  }
  // Written only after a successful build, so a failed one is tried again at the next start.
  // Staleness is judged by the file's modification time, not by this text.
  writeFileSync(stamp, new Date().toISOString());
}

function startServer(): void {
  const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: process.env,
  });
  // Signals are passed on rather than ending this process at once; it leaves when the server does,
  // with the server's exit code.
  const stop = (signal: NodeJS.Signals) => server.kill(signal);
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  server.on('exit', (code) => process.exit(code ?? 0));
}

// Importing the build helpers from elsewhere starts nothing. The build runs synchronously, so the
// server starts only once it is complete.
if (require.main === module) {
  if (isWebBuildStale()) buildWeb();
  startServer();
}
