// The recommend feed against plain lists of the same cards, in Chromium at 360 x 780 with the CPU
// slowed down four times: frame times, dropped frames and the main thread's busy time per frame
// while each is scrolled down through all 300 cards (the feed loading its pages on the way, the
// card in view previewing) and back up, then the JS heap after a collection. The plain lists
// (bench/lists: the feed's card shape and height with a picture where the feed previews, in a
// FlatList with the feed's old settings and in a FlashList, all 300 at hand; and in a FlashList
// paged by 3 as the feed is, which shows what the paging alone costs) are built by the same web
// export and served by the same stand-in; each run has a fresh browser, and the variants take
// turns, round by round.
// Runs alone (npx tsx bench/home.bench.ts) or under the bench runner.
import { join } from 'node:path';

import { buildServer } from '../server/app';
import {
  exportBenchProject,
  launchChromium,
  ms,
  percentile,
  runBench,
  type ScrollRun,
  scrollEachFrame,
  TEEN_PROMPT_SHOWN,
  withAppInBrowser,
} from './lib/browser';
import { cardsScript as cardsScriptOf } from './lib/cards';
import { HOME_PAGES } from '../server/routes/home';

import type { AddressInfo } from 'node:net';
import type { CDPSession, Page } from 'playwright-core';

const ROUNDS = Number(process.env.HOME_BENCH_ROUNDS ?? 3);
// A comma list of variant names to run alone (say "feed,paged FlashList" while chasing one figure).
const ONLY = process.env.HOME_BENCH_VARIANTS?.split(',').map((name) => name.trim());
const CPU_SLOWDOWN = 4;
const SCROLL_DOWN_PX = 120;
const SCROLL_UP_PX = 600;
const SCROLL_LIMIT_MS = 300_000;
const FRAME_MS = 1000 / 60;
const CARDS = HOME_PAGES * 3;
const listsRoot = join(__dirname, 'lists');

type VariantName = 'feed' | 'FlatList' | 'FlashList' | 'paged FlashList';
type Figures = {
  downP95: number;
  downDropped: number;
  downFrames: number;
  upP95: number;
  upDropped: number;
  upFrames: number;
  downBusy: number;
  upBusy: number;
  heap: number;
};

const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Scrolls the list by `step` px each frame until `until` holds; the frame intervals on the way. */
function scrollList(page: Page, step: number, until: 'end' | 'top'): Promise<ScrollRun> {
  // The end's text is read only at the bottom: read at each frame, it would walk the list's whole tree.
  const atEnd = `scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 && (scroller.textContent || '').includes('没有更多了')`;
  return scrollEachFrame(page, {
    scroller: `document.querySelector('[aria-label="推荐列表"]')`,
    isDone: until === 'end' ? atEnd : `scroller.scrollTop <= 0`,
    step: until === 'end' ? step : -step,
    limitMs: SCROLL_LIMIT_MS,
  });
}

/** Frames a 60 Hz display would have shown in the time the slow ones took, beyond one each. */
function droppedFrames(frames: number[]): number {
  return frames.reduce((sum, f) => sum + Math.max(0, Math.round(f / FRAME_MS) - 1), 0);
}

const p95 = (frames: number[]) =>
  percentile(
    [...frames].sort((a, b) => a - b),
    95,
  );

/** The main thread's time spent on tasks so far, in ms (scripts, style, layout, paint). */
async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return 1000 * (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN);
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

type Variant = { name: VariantName; open(page: Page): Promise<void>; isComplete(): boolean };

