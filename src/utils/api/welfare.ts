import { z } from 'zod/mini';

import { apiGet, apiPost } from './call';

/** The authorisation data handed unchanged to the host's Alipay. */
export function getAlipayAuth() {
  return apiGet('account/alipay_oath', z.record(z.string(), z.unknown()), undefined, { showLoading: true });
}

/** Binds the account the host's Alipay reported; the reply carries a new token. */
export function bindAlipayAccount(alipayAccount: unknown) {
  return apiPost('account/alipayLogin', z.object({ accessToken: z.string().check(z.minLength(1)) }), { alipayAccount }, {
    showLoading: true,
  });
}
