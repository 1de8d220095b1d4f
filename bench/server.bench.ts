// The stand-in server under load: honest senders at 2 500 requests a second for ten minutes
// (`--minutes=N` for another length), then 16 honest clients beside one sender flooding with fresh
// nonces (`--flood-seconds=N`, 60 by default), with the server's memory after each; then
// "app/version" with 16 clients, alone and while 16 more flood "account/sms" with new numbers;
// then many senders, each within its budget, filling the replay store beside honest clients and
// new installs (`--store-seconds=N`, 15 by default, once the store is near its bound).
import { fork, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import os from 'node:os';
import { join } from 'node:path';

import { type LoadResult, percentile, runLoad, send } from './lib/load';
import { smsRequest, versionRequest } from './lib/requests';
import { signed } from '../server/test/helpers';

import type { PacedPlan, PacedResult } from './lib/paced';
import type { StandinReport } from './lib/standin';
import type { ServerLimits } from '../server/config';

const CLIENTS = 16;
const ROUNDS = 3;
const ROUND_MS = 4000;
const WARM_UP_MS = 1500;
const SMS_BATCH = 20_000;
const SMS_BATCHES = 5;
const CHILD_ARGS = ['--import', 'tsx', '--expose-gc'];

function option(name: string, fallback: number): number {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  const n = arg ? Number(arg.slice(name.length + 3)) : fallback;
  if (!(n > 0)) throw new Error(`--${name} must be a positive number`);
  return n;
}
const SUSTAINED_MINUTES = option('minutes', 10);
const SUSTAINED_RATE = 2500;
// Many people, each far below a sender's budget, as traffic of this size comes from.
const SUSTAINED_SENDERS = 1000;
const SUSTAINED_CONNECTIONS = 64;
const FLOOD_SECONDS = option('flood-seconds', 60);
const HONEST_CLIENTS = 16;
// A busy app: a screen's reads and play reports, several a second.
const HONEST_RATE_EACH = 5;
const STORE_SECONDS = option('store-seconds', 15);
// The replay store, scaled down so that a few dozen senders fill it in seconds; every budget is the server's own.
const STORE_SIZE = 60_000;
const STORE_ACCOUNTS = 40;
const STORE_GUESTS = 30;
// A new install every this many ms: its sign-in, then a read with its new token.
const NEW_DEVICE_EVERY_MS = 200;
// Every client of the bench comes from 127.0.0.1, which the sign-up limits per address would stop.
const OPEN_SIGN_UPS: Partial<ServerLimits> = { wechatAccountsPerAddressPerHour: 1e9, guestsPerAddressPerHour: 1e9 };

// The sms floods: one the limits let through (raised so every code is sent and the server keeps an
// entry per number, as it would for many real senders: this shows the work per send stays
// constant), and one from a single sender under the server's own sms limits (refused after its
// allowance: this is the abuse the limits are for). These clients send no token or device id, so
// the replay check's budgets are raised here: that bound is measured above.
const OPEN_NONCES: Partial<ServerLimits> = {
  noncesPerAddress: 1e9,
  noncesPerDevice: 1e9,
  noncesPerAccount: 1e9,
  noncesPerGuest: 1e9,
  noncesPerSignIn: 1e9,
};
const ACCEPTING: Partial<ServerLimits> = { smsPerDevicePerHour: 1e9, smsPerAddressPerHour: 1e9, ...OPEN_NONCES };
const DEFAULTS: Partial<ServerLimits> = { ...OPEN_NONCES };

type Standin = { port: number; child: ChildProcess; ask: () => Promise<StandinReport> };

function nextMessage<T>(child: ChildProcess): Promise<T> {
  return new Promise((resolve, reject) => {
    const onExit = (code: number | null) => reject(new Error(`child exited with ${code}`));
    child.once('message', (m) => {
      child.off('exit', onExit);
      resolve(m as T);
    });
    child.once('exit', onExit);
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
      const flood = fork(join(__dirname, 'lib', 'flood.ts'), [String(standin.port), String(CLIENTS), `sms:${round}`], {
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
    for (const f of floods)
      for (const [code, n] of Object.entries(f.codes)) floodCodes[code] = (floodCodes[code] ?? 0) + n;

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
      console.log(
        `  numbers held ${String(before.smsNumbers).padStart(6)} → ${String(after.smsNumbers).padStart(6)}: ${fmt(us, 0)} µs per send (${codesOf(r.codes)})`,
      );
      before = after;
    }
    const growth = perSend[perSend.length - 1] / perSend[0];
    console.log(`  last batch / first: ${fmt(growth)}`);
    return before.smsNumbers === SMS_BATCH * SMS_BATCHES;
  } finally {
    await stopStandin(standin);
  }
}

const showMemory = (label: string, r: StandinReport) =>
  console.log(
    `  memory ${label}: rss ${mb(r.memory!.rss)}, heap used ${mb(r.memory!.heapUsed)}; ` +
      `nonces held ${r.nonces} by ${r.senders} senders; database ${mb(r.dbBytes!)}`,
  );

/** Signed-in accounts on the stand-in, through its WeChat sign-in; answers their tokens. */
async function signInMany(port: number, prefix: string, n: number): Promise<string[]> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });
  try {
    const one = async (i: number) => {
      const r = signed({
        method: 'POST',
        path: '/api/account/wxOpenLogin',
        bodyText: JSON.stringify({ code: `wxcode_${prefix}${i}` }),
      });
      const answer = await send(agent, port, {
        method: 'POST',
        path: String(r.url),
        headers: r.headers,
        body: r.payload as string,
      });
      const env = JSON.parse(answer.body) as { code: number; msg: string; data?: { accessToken: string } };
      if (env.code !== 200 || !env.data) throw new Error(`sign-in ${i}: ${env.msg}`);
      return env.data.accessToken;
    };
    const tokens: string[] = [];
    for (let i = 0; i < n; i += 8)
      tokens.push(...(await Promise.all(Array.from({ length: Math.min(8, n - i) }, (_, k) => one(i + k)))));
    return tokens;
  } finally {
    agent.destroy();
  }
}

