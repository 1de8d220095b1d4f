import { request } from 'node:http';

/** The stand-in server jest started, and its test controls. */
export function standinUrl(path: string): string {
  const base = process.env.STANDIN_BASE_URL;
  if (!base) throw new Error('the stand-in server is not running');
  return new URL(path, base).toString();
}

// Node's own client: the test environment's fetch belongs to the app under test.
function control(path: string, body: unknown): Promise<void> {
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const call = request(
      standinUrl(path),
      { method: 'POST', headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) } },
      (reply) => {
        // The reply's body is not needed, but it must be drained: without this 'end' would not
        // fire and the promise would stay pending.
        reply.resume();
        reply.on('end', () =>
          reply.statusCode === 200 ? resolve() : reject(new Error(`${path} answered ${reply.statusCode}`)),
        );
      },
    );
    call.on('error', reject);
    call.end(text);
  });
}

function read(path: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    request(standinUrl(path), (reply) => {
      let text = '';
      reply.setEncoding('utf8');
      reply.on('data', (chunk: string) => (text += chunk));
      reply.on('end', () =>
        reply.statusCode === 200
          ? resolve(JSON.parse(text))
          : reject(new Error(`${path} answered ${reply.statusCode}`)),
      );
    })
      .on('error', reject)
      .end();
  });
}

export type FaultKind = '500' | '401' | '300' | 'badjson' | 'slow' | 'drop';

export const standin = {
  reset: () => control('/__test/reset', {}),
  fault: (path: string, kind: FaultKind, times = 1, ms?: number) => control('/__test/fault', { path, kind, times, ms }),
  config: (values: Record<string, unknown>) => control('/__test/config', values),
  /** The next `times` replies of `path` are `body`, sent as the server's JSON reply. */
  answer: (path: string, body: unknown, times = 1) => control('/__test/fault', { path, kind: 'body', body, times }),
  /** The last sign-in code sent to a number. */
  smsCode: async (mobile: string) => ((await read(`/__test/sms?mobile=${mobile}`)) as { code: string }).code,
};
