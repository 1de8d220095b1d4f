import http from 'node:http';

export type Request = { method: string; path: string; headers: Record<string, string>; body?: string };
export type Answer = { status: number; body: string };

/** One request on a keep-alive agent. */
export function send(agent: http.Agent, port: number, r: Request): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers =
      r.body === undefined ? r.headers : { ...r.headers, 'content-length': String(Buffer.byteLength(r.body)) };
    const req = http.request({ agent, host: '127.0.0.1', port, method: r.method, path: r.path, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end(r.body);
  });
}

export type LoadResult = {
  requests: number;
  seconds: number;
  /** Milliseconds, sorted. */
  latencies: number[];
  /** Envelope code (or "HTTP <status>") -> count. */
  codes: Map<string, number>;
};

export type Load = {
  port: number;
  clients: number;
  /** A fresh request for each call (a new nonce, a new number…). */
  next: () => Request;
  /** Stop after this many requests in all, or when `stop()` says so. */
  total?: number;
  stop?: () => boolean;
};

/** `clients` loops, each sending its next request as soon as the last is answered, over its own connection. */
export async function runLoad(load: Load): Promise<LoadResult> {
  const latencies: number[] = [];
  const codes = new Map<string, number>();
  let issued = 0;
  const more = () => (load.total === undefined || issued < load.total) && !(load.stop?.() ?? false);
  const started = performance.now();
  const client = async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      while (more()) {
        issued += 1;
        const request = load.next();
        const t0 = performance.now();
        const answer = await send(agent, load.port, request);
        latencies.push(performance.now() - t0);
        const code =
          answer.status === 200 && answer.body.startsWith('{')
            ? String(JSON.parse(answer.body).code)
            : `HTTP ${answer.status}`;
        codes.set(code, (codes.get(code) ?? 0) + 1);
      }
    } finally {
      agent.destroy();
    }
  };
  await Promise.all(Array.from({ length: load.clients }, client));
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return { requests: latencies.length, seconds, latencies, codes };
}

export const percentile = (sorted: number[], p: number) =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