function paced(plan: PacedPlan): { child: ChildProcess; result: Promise<PacedResult> } {
  const child = fork(join(__dirname, 'lib', 'paced.ts'), [JSON.stringify(plan)], { execArgv: CHILD_ARGS });
  return { child, result: nextMessage<PacedResult>(child) };
}

const refusalsOf = (codes: Record<string, number>) =>
  Object.entries(codes).reduce((sum, [code, n]) => (code === '200' ? sum : sum + n), 0);

function pacedLine(label: string, r: PacedResult): string {
  return (
    `${label.padEnd(34)} ${fmt(r.requests / r.seconds, 0).padStart(6)} req/s   median ${fmt(r.p50)} ms   p95 ${fmt(r.p95)} ms   ` +
    `p99 ${fmt(r.p99)} ms   max ${fmt(r.max)} ms   refusals ${refusalsOf(r.codes)}   (${codesOf(r.codes)})`
  );
}

/** Honest senders at a steady 2 500 requests a second: none may be refused. */
async function sustained(): Promise<boolean> {
  const standin = await startStandin(OPEN_SIGN_UPS);
  try {
    const tokens = await signInMany(standin.port, 'steady', SUSTAINED_SENDERS);
    showMemory(`with ${SUSTAINED_SENDERS} accounts signed in`, await standin.ask());
    console.log(
      `honest load: ${SUSTAINED_RATE} req/s of "app/version" from ${SUSTAINED_SENDERS} signed-in accounts for ${SUSTAINED_MINUTES} min:`,
    );
    const run = paced({
      port: standin.port,
      rate: SUSTAINED_RATE,
      seconds: SUSTAINED_MINUTES * 60,
      tokens,
      connections: SUSTAINED_CONNECTIONS,
    });
    const r = await run.result;
    console.log(pacedLine('  honest', r));
    showMemory('after it', await standin.ask());
    return refusalsOf(r.codes) === 0 && r.requests === Math.round(SUSTAINED_RATE * SUSTAINED_MINUTES * 60);
  } finally {
    await stopStandin(standin);
  }
}

