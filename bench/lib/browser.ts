// What the browser benchmarks share: the stand-in and a Chromium on the built web app, and how
// their figures are read and printed.
import { spawnSync } from 'node:child_process';

import { type Browser, chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium';
import { buildWeb, isWebBuildStale } from '../../scripts/start';
import { buildServer } from '../../server/app';

import type { AddressInfo } from 'node:net';

type Standin = Awaited<ReturnType<typeof buildServer>>;

export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

export const ms = (n: number) => `${n.toFixed(1)} ms`;

/**
 * A page init script marking the daily teen-mode prompt as shown today, so it covers no tab.
 * A text, not a function: the transpiler's helpers do not exist in the page.
 */
export const TEEN_PROMPT_SHOWN = `
  const now = new Date();
  const pad = (n) => String(n).padStart(2, '0');
  const today = now.getFullYear() + '-' + pad(now.getMonth() + 1) + '-' + pad(now.getDate());
  window.localStorage.setItem('sp.AdolescentShow', JSON.stringify({ k: 'text', v: today }));
`;

/** A fresh Chromium with the flags the tests use. */
export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found');
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}

/** Builds the web export of a small Expo project under bench/ (its own entry, the app's stack) into its dist/. */
export function exportBenchProject(root: string): void {
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', 'dist'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`${root} did not build`);
}

/** Runs `measure` with the web app built, the stand-in serving it on loopback and a Chromium; closes both after. */
export async function withAppInBrowser(
  measure: (run: { server: Standin; port: number; browser: Browser }) => Promise<void>,
): Promise<void> {
  if (isWebBuildStale()) buildWeb();
  const server = await buildServer({ testMode: true });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as AddressInfo;
  try {
    const browser = await launchChromium();
    try {
      await measure({ server, port, browser });
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}

export type ScrollRun = { frames: number[]; reachedEnd: boolean };

/**
 * Scrolls the element `scroller` (a page expression) by `step` px each frame until `isDone` (a page
 * expression that may read `scroller`) holds or `limitMs` has passed; the frame intervals on the way.
 * Texts, not functions: the transpiler's helpers do not exist in the page.
 */
export function scrollEachFrame(
  page: Page,
  { scroller, isDone, step, limitMs }: { scroller: string; isDone: string; step: number; limitMs: number },
): Promise<ScrollRun> {
  return page.evaluate(`new Promise((resolve) => {
    const scroller = ${scroller};
    const isDone = () => ${isDone};
    const frames = [];
    const started = performance.now();
    let last = started;
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      scroller.scrollTop += ${step};
      const reachedEnd = isDone();
      if (reachedEnd || now - started > ${limitMs}) resolve({ frames: frames.slice(1), reachedEnd });
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`) as Promise<ScrollRun>;
}

/** Runs a benchmark's main; a failure is printed and ends the process with 1. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