async function runOnce(variant: Variant): Promise<Figures> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({
      viewport: { width: 360, height: 780 },
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    await variant.open(page);
    // A phone has no pointer hovering over the list: one left where a tap on the way ended would
    // make every frame of the scroll test hover and send pointer events to the cards passing under it.
    await page.mouse.move(0, 0);
    const cdp = await page.context().newCDPSession(page);
    await heapAfterCollection(cdp);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const beforeDown = await taskTime(cdp);
    const down = await scrollList(page, SCROLL_DOWN_PX, 'end');
    const beforeUp = await taskTime(cdp);
    const up = await scrollList(page, SCROLL_UP_PX, 'top');
    const afterUp = await taskTime(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const heap = await heapAfterCollection(cdp);
    if (!down.reachedEnd || !up.reachedEnd || !variant.isComplete()) {
      throw new Error(
        `${variant.name}: the scroll did not reach its end within ${SCROLL_LIMIT_MS / 1000} s, or cards were missing`,
      );
    }
    return {
      downP95: p95(down.frames),
      downDropped: droppedFrames(down.frames),
      downFrames: down.frames.length,
      upP95: p95(up.frames),
      upDropped: droppedFrames(up.frames),
      upFrames: up.frames.length,
      downBusy: (beforeUp - beforeDown) / down.frames.length,
      upBusy: (afterUp - beforeUp) / up.frames.length,
      heap,
    };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  exportBenchProject(listsRoot);
  const listsServer = await buildServer({ testMode: false, webRoot: join(listsRoot, 'dist') });
  await listsServer.listen({ port: 0, host: '127.0.0.1' });
  try {
    const listsPort = (listsServer.server.address() as AddressInfo).port;
    const cardsScript = await cardsScriptOf(listsServer);
    // The shared browser of the helper stays idle: every run below has a fresh one.
    await withAppInBrowser(async ({ port }) => {
      let feedCards = 0;
      const feed: Variant = {
        name: 'feed',
        async open(page) {
          feedCards = 0;
          await page.addInitScript(TEEN_PROMPT_SHOWN);
          page.on('response', async (response) => {
            if (!new URL(response.url()).pathname.endsWith('/api/video/home')) return;
            const body = (await response.json().catch(() => undefined)) as
              { data?: { tops?: unknown[] }[] } | undefined;
            for (const block of body?.data ?? []) feedCards += block.tops?.length ?? 0;
          });
          await page.goto(`http://127.0.0.1:${port}/`);
          await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 30_000 });
          await page.getByTestId('drama-card').first().waitFor();
        },
        isComplete: () => feedCards === CARDS,
      };
      const plain = (name: VariantName, hash: string): Variant => ({
        name,
        async open(page) {
          await page.addInitScript(cardsScript);
          await page.goto(`http://127.0.0.1:${listsPort}/#${hash}`);
          await page.getByTestId('plain-card').first().waitFor({ timeout: 30_000 });
        },
        isComplete: () => true,
      });
      const variants = [
        feed,
        plain('FlatList', 'flat'),
        plain('FlashList', 'flash'),
        plain('paged FlashList', 'paged'),
      ].filter((variant) => !ONLY || ONLY.includes(variant.name));
      const unknown = ONLY?.filter((name) => !variants.some((variant) => variant.name === name));
      if (unknown?.length) throw new Error(`no such variant: ${unknown.join(', ')}`);
      const runs: Record<VariantName, Figures[]> = { feed: [], FlatList: [], FlashList: [], 'paged FlashList': [] };
      for (let round = 0; round < ROUNDS; round++) {
        // Each variant takes each place in the order in turn.
        const order = variants.map((_, i) => variants[(i + round) % variants.length]);
        for (const variant of order) runs[variant.name].push(await runOnce(variant));
      }

      const figure = (name: VariantName, key: keyof Figures) => median(runs[name].map((run) => run[key]));
      console.log(
        `recommend feed against plain lists of its cards, Chromium 360 x 780, CPU slowed ${CPU_SLOWDOWN}x, ` +
          `${SCROLL_DOWN_PX} px a frame down through ${CARDS} cards and ${SCROLL_UP_PX} px a frame back up, ` +
          `${ROUNDS} interleaved rounds, medians`,
      );
      const row = (label: string, key: keyof Figures, show: (n: number) => string, goal?: number) => {
        const [f, flat, flash, paged] = (['feed', 'FlatList', 'FlashList', 'paged FlashList'] as const).map((name) =>
          figure(name, key),
        );
        const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? '1.00' : 'inf') : (a / b).toFixed(2));
        console.log(
          `${label}: feed ${show(f)}, FlatList ${show(flat)}, FlashList ${show(flash)}, paged FlashList ${show(paged)}; ` +
            `feed / FlatList ${ratio(f, flat)}, feed / FlashList ${ratio(f, flash)}, ` +
            `feed / paged FlashList ${ratio(f, paged)}${goal ? ` (goal <= ${goal})` : ''}`,
        );
      };
      const count = (n: number) => String(Math.round(n));
      row('down: frame p95', 'downP95', ms, 1.5);
      row('down: dropped frames', 'downDropped', count);
      row('up: frame p95', 'upP95', ms, 1.5);
      row('up: dropped frames', 'upDropped', count);
      // The plain lists drop almost none, so a ratio to them says little: the share of the frames scrolled does.
      const share = (name: VariantName, dropped: 'downDropped' | 'upDropped', frames: 'downFrames' | 'upFrames') =>
        `${(100 * median(runs[name].map((run) => run[dropped] / run[frames]))).toFixed(1)} %`;
      for (const [way, dropped, frames] of [
        ['down', 'downDropped', 'downFrames'],
        ['up', 'upDropped', 'upFrames'],
      ] as const) {
        console.log(
          `${way}: dropped frames, share of the ${Math.round(figure('feed', frames))} frames scrolled: feed ${share('feed', dropped, frames)} (goal <= 2 %), ` +
            `FlatList ${share('FlatList', dropped, frames)}, FlashList ${share('FlashList', dropped, frames)}, paged FlashList ${share('paged FlashList', dropped, frames)}`,
        );
      }
      // Near a frame's length a little more or less work drops a frame or not, so the dropped share
      // jumps; the busy time per frame is not cut at a frame's length and shows the work's size.
      row('down: main thread busy per frame', 'downBusy', ms);
      row('up: main thread busy per frame', 'upBusy', ms);
      row('JS heap after a collection, end', 'heap', mb);
    });
  } finally {
    await listsServer.close();
  }
}

runBench(main);