/** 16 honest clients alone, then beside one account flooding with fresh nonces: none of them may be refused. */
async function floodingSender(): Promise<boolean> {
  const standin = await startStandin({});
  try {
    const honest = await signInMany(standin.port, 'honest', HONEST_CLIENTS);
    const [flooderToken] = await signInMany(standin.port, 'flooder', 1);
    const plan = {
      port: standin.port,
      rate: HONEST_CLIENTS * HONEST_RATE_EACH,
      seconds: FLOOD_SECONDS,
      tokens: honest,
      connections: HONEST_CLIENTS,
    };
    console.log(
      `${HONEST_CLIENTS} honest clients at ${HONEST_RATE_EACH} req/s each, ${FLOOD_SECONDS} s alone and ${FLOOD_SECONDS} s beside one flooding account:`,
    );
    const alone = await paced(plan).result;
    console.log(pacedLine('  honest, alone', alone));
    showMemory('after it', await standin.ask());

    const flood = fork(
      join(__dirname, 'lib', 'flood.ts'),
      [String(standin.port), String(CLIENTS), `version:${flooderToken}`],
      {
        execArgv: CHILD_ARGS,
      },
    );
    await nextMessage(flood);
    const beside = await paced(plan).result;
    const floodDone = nextMessage<FloodResult>(flood);
    flood.send('stop');
    const f = await floodDone;
    console.log(pacedLine('  honest, beside the flood', beside));
    console.log(
      `  the flooder (${CLIENTS} connections, one token): ${fmt(f.requests / f.seconds, 0)} req/s, ` +
        `${f.codes['200'] ?? 0} served, ${refusalsOf(f.codes)} refused (${codesOf(f.codes)})`,
    );
    showMemory('after it', await standin.ask());
    return refusalsOf(alone.codes) === 0 && refusalsOf(beside.codes) === 0 && refusalsOf(f.codes) > 0;
  } finally {
    await stopStandin(standin);
  }
}

type NewDevices = { count: number; refused: number; codes: Record<string, number>; latencies: number[] };

/** A new install every `NEW_DEVICE_EVERY_MS` until `stop()`: its device sign-in, then "app/version" with its token. */
async function newDevices(port: number, stop: () => boolean): Promise<NewDevices> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 4 });
  const result: NewDevices = { count: 0, refused: 0, codes: {}, latencies: [] };
  const note = (code: string, ms: number) => {
    result.codes[code] = (result.codes[code] ?? 0) + 1;
    result.latencies.push(ms);
  };
  const one = async (n: number) => {
    const deviceId = `new-install-${n}-${Date.now()}`;
    const login = signed({ method: 'POST', path: '/api/account/deviceLogin', headers: { deviceId } });
    let t0 = performance.now();
    const env = JSON.parse(
      (await send(agent, port, { method: 'POST', path: String(login.url), headers: login.headers })).body,
    ) as { code: number; data?: { accessToken: string } };
    note(String(env.code), performance.now() - t0);
    let served = env.code === 200 && env.data !== undefined;
    if (served) {
      const read = signed({
        method: 'GET',
        path: '/api/app/version',
        token: env.data!.accessToken,
        headers: { deviceId },
      });
      t0 = performance.now();
      const code = String(
        JSON.parse((await send(agent, port, { method: 'GET', path: String(read.url), headers: read.headers })).body)
          .code,
      );
      note(code, performance.now() - t0);
      served = code === '200';
    }
    result.count += 1;
    if (!served) result.refused += 1;
  };
  const running: Promise<void>[] = [];
  for (let n = 0; !stop(); n++) {
    running.push(one(n));
    await sleep(NEW_DEVICE_EVERY_MS);
  }
  await Promise.all(running);
  agent.destroy();
  result.latencies.sort((a, b) => a - b);
  return result;
}

/** Guests of the stand-in, each by a device sign-in of its own; answers their tokens. */
async function guests(port: number, n: number): Promise<string[]> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });
  try {
    const tokens: string[] = [];
    for (let i = 0; i < n; i++) {
      const r = signed({ method: 'POST', path: '/api/account/deviceLogin', headers: { deviceId: `store-guest-${i}` } });
      const env = JSON.parse(
        (await send(agent, port, { method: 'POST', path: String(r.url), headers: r.headers })).body,
      ) as {
        code: number;
        msg: string;
        data?: { accessToken: string };
      };
      if (env.code !== 200 || !env.data) throw new Error(`guest ${i}: ${env.msg}`);
      tokens.push(env.data.accessToken);
    }
    return tokens;
  } finally {
    agent.destroy();
  }
}

