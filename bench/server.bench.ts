// The stand-in server under load: "app/version" with 16 clients, alone and while 16 more flood
// "account/sms" with new numbers, and the server's memory after 60 000 requests with fresh nonces.
import { fork, type ChildProcess } from 'node:child_process';
import os from 'node:os';
import { join } from 'node:path';
import type { ServerLimits } from '../server/config';
import type { StandinReport } from './lib/standin';
import { type LoadResult, percentile, runLoad } from './lib/load';
import { smsRequest, versionRequest } from './lib/requests';

const CLIENTS = 16;
const ROUNDS = 3;
const ROUND_MS = 4000;
const WARM_UP_MS = 1500;
const MEMORY_REQUESTS = 60_000;
const SMS_BATCH = 20_000;
const SMS_BATCHES = 5;
const CHILD_ARGS = ['--import', 'tsx', '--expose-gc'];

// Two floods: one the limits let through (raised so every code is sent and the server keeps an
// entry per number, as it would for many real senders: this shows the work per send stays
// constant), and one from a single sender under the server's own limits (refused after its
// allowance: this is the abuse the limits are for). The nonce cache is sized for every request of the run.
const ACCEPTING: Partial<ServerLimits> = { smsPerDevicePerHour: 1e9, smsPerAddressPerHour: 1e9, nonceCacheSize: 1_000_000 };
const DEFAULTS: Partial<ServerLimits> = { nonceCacheSize: 1_000_000 };

type Standin = { port: number; child: ChildProcess; ask: () => Promise<StandinReport> };

function nextMessage<T>(child: ChildProcess): Promise<T> {
  return new Promise((resolve, reject) => {
    child.once('message', (m) => resolve(m as T));
    child.once('exit', (code) => reject(new Error(`child exited with ${code}`)));
  });
}

async function startStandin(limits: Partial<ServerLimits>): Promise<Standin> {
  const child = fork(join(__dirname, 'lib', 'standin.ts'), [], {
    execArgv: CHILD_ARGS,
    env: { ...process.env, BENCH_LIMITS: JSON.stringify(limits) },
  });
  const { port } = await nextMessage<StandinReport>(child);
  const ask = async () => {
    const answer = nextMessage<StandinReport>(child);
    child.send('report');
    return answer;
  };
  return { port: port!, child, ask };
}

