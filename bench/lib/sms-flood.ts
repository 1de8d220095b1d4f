// argv[3] clients asking "account/sms" for codes to ever new numbers until told "stop"; then
// reports the answers it got. argv[4] picks a range of numbers no earlier flood used. A process of its own, so its work does not slow the measuring clients.
import { runLoad } from './load';
import { smsRequest } from './requests';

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
    next: () => smsRequest(n++),
  });
  process.send?.({ requests: result.requests, seconds: result.seconds, codes: Object.fromEntries(result.codes) });
  process.disconnect?.();
}

process.send?.({ ready: true });
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
