// argv[3] clients flooding as fast as answers come, until told "stop"; then reports the answers
// it got. A process of its own, so its work does not slow the measuring clients. argv[4] says what:
// "sms:<round>" asks "account/sms" for codes to ever new numbers, a range per round that no
// earlier flood used; "version:<token>" is one sender asking "app/version" with fresh nonces;
// "senders:<json>" is many senders taking turns, each a token of { tokens }, and, when { rotate },
// one more that sends no token and a new device id each time.
import { runLoad } from './load';
import { smsRequest } from './requests';
import { signed } from '../../server/test/helpers';

import type { Request } from './load';

function requests(what: string): () => Request {
  const [kind, arg = ''] = what.split(/:(.*)/s);
  if (kind === 'sms') {
    let n = Number(arg) * 100_000_000;
    return () => smsRequest(n++);
  }
  if (kind === 'version') {
    return () => {
      const r = signed({ method: 'GET', path: '/api/app/version', token: arg, headers: { deviceId: 'flooder' } });
      return { method: 'GET', path: String(r.url), headers: r.headers };
    };
  }
  if (kind === 'senders') {
    const { tokens, rotate } = JSON.parse(arg) as { tokens: string[]; rotate: boolean };
    const turns = tokens.length + (rotate ? 1 : 0);
    let n = 0;
    return () => {
      const at = n++ % turns;
      const r =
        at < tokens.length
          ? signed({
              method: 'GET',
              path: '/api/app/version',
              token: tokens[at],
              headers: { deviceId: `sender-${at}` },
            })
          : signed({ method: 'GET', path: '/api/app/version', headers: { deviceId: `made-up-${n}` } });
      return { method: 'GET', path: String(r.url), headers: r.headers };
    };
  }
  throw new Error(`unknown flood ${kind}`);
}

async function main(): Promise<void> {
  const port = Number(process.argv[2]);
  const clients = Number(process.argv[3] ?? 16);
  const next = requests(process.argv[4] ?? 'sms:0');
  let stopped = false;
  process.on('message', (message) => {
    if (message === 'stop') stopped = true;
  });
  const result = await runLoad({ port, clients, stop: () => stopped, next });
  process.send?.({ requests: result.requests, seconds: result.seconds, codes: Object.fromEntries(result.codes) });
  process.disconnect?.();
}

process.send?.({ ready: true });
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