async function stopStandin(s: Standin): Promise<void> {
  const exited = new Promise((resolve) => s.child.once('exit', resolve));
  s.child.send('stop');
  await exited;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function measureVersion(port: number, ms: number): Promise<LoadResult> {
  const until = performance.now() + ms;
  return runLoad({ port, clients: CLIENTS, next: () => versionRequest(), stop: () => performance.now() >= until });
}

const fmt = (n: number, digits = 2) => n.toFixed(digits);
const mb = (bytes: number) => `${fmt(bytes / 1024 / 1024, 1)} MB`;
const codesOf = (codes: Map<string, number> | Record<string, number>) =>
  Object.entries(codes instanceof Map ? Object.fromEntries(codes) : codes)
    .map(([code, n]) => `${code}×${n}`)
    .join(' ');

function line(label: string, r: LoadResult): string {
  const rps = r.requests / r.seconds;
  return `${label.padEnd(34)} ${fmt(rps, 0).padStart(6)} req/s   median ${fmt(percentile(r.latencies, 50))} ms   p95 ${fmt(percentile(r.latencies, 95))} ms   (${codesOf(r.codes)})`;
}

type FloodResult = { requests: number; seconds: number; codes: Record<string, number> };

function merge(results: LoadResult[]): LoadResult {
  const codes = new Map<string, number>();
  for (const r of results) for (const [code, n] of r.codes) codes.set(code, (codes.get(code) ?? 0) + n);
  return {
    requests: results.reduce((sum, r) => sum + r.requests, 0),
    seconds: results.reduce((sum, r) => sum + r.seconds, 0),
    latencies: results.flatMap((r) => r.latencies).sort((a, b) => a - b),
    codes,
  };
}

/**
 * "app/version" alone and while the flood runs, in alternating rounds so that a change in the
 * machine's load falls on both; answers whether every "app/version" was answered 200.
 */
async function throughput(title: string, limits: Partial<ServerLimits>): Promise<boolean> {
  const standin = await startStandin(limits);
  try {
    await measureVersion(standin.port, WARM_UP_MS);
    const alone: LoadResult[] = [];
    const during: LoadResult[] = [];
    const floods: FloodResult[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      alone.push(await measureVersion(standin.port, ROUND_MS));
      const flood = fork(join(__dirname, 'lib', 'sms-flood.ts'), [String(standin.port), String(CLIENTS), String(round)], {
        execArgv: CHILD_ARGS,
      });
      await nextMessage(flood);
      await sleep(WARM_UP_MS);
      during.push(await measureVersion(standin.port, ROUND_MS));
      const floodDone = nextMessage<FloodResult>(flood);
      flood.send('stop');
      floods.push(await floodDone);
    }
    const held = await standin.ask();
    const lone = merge(alone);
    const flooded = merge(during);
    const floodRequests = floods.reduce((sum, f) => sum + f.requests, 0);
    const floodSeconds = floods.reduce((sum, f) => sum + f.seconds, 0);
    const floodCodes: Record<string, number> = {};
    for (const f of floods) for (const [code, n] of Object.entries(f.codes)) floodCodes[code] = (floodCodes[code] ?? 0) + n;

    console.log(`"app/version", ${CLIENTS} clients, ${ROUNDS} rounds of ${ROUND_MS / 1000} s each; ${title}:`);
    console.log(line('  alone', lone));
    console.log(line(`  while ${CLIENTS} flood "account/sms"`, flooded));
    // Each round's flood starts with the numbers of the rounds before still held: steady rates mean constant work per send.
    const perRound = floods.map((f) => fmt(f.requests / f.seconds, 0)).join(', ');
    console.log(
      `  the flood: ${fmt(floodRequests / floodSeconds, 0)} req/s to new numbers (rounds: ${perRound}; ${codesOf(floodCodes)}), ` +
        `${held.smsNumbers} numbers held at the end`,
    );
    // The server is one thread shared fairly by every connection: once it is busy, 16 more
    // clients of about the same cost per request come close to doubling the others' waits. The
    // verdict is printed, not failed on, as other work on the machine moves it; wrong answers fail the run.
    const ratio = percentile(flooded.latencies, 95) / percentile(lone.latencies, 95);
    console.log(`  p95 under the flood / alone: ${fmt(ratio)} (${ratio < 2 ? 'below 2' : 'doubled or more'})`);
    return lone.codes.get('200') === lone.requests && flooded.codes.get('200') === flooded.requests;
  } finally {
    await stopStandin(standin);
  }
}

/**
 * Server CPU time per accepted send, batch after batch, while the numbers held grow: with constant
 * work per send the figure stays flat. CPU time, unlike latency, hardly depends on the machine's other load.
 */
async function workPerSend(): Promise<boolean> {
  const standin = await startStandin(ACCEPTING);
  try {
    console.log(`server CPU per accepted "account/sms" (${CLIENTS} clients, batches of ${SMS_BATCH} new numbers):`);
    let n = 0;
    const perSend: number[] = [];
    let before = await standin.ask();
    for (let batch = 0; batch < SMS_BATCHES; batch++) {
      const r = await runLoad({ port: standin.port, clients: CLIENTS, next: () => smsRequest(n++), total: SMS_BATCH });
      const after = await standin.ask();
      const us = (after.cpu!.user + after.cpu!.system - before.cpu!.user - before.cpu!.system) / r.requests;
      perSend.push(us);
      console.log(`  numbers held ${String(before.smsNumbers).padStart(6)} → ${String(after.smsNumbers).padStart(6)}: ${fmt(us, 0)} µs per send (${codesOf(r.codes)})`);
      before = after;
    }
    const growth = perSend[perSend.length - 1] / perSend[0];
    console.log(`  last batch / first: ${fmt(growth)}`);
    return before.smsNumbers === SMS_BATCH * SMS_BATCHES;
  } finally {
    await stopStandin(standin);
  }
}

async function memory(): Promise<boolean> {
  const standin = await startStandin(DEFAULTS);
  try {
    const show = (label: string, r: StandinReport) =>
      console.log(
        `  ${label.padEnd(44)} rss ${mb(r.memory!.rss).padStart(9)}   heap used ${mb(r.memory!.heapUsed).padStart(9)}   nonces held ${r.nonces}`,
      );
    console.log(`server memory (after a full GC):`);
    await runLoad({ port: standin.port, clients: CLIENTS, next: () => versionRequest(), total: 500 });
    show('warmed up (500 requests)', await standin.ask());

    const fresh = await runLoad({ port: standin.port, clients: CLIENTS, next: () => versionRequest(), total: MEMORY_REQUESTS });
    const afterFresh = await standin.ask();
    show(`after ${MEMORY_REQUESTS} requests, fresh nonces`, afterFresh);

    const huge = 'n'.repeat(8000);
    const flood = await runLoad({ port: standin.port, clients: CLIENTS, next: () => versionRequest(huge), total: MEMORY_REQUESTS });
    show(`after ${MEMORY_REQUESTS} more, 8000-character nonces`, await standin.ask());
    console.log(`  (answers: ${codesOf(fresh.codes)}; then ${codesOf(flood.codes)})`);
    return fresh.codes.get('200') === MEMORY_REQUESTS && afterFresh.nonces! >= MEMORY_REQUESTS;
  } finally {
    await stopStandin(standin);
  }
}

async function main(): Promise<void> {
  // The server is one thread; other work on the machine shows in these figures.
  const load = () => os.loadavg()[0].toFixed(1);
  console.log(`${os.cpus().length} CPUs, load average ${load()} at the start`);
  const accepted = await throughput('the flood accepted (limits raised)', ACCEPTING);
  const refused = await throughput("one flooding sender under the server's limits (refused)", DEFAULTS);
  const constant = await workPerSend();
  const held = await memory();
  console.log(`load average ${load()} at the end`);
  if (!accepted || !refused || !constant || !held) process.exit(1);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
