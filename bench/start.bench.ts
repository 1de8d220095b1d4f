// Start-up against two pages of the same stack, built by the same web export: a blank page
// (bench/blank: the app's frame around one empty screen) and a plain list page (bench/lists in
// the app's frame: the feed's cards, paged as the feed is). In Chromium at 360 x 780, each run in
// a fresh context and the three interleaved: the time to the first paint of the first screen (the
// app's consent dialog, the blank page's text, the list's first card), the time of a second launch
// (the app to its bottom bar, the others to the same as before), and the JavaScript the first
// screen loads, gzipped, beside the whole build.
// Runs alone (npx tsx bench/start.bench.ts) or under the bench runner.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildServer } from '../server/app';
import { exportBenchProject, ms, runBench, TEEN_PROMPT_SHOWN, withAppInBrowser } from './lib/browser';
import { cardsScript } from './lib/cards';

import type { AddressInfo } from 'node:net';
import type { Browser, BrowserContext, Page } from 'playwright-core';

const ROUNDS = 15;
const blankRoot = join(__dirname, 'blank');
const blankDist = join(blankRoot, 'dist');
const listsRoot = join(__dirname, 'lists');
const appDist = join(__dirname, '..', 'dist');

/** Where each variant's first screen and second launch are seen, as XPath, and the road between. */
type Variant = {
  name: 'app' | 'blank' | 'list';
  /** The page's address. */
  url: string;
  /** Run in each page of the variant's context before its code. */
  initScript?: string;
  firstScreen: string;
  secondLaunch: string;
  /** From the first screen to where a second launch starts from. */
  settle(page: Page): Promise<void>;
};

type Run = { firstPaint: number; secondLaunch: number; firstScreenJs: number };

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const gzipBytes = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function wholeBuildGzip(dist: string): number {
  const jsDir = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipBytes(readFileSync(join(jsDir, f))), 0);
}

/**
 * A page script that notes, in `window.__seenAt`, the time since navigation of the first frame
 * in which `xpath` finds a node. A text, not a function: the transpiler's helpers do not exist in the page.
 */
function watchFor(xpath: string): string {
  return `
    window.__seenAt = undefined;
    const look = (now) => {
      const found = document.evaluate(${JSON.stringify(xpath)}, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
      if (found) window.__seenAt = now;
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  `;
}

async function timeTo(
  context: BrowserContext,
  url: string,
  xpath: string,
  onPage?: (page: Page) => void,
): Promise<{ page: Page; at: number }> {
  const page = await context.newPage();
  onPage?.(page);
  await page.addInitScript(watchFor(xpath));
  await page.goto(url);
  await page.waitForFunction(() => (window as { __seenAt?: number }).__seenAt !== undefined, undefined, {
    timeout: 60_000,
  });
  const at = await page.evaluate(() => (window as { __seenAt?: number }).__seenAt as number);
  return { page, at };
}

async function runOnce(browser: Browser, variant: Variant): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 780 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  try {
    await context.addInitScript(TEEN_PROMPT_SHOWN);
    if (variant.initScript) await context.addInitScript(variant.initScript);
    const loading: Promise<number>[] = [];
    const first = await timeTo(context, variant.url, variant.firstScreen, (page) =>
      page.on('response', (response) => {
        if (new URL(response.url()).pathname.endsWith('.js')) loading.push(response.body().then(gzipBytes, () => 0));
      }),
    );
    const firstScreenJs = (await Promise.all(loading)).reduce((a, b) => a + b, 0);
    await variant.settle(first.page);
    await first.page.close();
    const second = await timeTo(context, variant.url, variant.secondLaunch);
    await second.page.close();
    return { firstPaint: first.at, secondLaunch: second.at, firstScreenJs };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  exportBenchProject(blankRoot);
  exportBenchProject(listsRoot);
  const blankServer = await buildServer({ testMode: false, webRoot: blankDist });
  await blankServer.listen({ port: 0, host: '127.0.0.1' });
  const listsServer = await buildServer({ testMode: false, webRoot: join(listsRoot, 'dist') });
  await listsServer.listen({ port: 0, host: '127.0.0.1' });
  try {
    const blankPort = (blankServer.server.address() as AddressInfo).port;
    const listsPort = (listsServer.server.address() as AddressInfo).port;
    const cards = await cardsScript(listsServer);
    await withAppInBrowser(async ({ port, browser }) => {
      const blankText = "//*[text()='空白页']";
      const listCard = "//*[@data-testid='plain-card']";
      const variants: Variant[] = [
        {
          name: 'app',
          url: `http://127.0.0.1:${port}/`,
          firstScreen: "//*[text()='个人信息保护指引']",
          secondLaunch: "//*[@role='tablist']",
          async settle(page) {
            await page.getByRole('button', { name: '同意', exact: true }).click();
            await page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 60_000 });
          },
        },
        {
          name: 'blank',
          url: `http://127.0.0.1:${blankPort}/`,
          firstScreen: blankText,
          secondLaunch: blankText,
          settle: async () => {},
        },
        {
          name: 'list',
          url: `http://127.0.0.1:${listsPort}/#stack`,
          initScript: cards,
          firstScreen: listCard,
          secondLaunch: listCard,
          settle: async () => {},
        },
      ];
      const runs: Record<Variant['name'], Run[]> = { app: [], blank: [], list: [] };
      for (let round = 0; round < ROUNDS; round++) {
        // Each variant takes each place in the order in turn.
        const order = variants.map((_, i) => variants[(i + round) % variants.length]);
        for (const variant of order) runs[variant.name].push(await runOnce(browser, variant));
      }

      const figure = (name: Variant['name'], key: keyof Run) => median(runs[name].map((run) => run[key]));
      /** The app against each reference; the goal is against the last one named. */
      const line = (
        label: string,
        key: keyof Run,
        show: (n: number) => string,
        against: Variant['name'][],
        limit: number,
      ) => {
        const app = figure('app', key);
        const parts = against.map(
          (name) => `${name} ${show(figure(name, key))}, app / ${name} ${(app / figure(name, key)).toFixed(2)}`,
        );
        console.log(
          `${label}: app ${show(app)}; ${parts.join('; ')} (goal <= ${limit} against ${against[against.length - 1]})`,
        );
      };
      console.log(`start-up, Chromium 360 x 780, stand-in on loopback, ${ROUNDS} interleaved rounds, medians`);
      line('first paint (consent dialog / blank text / first card)', 'firstPaint', ms, ['list', 'blank'], 1.5);
      line('second launch (bottom bar / blank text / first card)', 'secondLaunch', ms, ['blank', 'list'], 1.75);
      line('JS the first screen loads, gzip', 'firstScreenJs', kb, ['list', 'blank'], 2);
      const wholeApp = wholeBuildGzip(appDist);
      const wholeBlank = wholeBuildGzip(blankDist);
      console.log(
        `whole web build's JS, gzip: app ${kb(wholeApp)}, blank ${kb(wholeBlank)}, ratio ${(wholeApp / wholeBlank).toFixed(2)}`,
      );
    });
  } finally {
    await listsServer.close();
    await blankServer.close();
  }
}

runBench(main);
