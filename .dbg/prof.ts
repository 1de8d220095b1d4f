/*
 * Profiles the web app's recommend list in Chromium while it scrolls, with the CPU slowed four
 * times. It serves a web root on loopback, gets past the consent button and waits for a first card
 * before the profiler starts, so startup stays out of the samples. The samples then become two
 * rankings printed as percentages: time in a function itself, and time including its callees.
 */
import type { AddressInfo } from 'node:net';
import { buildServer } from '../server/app';
import { launchChromium, scrollEachFrame, TEEN_PROMPT_SHOWN } from '../bench/lib/browser';

type Node = { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; hitCount?: number; children?: number[] };
async function main() {
  const server = await buildServer({ testMode: true, webRoot: '/tmp/feed-dist-nomin' });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const port = (server.server.address() as AddressInfo).port;
  const browser = await launchChromium();
  const page = await browser.newPage({ viewport: { width: 360, height: 780 } });
  await page.addInitScript(TEEN_PROMPT_SHOWN);
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 30000 });
  await page.getByTestId('drama-card').first().waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  // In microseconds; the interval has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  // The constant false never ends the scroll, so it runs for the whole time limit, 20 s unless MS
  // is set.
  const run = await scrollEachFrame(page, { scroller: `document.querySelector('[aria-label="推荐列表"]')`, isDone: 'false', step: 120, limitMs: Number(process.env.MS ?? 20000) });
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: Node[]; samples: number[]; timeDeltas: number[] } };
  const sorted = [...run.frames].sort((a, b) => a - b);
  console.log('frames', run.frames.length, 'p95', sorted[Math.floor(sorted.length * 0.95)]);
  const self = new Map<string, number>();
  const total = profile.samples.length;
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const counts = new Map<number, number>();
  for (const s of profile.samples) counts.set(s, (counts.get(s) ?? 0) + 1);
  for (const [id, c] of counts) {
    const n = byId.get(id)!;
    // A function reached by different call paths has a node for each, so their counts are added
    // under one key.
    const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + c);
  }
  // inclusive by function name
  const parent = new Map<number, number>();
  // Nodes list only their children; the inverse map lets the loop below climb from a sampled node
  // to the root.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const incl = new Map<string, number>();
  for (const [id, c] of counts) {
    // Counts a recursive function once per stack: 5 samples under f > g > f add 5 to f, not 10.
    const seen = new Set<string>();
    for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) {
      const n = byId.get(cur)!;
      const key = `${n.callFrame.functionName || '(anon)'}:${n.callFrame.lineNumber}`;
      if (seen.has(key)) continue;
      seen.add(key);
      incl.set(key, (incl.get(key) ?? 0) + c);
    }
  }
  console.log('SELF');
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 35)) console.log((v / total * 100).toFixed(1).padStart(5), k);
  console.log('INCLUSIVE');
  for (const [k, v] of [...incl].sort((a, b) => b[1] - a[1]).slice(0, 400)) console.log((v / total * 100).toFixed(1).padStart(5), k);
  await browser.close();
  await server.close();
}
main().catch((e) => { console.error(e); process.exit(1); });
