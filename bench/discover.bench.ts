// The discover tab in Chromium at 360 x 780 with the CPU slowed down four times: the time from a
// chip tap to its first page on screen, and the frame times while the grid is scrolled through the
// 300-odd dramas of the long category (pages loading as it goes) down to "没有更多了".
// Runs alone (npx tsx bench/discover.bench.ts) or under the bench runner.

import { CATEGORIES, LONG_SHELF } from '../server/seed';
import {
  ms,
  percentile,
  runBench,
  type ScrollRun,
  scrollEachFrame,
  TEEN_PROMPT_SHOWN,
  withAppInBrowser,
} from './lib/browser';

import type { Page } from 'playwright-core';

const CPU_SLOWDOWN = 4;
const CHIP_ROUNDS = 5;
const SCROLL_STEP_PX = 30;
const SCROLL_LIMIT_MS = 180_000;

// The page-side scripts are texts, not functions: the transpiler's helpers do not exist in the page.

/** Waits in the page from the next press until a grid cell named `name` is drawn; the time between. */
async function timeChipTap(page: Page, chip: string, name: string): Promise<number> {
  const measured = page.evaluate(`new Promise((resolve) => {
    const first = ${JSON.stringify(name)};
    let start = 0;
    window.addEventListener('pointerdown', () => (start = performance.now()), { capture: true, once: true });
    const look = () => {
      const shown = [...document.querySelectorAll('[data-testid="discover-grid-row"] [aria-label]')].some(
        (cell) => cell.getAttribute('aria-label') === first,
      );
      if (start > 0 && shown) resolve(performance.now() - start);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })`) as Promise<number>;
  await page.getByRole('tab', { name: chip, exact: true }).click();
  return measured;
}

/** Scrolls the tab's list step by step each frame to its end; the frame intervals on the way. */
function scrollThrough(page: Page, step: number, limitMs: number): Promise<ScrollRun> {
  return scrollEachFrame(page, {
    scroller: `(() => {
      const host = document.querySelector('[data-testid="discover-list"]');
      return [host, ...host.querySelectorAll('*')].find(
        (el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY),
      );
    })()`,
    // the end's text is read only at the bottom: read each frame, it would walk the page's whole tree
    isDone: `scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 &&
      (document.body.textContent || '').includes('没有更多了')`,
    step,
    limitMs,
  });
}

async function main(): Promise<void> {
  await withAppInBrowser(async ({ server, port, browser }) => {
    const firstOf = (categoryId: string) =>
      (
        server.ctx.db
          .prepare('SELECT name FROM dramas WHERE category_id = ? ORDER BY CAST(id AS INTEGER) LIMIT 1')
          .get(categoryId) as { name: string }
      ).name;
    const longCount = (
      server.ctx.db.prepare('SELECT COUNT(*) AS n FROM dramas WHERE category_id = ?').get(LONG_SHELF.categoryId) as {
        n: number;
      }
    ).n;
    const page = await browser.newPage({ viewport: { width: 360, height: 780 }, locale: 'zh-CN' });
    await page.addInitScript(TEEN_PROMPT_SHOWN);
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 30_000 });
    await page.getByRole('tab', { name: '搜索' }).click();
    await page.getByRole('heading', { name: '新剧速递' }).waitFor();
    await page.getByRole('tab', { name: CATEGORIES[CATEGORIES.length - 1].name }).waitFor();

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // The dramas of the long category the grid received, from the replies of its pages.
    const loaded = new Set<string>();
    page.on('response', async (response) => {
      const url = new URL(response.url());
      if (!url.pathname.endsWith('/api/video') || url.searchParams.get('categoryId') !== LONG_SHELF.categoryId) return;
      const body = (await response.json().catch(() => undefined)) as { data?: { id: string }[] } | undefined;
      for (const item of body?.data ?? []) loaded.add(item.id);
    });
    // Chips in turn, each a category not shown just before; the long one last, for the scroll.
    const rounds = [...CATEGORIES.filter((c) => c.id !== LONG_SHELF.categoryId)].slice(0, CHIP_ROUNDS - 1);
    rounds.push(CATEGORIES.find((c) => c.id === LONG_SHELF.categoryId)!);
    const tapTimes: number[] = [];
    for (const category of rounds) tapTimes.push(await timeChipTap(page, category.name, firstOf(category.id)));

    const { frames, reachedEnd } = await scrollThrough(page, SCROLL_STEP_PX, SCROLL_LIMIT_MS);
    const cells = loaded.size;
    const sortedFrames = [...frames].sort((a, b) => a - b);
    const sortedTaps = [...tapTimes].sort((a, b) => a - b);

    console.log(`discover tab, Chromium 360 x 780, CPU slowed ${CPU_SLOWDOWN}x`);
    console.log(
      `chip tap to first page shown (${tapTimes.length} taps): median ${ms(percentile(sortedTaps, 50))}, max ${ms(sortedTaps.at(-1)!)}`,
    );
    console.log(
      `grid scroll, ${SCROLL_STEP_PX} px a frame, ${cells} of ${longCount} dramas loaded${reachedEnd ? ' to "没有更多了"' : ' (stopped at the time limit)'}: ` +
        `${frames.length} frames, median ${ms(percentile(sortedFrames, 50))}, p95 ${ms(percentile(sortedFrames, 95))}, max ${ms(sortedFrames.at(-1)!)}`,
    );
    if (!reachedEnd || cells !== longCount) process.exitCode = 1;
  });
}

runBench(main);
