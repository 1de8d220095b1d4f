// The recommend feed in Chromium at 360 x 780 with the CPU slowed down four times: frame times
// and dropped frames while it is scrolled through all 300 cards (pages loading on the way, the
// card in view previewing), then the JS heap after scrolling back to the top and a collection.
// Runs alone (npx tsx bench/home.bench.ts) or under the bench runner.
import type { CDPSession, Page } from 'playwright-core';

import { HOME_PAGES } from '../server/routes/home';
import { ms, percentile, runBench, type ScrollRun, scrollEachFrame, TEEN_PROMPT_SHOWN, withAppInBrowser } from './lib/browser';

const CPU_SLOWDOWN = 4;
const SCROLL_DOWN_PX = 120;
const SCROLL_UP_PX = 600;
const SCROLL_LIMIT_MS = 300_000;
const FRAME_MS = 1000 / 60;

const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;

/** Scrolls the feed by `step` px each frame until `until` holds; the frame intervals on the way. */
function scrollFeed(page: Page, step: number, until: 'end' | 'top', limitMs: number): Promise<ScrollRun> {
  return scrollEachFrame(page, {
    scroller: `document.querySelector('[aria-label="推荐列表"]')`,
    isDone:
      until === 'end'
        ? `(scroller.textContent || '').includes('没有更多了') && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2`
        : `scroller.scrollTop <= 0`,
    step: until === 'end' ? step : -step,
    limitMs,
  });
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
  await withAppInBrowser(async ({ port, browser }) => {
    const page = await browser.newPage({ viewport: { width: 360, height: 780 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    await page.addInitScript(TEEN_PROMPT_SHOWN);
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
  });
}

runBench(main);
