import { signed } from '../../server/test/helpers';

import type { Request } from './load';

/** A signed "app/version" read, as the app makes it; a fresh nonce unless one is given. */
export function versionRequest(nonce?: string): Request {
  const r = signed({ method: 'GET', path: '/api/app/version', nonce });
  return { method: 'GET', path: String(r.url), headers: r.headers };
}

/** A signed "account/sms" for the n-th number of a range no other call uses. */
export function smsRequest(n: number): Request {
  const mobile = `1${String(3_000_000_000 + n).padStart(10, '0')}`;
  const r = signed({ method: 'POST', path: '/api/account/sms', bodyText: JSON.stringify({ mobile }) });
  return { method: 'POST', path: String(r.url), headers: r.headers, body: r.payload as string };
}
