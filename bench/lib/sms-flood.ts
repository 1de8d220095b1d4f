// argv[3] clients asking "account/sms" for codes to ever new numbers until told "stop"; then
// reports the answers it got. argv[4] picks a range of numbers no earlier flood used. A process of its own, so its work does not slow the measuring clients.
import { signed } from '../../server/test/helpers';
import { runLoad } from './load';

async function main(): Promise<void> {
  const port = Number(process.argv[2]);
  const clients = Number(process.argv[3] ?? 16);
  let stopped = false;
  process.on('message', (message) => {
    if (message === 'stop') stopped = true;
  });
  let n = Number(process.argv[4] ?? 0) * 100_000_000;
  const result = await runLoad({
    port,
    clients,
    stop: () => stopped,
    next: () => {
      const mobile = `1${String(3_000_000_000 + n++).padStart(10, '0')}`;
      const r = signed({ method: 'POST', path: '/api/account/sms', bodyText: JSON.stringify({ mobile }) });
      return { method: 'POST', path: String(r.url), headers: r.headers, body: r.payload as string };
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
