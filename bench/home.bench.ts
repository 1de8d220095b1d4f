// The recommend feed in Chromium at 360 x 780 with the CPU slowed down four times: frame times
// and dropped frames while it is scrolled through all 300 cards (pages loading on the way, the
// card in view previewing), then the JS heap after scrolling back to the top and a collection.
// Runs alone (npx tsx bench/home.bench.ts) or under the bench runner.
import type { AddressInfo } from 'node:net';
import { chromium, type CDPSession, type Page } from 'playwright-core';

import { buildServer } from '../server/app';
import { HOME_PAGES } from '../server/routes/home';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { buildWeb, isWebBuildStale } from '../scripts/start';

const CPU_SLOWDOWN = 4;
const SCROLL_DOWN_PX = 120;
const SCROLL_UP_PX = 600;
const SCROLL_LIMIT_MS = 300_000;
const FRAME_MS = 1000 / 60;

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const ms = (n: number) => `${n.toFixed(1)} ms`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;

type ScrollRun = { frames: number[]; reachedEnd: boolean };

// The page-side scripts are texts, not functions: the transpiler's helpers do not exist in the page.

/** Scrolls the feed by `step` px each frame until `until` holds; the frame intervals on the way. */
function scrollFeed(page: Page, step: number, until: 'end' | 'top', limitMs: number): Promise<ScrollRun> {
  return page.evaluate(`new Promise((resolve) => {
    const step = ${step};
    const scroller = document.querySelector('[aria-label="推荐列表"]');
    const isDone = ${
      until === 'end'
        ? `() => (scroller.textContent || '').includes('没有更多了') && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2`
        : `() => scroller.scrollTop <= 0`
    };
    const frames = [];
    const started = performance.now();
    let last = started;
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      scroller.scrollTop += ${until === 'end' ? 'step' : '-step'};
      const reachedEnd = isDone();
      if (reachedEnd || now - started > ${limitMs}) resolve({ frames: frames.slice(1), reachedEnd });
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`) as Promise<ScrollRun>;
}

/** Frames a 60 Hz display would have shown in the time the slow ones took, beyond one each. */
function droppedFrames(frames: number[]): number {
  return frames.reduce((sum, f) => sum + Math.max(0, Math.round(f / FRAME_MS) - 1), 0);
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

function report(label: string, run: ScrollRun): string {
  const sorted = [...run.frames].sort((a, b) => a - b);
  return (
    `${label}: ${run.frames.length} frames, median ${ms(percentile(sorted, 50))}, p95 ${ms(percentile(sorted, 95))}, ` +
    `max ${ms(sorted.at(-1) ?? NaN)}, dropped ${droppedFrames(run.frames)}`
  );
}

async function main(): Promise<void> {
  if (isWebBuildStale()) buildWeb();
  const server = await buildServer({ testMode: true });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as AddressInfo;

  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 780 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    await page.addInitScript(`
      const now = new Date();
      const pad = (n) => String(n).padStart(2, '0');
      const today = now.getFullYear() + '-' + pad(now.getMonth() + 1) + '-' + pad(now.getDate());
      window.localStorage.setItem('sp.AdolescentShow', JSON.stringify({ k: 'text', v: today }));
    `);
    let cardsLoaded = 0;
    page.on('response', async (response) => {
      if (!new URL(response.url()).pathname.endsWith('/api/video/home')) return;
      const body = (await response.json().catch(() => undefined)) as { data?: { tops?: unknown[] }[] } | undefined;
      for (const block of body?.data ?? []) cardsLoaded += block.tops?.length ?? 0;
    });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 30_000 });
    await page.getByTestId('drama-card').first().waitFor();

    const cdp = await page.context().newCDPSession(page);
    const heapAtStart = await heapAfterCollection(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const down = await scrollFeed(page, SCROLL_DOWN_PX, 'end', SCROLL_LIMIT_MS);
    const up = await scrollFeed(page, SCROLL_UP_PX, 'top', SCROLL_LIMIT_MS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const heapAfter = await heapAfterCollection(cdp);

    console.log(`recommend feed, Chromium 360 x 780, CPU slowed ${CPU_SLOWDOWN}x, ${cardsLoaded} of ${HOME_PAGES * 3} cards loaded`);
    console.log(report(`down ${SCROLL_DOWN_PX} px a frame${down.reachedEnd ? ' to "没有更多了"' : ' (stopped at the time limit)'}`, down));
    console.log(report(`back up ${SCROLL_UP_PX} px a frame${up.reachedEnd ? '' : ' (stopped at the time limit)'}`, up));
    console.log(`JS heap after a collection: ${mb(heapAtStart)} with the first page, ${mb(heapAfter)} after the whole feed and back`);
    if (!down.reachedEnd || !up.reachedEnd || cardsLoaded !== HOME_PAGES * 3) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
