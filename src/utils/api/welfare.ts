import { z } from 'zod/mini';

import { apiGet, apiPost, type CallOptions } from './call';

/** The authorisation data handed unchanged to the host's Alipay. */
export function getAlipayAuth(call?: CallOptions) {
  return apiGet('account/alipay_oath', z.record(z.string(), z.unknown()), undefined, call);
}

/** Binds the account the host's Alipay reported; the reply carries a new token. */
export function bindAlipayAccount(alipayAccount: unknown, call?: CallOptions) {
  return apiPost(
    'account/alipayLogin',
    z.object({ accessToken: z.string().check(z.minLength(1)) }),
    { alipayAccount },
    call,
  );
}
