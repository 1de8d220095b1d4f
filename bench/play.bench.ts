// The player in Chromium at 360 x 780 against the stand-in on loopback: the time from the tap on a
// search result to the first video frame of its player (median of 10, on the host's player and on
// the app's own), the JS heap after a collection over 90 openings and closings of the player, and
// the web bundle's gzip size. Runs alone (npx tsx bench/play.bench.ts) or under the bench runner.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { issueToken } from '../server/auth';
import { ms, runBench, TEEN_PROMPT_SHOWN, withAppInBrowser } from './lib/browser';

import type { CDPSession, Page } from 'playwright-core';

const TIMED_OPENS = 10;
const HEAP_CYCLES = 90;
// The heap is read after these cycles; what it does after the first few is what a viewer keeps.
const HEAP_READ_AT = [0, 1, 5, 15, 30, 45, 60, 75, 90];
const SETTLED_FROM = 15;
const dist = join(__dirname, '..', 'dist');
// Only the player's videos: the home tab's card previews have their own.
const PLAYER_VIDEOS = '[data-testid="platform_play_view"] video, [data-testid="in-app-video"] video';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** The tap on the result, then the first frame of a video drawn after it; the time between. */
async function timeOpen(page: Page, name: string): Promise<number> {
  // A text, not a function: the transpiler's helpers do not exist in the page.
  const measured = page.evaluate(`new Promise((resolve) => {
    let start = 0;
    window.addEventListener('pointerdown', () => (start = performance.now()), { capture: true, once: true });
    const look = () => {
      const video = [...document.querySelectorAll(${JSON.stringify(PLAYER_VIDEOS)})].find((v) => !v.paused && v.currentTime > 0 && v.readyState >= 2);
      if (start > 0 && video) {
        video.requestVideoFrameCallback(() => resolve(performance.now() - start));
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })`) as Promise<number>;
  await page.getByTestId('search-results').getByRole('button', { name, exact: true }).first().click();
  return measured;
}

async function closePlayer(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).first().click();
  await page.getByTestId('search-results').waitFor();
  await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 0, PLAYER_VIDEOS);
}

async function search(page: Page, name: string): Promise<void> {
  const field = page.getByRole('textbox', { name: '请输入剧名' });
  await field.fill(name);
  await field.press('Enter');
  await page.getByTestId('search-results').getByRole('button', { name, exact: true }).first().waitFor();
}

type HeapReading = { used: number; objects: number };

/**
 * The JS heap after two collections: V8's used size, and the part of it that is objects (the
 * app's and the libraries'), from a heap snapshot. The used size also counts compiled code, which
 * grows as V8 optimises more functions (the measuring tool's own among them) however little the
 * page keeps; the console's messages, which only an attached DevTools holds, are dropped first.
 */
async function readHeap(cdp: CDPSession): Promise<HeapReading> {
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const {
    node_fields: fields,
    node_types: [types],
  } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const notObjects = new Set(['code', 'native', 'synthetic', 'hidden']);
  let objects = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (!notObjects.has(types[snapshot.nodes[i + typeAt]])) objects += snapshot.nodes[i + sizeAt];
  }
  return { used, objects };
}

function bundleGzipBytes(): { raw: number; gzip: number } {
  const jsDir = join(dist, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const file of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(join(jsDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

async function main(): Promise<void> {
  await withAppInBrowser(async ({ server, port, browser }) => {
    const { db } = server.ctx;
    const { lastInsertRowid } = db
      .prepare(
        "INSERT INTO accounts (mobile, nick_name, status, deleted, created_at) VALUES ('13600009999', '测速', 1, 0, ?)",
      )
      .run(Date.now());
    const viewer = { token: issueToken(db, Number(lastInsertRowid), Date.now()), userId: String(lastInsertRowid) };
    const nameOf = (id: string) =>
      (db.prepare('SELECT name FROM dramas WHERE id = ?').get(id) as { name: string }).name;
    const dramas = [
      { road: "the host's player", name: nameOf('1005') },
      { road: "the app's own player", name: nameOf('1004') },
    ];
    const page = await browser.newPage({ viewport: { width: 360, height: 780 }, locale: 'zh-CN' });
    await page.addInitScript(`${TEEN_PROMPT_SHOWN}
      if (!window.localStorage.getItem('secure.Token')) {
        window.localStorage.setItem('secure.Token', ${JSON.stringify(viewer.token)});
        window.localStorage.setItem('sp.first', JSON.stringify({ k: 'bool', v: false }));
        window.localStorage.setItem('sp.status', JSON.stringify({ k: 'int', v: 1 }));
        window.localStorage.setItem('sp.UserId', JSON.stringify({ k: 'text', v: ${JSON.stringify(viewer.userId)} }));
      }
    `);
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByRole('tab', { name: '搜索' }).click({ timeout: 30_000 });
    await page.getByRole('button', { name: '请输入剧名' }).click();

    console.log('player, Chromium 360 x 780, stand-in on loopback');
    for (const { road, name } of dramas) {
      await search(page, name);
      const times: number[] = [];
      for (let i = 0; i < TIMED_OPENS; i++) {
        times.push(await timeOpen(page, name));
        await closePlayer(page);
      }
      console.log(
        `tap to first video frame, ${road} (${TIMED_OPENS} opens): median ${ms(median(times))}, max ${ms(Math.max(...times))}`,
      );
    }

    const cdp = await page.context().newCDPSession(page);
    await search(page, dramas[0].name);
    const heap = new Map<number, HeapReading>([[0, await readHeap(cdp)]]);
    for (let cycle = 1; cycle <= HEAP_CYCLES; cycle++) {
      await page
        .getByTestId('search-results')
        .getByRole('button', { name: dramas[0].name, exact: true })
        .first()
        .click();
      await page.waitForFunction(
        (selector) =>
          [...document.querySelectorAll<HTMLVideoElement>(selector)].some((v) => !v.paused && v.currentTime > 0),
        PLAYER_VIDEOS,
      );
      await closePlayer(page);
      if (HEAP_READ_AT.includes(cycle)) heap.set(cycle, await readHeap(cdp));
    }
    const series = (key: keyof HeapReading) =>
      [...heap].map(([cycle, reading]) => `${cycle}: ${kb(reading[key])}`).join(', ');
    const growth = (key: keyof HeapReading) => {
      const grown = heap.get(HEAP_CYCLES)![key] - heap.get(SETTLED_FROM)![key];
      return `${kb(grown)} (${kb(grown / (HEAP_CYCLES - SETTLED_FROM))} a cycle)`;
    };
    console.log(`JS heap after a collection, by openings and closings of the player (V8 used size): ${series('used')}`);
    console.log(`  of it objects, compiled code left out: ${series('objects')}`);
    console.log(
      `heap growth from cycle ${SETTLED_FROM} to ${HEAP_CYCLES}: objects ${growth('objects')}, goal under 50 KB; ` +
        `used size ${growth('used')}`,
    );
  });
  const { raw, gzip } = bundleGzipBytes();
  console.log(`web bundle: ${kb(raw)}, gzip ${kb(gzip)}`);
}

runBench(main);
