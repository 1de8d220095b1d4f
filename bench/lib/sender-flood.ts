// One sender flooding: argv[3] connections asking "app/version" with the token argv[4] and a fresh
// nonce each time, as fast as answers come, until told "stop"; then reports the answers it got.
import { runLoad } from './load';
import { signed } from '../../server/test/helpers';

async function main(): Promise<void> {
  const port = Number(process.argv[2]);
  const clients = Number(process.argv[3] ?? 16);
  const token = process.argv[4];
  let stopped = false;
  process.on('message', (message) => {
    if (message === 'stop') stopped = true;
  });
  const result = await runLoad({
    port,
    clients,
    stop: () => stopped,
    next: () => {
      const r = signed({ method: 'GET', path: '/api/app/version', token, headers: { deviceId: 'flooder' } });
      return { method: 'GET', path: String(r.url), headers: r.headers };
    },
  });
  process.send?.({ requests: result.requests, seconds: result.seconds, codes: Object.fromEntries(result.codes) });
  process.disconnect?.();
}

process.send?.({ ready: true });
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
