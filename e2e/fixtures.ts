import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test';

/** Everything the page reported as an error: uncaught exceptions and console errors. */
export type PageErrors = string[];

type Fixtures = { pageErrors: PageErrors; standin: Standin; showsTeenPrompt: boolean };
type WorkerFixtures = { standinServer: StandinServer };

/** A stand-in server of one worker: the app, the API and the test controls on one address. */
export type StandinServer = { url: string };

export type Standin = {
  reset(): Promise<void>;
  fault(path: string, kind: string, times?: number, ms?: number): Promise<void>;
  config(values: Record<string, unknown>): Promise<void>;
  /** The next `times` replies of `path` are `body`, as the server's JSON reply. */
  answer(path: string, body: unknown, times?: number): Promise<void>;
};

function standinControls(request: APIRequestContext): Standin {
  const post = async (path: string, data: unknown) => {
    const reply = await request.post(path, { data });
    expect(reply.ok()).toBe(true);
  };
  return {
    reset: () => post('/__test/reset', {}),
    fault: (path, kind, times = 1, ms) => post('/__test/fault', { path, kind, times, ms }),
    config: (values) => post('/__test/config', values),
    answer: (path, body, times = 1) => post('/__test/fault', { path, kind: 'body', body, times }),
  };
}

const root = join(__dirname, '..');

/**
 * Starts the server as `npm start` does, in test mode, on a port the system picks and with a
 * database of its own, so workers never share data, fault switches or ports.
 */
async function startStandin(): Promise<StandinServer & { stop(): Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), 'liyu-e2e-'));
  const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: '0', STANDIN_TEST: '1', STANDIN_DB: join(dir, 'standin.sqlite') },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => server.once('exit', () => resolve()));
  const stop = async () => {
    if (server.exitCode === null && server.signalCode === null) server.kill('SIGTERM');
    await exited;
    await rm(dir, { recursive: true, force: true });
  };
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let said = '';
      server.stdout.setEncoding('utf8');
      server.stdout.on('data', (chunk: string) => {
        said += chunk;
        const listening = /http:\/\/127\.0\.0\.1:\d+\//.exec(said);
        if (listening) resolve(listening[0]);
      });
      server.once('exit', (code, signal) =>
        reject(new Error(`the stand-in server ended (${code ?? signal}): ${said}`)),
      );
    });
    const reply = await fetch(url);
    if (reply.status !== 200) throw new Error(`the stand-in server answered ${reply.status}: ${await reply.text()}`);
    return { url, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  standinServer: [
    // eslint-disable-next-line no-empty-pattern -- the runner reads the fixtures asked for from this pattern
    async ({}, provide) => {
      const server = await startStandin();
      await provide({ url: server.url });
      await server.stop();
    },
    { scope: 'worker' },
  ],
  // page.goto('/'), page.request and the request fixture all address this worker's server.
  baseURL: async ({ standinServer }, provide) => provide(standinServer.url),
  // The daily teen-mode prompt would cover every first start; tests that are about it turn it on.
  showsTeenPrompt: [false, { option: true }],
  page: async ({ page, showsTeenPrompt }, provide) => {
    if (!showsTeenPrompt) {
      await page.addInitScript(() => {
        const now = new Date();
        const pad = (n: number) => String(n).padStart(2, '0');
        const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
        if (!window.localStorage.getItem('sp.AdolescentShow')) {
          window.localStorage.setItem('sp.AdolescentShow', JSON.stringify({ k: 'text', v: today }));
        }
      });
    }
    await provide(page);
  },
  pageErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console: ${message.text()}`);
    });
    await provide(errors);
  },
  // Every test starts from the seeded data, whether or not it steers the stand-in.
  standin: [
    async ({ request }, provide) => {
      const controls = standinControls(request);
      await controls.reset();
      await provide(controls);
    },
    { auto: true },
  ],
});

/** Runs in the page before the app: steers the stand-in host from the first call on. */
export async function setupHost(page: Page, setup: string): Promise<void> {
  await page.addInitScript(`window.reelixHostSetup = (host) => { ${setup} };`);
}

export { expect };
export { expectAccessible } from './helpers/accessibility';
