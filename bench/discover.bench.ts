// The discover tab in Chromium at 360 x 780 with the CPU slowed down four times: the time from a
// chip tap to its first page on screen, and the frame times while the grid is scrolled through the
// 300-odd dramas of the long category (pages loading as it goes) down to "没有更多了".
// Runs alone (npx tsx bench/discover.bench.ts) or under the bench runner.
import type { AddressInfo } from 'node:net';
import { chromium, type Page } from 'playwright-core';

import { buildServer } from '../server/app';
import { CATEGORIES, LONG_SHELF } from '../server/seed';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { buildWeb, isWebBuildStale } from '../scripts/start';

const CPU_SLOWDOWN = 4;
const CHIP_ROUNDS = 5;
const SCROLL_STEP_PX = 30;
const SCROLL_LIMIT_MS = 180_000;

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const ms = (n: number) => `${n.toFixed(1)} ms`;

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

type ScrollRun = { frames: number[]; reachedEnd: boolean };

/** Scrolls the tab's list step by step each frame to its end; the frame intervals on the way. */
function scrollThrough(page: Page, step: number, limitMs: number): Promise<ScrollRun> {
  return page.evaluate(`new Promise((resolve) => {
    const step = ${step};
    const limitMs = ${limitMs};
    const host = document.querySelector('[data-testid="discover-list"]');
    const scroller = [host, ...host.querySelectorAll('*')].find(
      (el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY),
    );
    const frames = [];
    const started = performance.now();
    let last = started;
    const isAtEnd = () =>
      (document.body.textContent || '').includes('没有更多了') &&
      scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      scroller.scrollTop += step;
      const reachedEnd = isAtEnd();
      if (reachedEnd || now - started > limitMs) {
        resolve({ frames: frames.slice(1), reachedEnd });
      } else {
        requestAnimationFrame(tick);
      }
    };
    requestAnimationFrame(tick);
  })`) as Promise<ScrollRun>;
}

async function main(): Promise<void> {
  if (isWebBuildStale()) buildWeb();
  const server = await buildServer({ testMode: true });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as AddressInfo;
  const firstOf = (categoryId: string) =>
    (
      server.ctx.db
        .prepare('SELECT name FROM dramas WHERE category_id = ? ORDER BY CAST(id AS INTEGER) LIMIT 1')
        .get(categoryId) as { name: string }
    ).name;
  const longCount = (
    server.ctx.db.prepare('SELECT COUNT(*) AS n FROM dramas WHERE category_id = ?').get(LONG_SHELF.categoryId) as { n: number }
  ).n;

  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 780 }, locale: 'zh-CN' });
    // The daily teen-mode prompt would cover the tab: mark it as shown today.
    // A text, not a function: the transpiler's helpers do not exist in the page.
    await page.addInitScript(`
      const now = new Date();
      const pad = (n) => String(n).padStart(2, '0');
      const today = now.getFullYear() + '-' + pad(now.getMonth() + 1) + '-' + pad(now.getDate());
      window.localStorage.setItem('sp.AdolescentShow', JSON.stringify({ k: 'text', v: today }));
    `);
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
    console.log(`chip tap to first page shown (${tapTimes.length} taps): median ${ms(percentile(sortedTaps, 50))}, max ${ms(sortedTaps.at(-1)!)}`);
    console.log(
      `grid scroll, ${SCROLL_STEP_PX} px a frame, ${cells} of ${longCount} dramas loaded${reachedEnd ? ' to "没有更多了"' : ' (stopped at the time limit)'}: ` +
        `${frames.length} frames, median ${ms(percentile(sortedFrames, 50))}, p95 ${ms(percentile(sortedFrames, 95))}, max ${ms(sortedFrames.at(-1)!)}`,
    );
    if (!reachedEnd || cells !== longCount) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
