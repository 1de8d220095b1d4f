// A load of honest senders at a fixed rate, in a process of its own so its work does not count
// as the server's. Started with one JSON argument (PacedPlan); answers IPC "stop" early; reports a
// PacedResult when done. Latency runs from each request's planned time, so a server that falls
// behind shows it in the figures rather than making the load slower.
import http from 'node:http';

import { send } from './load';
import { signed } from '../../server/test/helpers';

export type PacedPlan = {
  port: number;
  /** Requests a second, all senders together. */
  rate: number;
  seconds: number;
  /** Bearer tokens of the senders, taken in turn. */
  tokens: string[];
  connections: number;
};

export type PacedResult = {
  requests: number;
  seconds: number;
  p50: number;
  p95: number;
  p99: number;
  max: number;
  /** Envelope code (or "HTTP <status>" / "error") -> count. */
  codes: Record<string, number>;
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function main(): Promise<void> {
  const plan = JSON.parse(process.argv[2]) as PacedPlan;
  let stopped = false;
  process.on('message', (m) => {
    if (m === 'stop') stopped = true;
  });
  const total = Math.round(plan.rate * plan.seconds);
  const latencies = new Float64Array(total);
  const codes: Record<string, number> = {};
  let done = 0;
  const started = performance.now();
  const gap = 1000 / plan.rate;
  const connection = async (c: number) => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      for (let k = c; k < total && !stopped; k += plan.connections) {
        const due = started + k * gap;
        const wait = due - performance.now();
        if (wait > 1) await sleep(wait);
        const token = plan.tokens[k % plan.tokens.length];
        // As the app sends it: its device id beside its token.
        const r = signed({
          method: 'GET',
          path: '/api/app/version',
          token,
          headers: { deviceId: `bench-${k % plan.tokens.length}` },
        });
        let code: string;
        try {
          const answer = await send(agent, plan.port, { method: 'GET', path: String(r.url), headers: r.headers });
          code =
            answer.status === 200 && answer.body.startsWith('{')
              ? String(JSON.parse(answer.body).code)
              : `HTTP ${answer.status}`;
        } catch {
          code = 'error';
        }
        latencies[done++] = performance.now() - due;
        codes[code] = (codes[code] ?? 0) + 1;
      }
    } finally {
      agent.destroy();
    }
  };
  await Promise.all(Array.from({ length: plan.connections }, (_, c) => connection(c)));
  const seconds = (performance.now() - started) / 1000;
  const sorted = latencies.subarray(0, done).sort();
  const at = (p: number) => (done === 0 ? NaN : sorted[Math.min(done - 1, Math.ceil((p / 100) * done) - 1)]);
  const result: PacedResult = { requests: done, seconds, p50: at(50), p95: at(95), p99: at(99), max: at(100), codes };
  process.send?.(result);
  process.disconnect?.();
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