/**
 * Many senders, each within its own budget (accounts, guests, and one sender with a new device id
 * on every request), filling the replay store, beside 16 honest clients and a stream of new
 * installs on the same address: none of the honest ones may be refused.
 */
async function manySenders(): Promise<boolean> {
  const standin = await startStandin({ ...OPEN_SIGN_UPS, nonceCacheSize: STORE_SIZE });
  try {
    const honest = await signInMany(standin.port, 'store-honest', HONEST_CLIENTS);
    const senders = [
      ...(await signInMany(standin.port, 'store-sender', STORE_ACCOUNTS)),
      ...(await guests(standin.port, STORE_GUESTS)),
    ];
    console.log(
      `a replay store of ${STORE_SIZE} nonces filled by ${STORE_ACCOUNTS} accounts, ${STORE_GUESTS} guests and one sender ` +
        `with a new device id each time (${CLIENTS} connections), beside ${HONEST_CLIENTS} honest clients at ${HONEST_RATE_EACH} req/s ` +
        `and a new install every ${NEW_DEVICE_EVERY_MS} ms, for ${STORE_SECONDS} s:`,
    );
    const flood = fork(
      join(__dirname, 'lib', 'flood.ts'),
      [String(standin.port), String(CLIENTS), `senders:${JSON.stringify({ tokens: senders, rotate: true })}`],
      {
        execArgv: CHILD_ARGS,
      },
    );
    await nextMessage(flood);
    const filling = performance.now();
    let report = await standin.ask();
    while (report.nonces! < STORE_SIZE * 0.85 && performance.now() - filling < 30_000) {
      await sleep(250);
      report = await standin.ask();
    }
    console.log(
      `  the store near its bound after ${fmt((performance.now() - filling) / 1000, 1)} s: ${report.nonces} held`,
    );
    const plan = {
      port: standin.port,
      rate: HONEST_CLIENTS * HONEST_RATE_EACH,
      seconds: STORE_SECONDS,
      tokens: honest,
      connections: HONEST_CLIENTS,
    };
    const honestRun = paced(plan).result;
    const until = performance.now() + STORE_SECONDS * 1000;
    const installs = await newDevices(standin.port, () => performance.now() >= until);
    const beside = await honestRun;
    const held = await standin.ask();
    const floodDone = nextMessage<FloodResult>(flood);
    flood.send('stop');
    const f = await floodDone;
    console.log(pacedLine('  honest clients', beside));
    console.log(
      `  new installs: ${installs.count}, refused ${installs.refused}; their requests median ${fmt(percentile(installs.latencies, 50))} ms, ` +
        `p95 ${fmt(percentile(installs.latencies, 95))} ms, max ${fmt(percentile(installs.latencies, 100))} ms (${codesOf(installs.codes)})`,
    );
    console.log(
      `  the senders: ${fmt(f.requests / f.seconds, 0)} req/s, ${f.codes['200'] ?? 0} served, ${refusalsOf(f.codes)} refused (${codesOf(f.codes)})`,
    );
    console.log(
      `  the store at the end: ${held.nonces} of ${STORE_SIZE} held, a holder's share ${held.shareLevel ?? 'unbounded'}`,
    );
    showMemory('after it', held);
    return refusalsOf(beside.codes) === 0 && installs.refused === 0 && installs.count > 0 && held.nonces! < STORE_SIZE;
  } finally {
    await stopStandin(standin);
  }
}

async function main(): Promise<void> {
  // The server is one thread; other work on the machine shows in these figures.
  const load = () => os.loadavg()[0].toFixed(1);
  console.log(`${os.cpus().length} CPUs, load average ${load()} at the start`);
  const steady = await sustained();
  console.log(`load average ${load()}`);
  const spared = await floodingSender();
  const accepted = await throughput('the flood accepted (limits raised)', ACCEPTING);
  const refused = await throughput("one flooding sender under the server's limits (refused)", DEFAULTS);
  const constant = await workPerSend();
  const shared = await manySenders();
  console.log(`load average ${load()} at the end`);
  if (!steady || !spared || !accepted || !refused || !constant || !shared) process.exit(1);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
