import { z } from 'zod/mini';

import { apiGet, type CallOptions } from './call';

/** Ends this device's session on the server; only the code is read. */
export function signOut(call?: CallOptions) {
  return apiGet('account/logout', z.unknown(), undefined, call);
}

/** Deletes the signed-in account for good; only the code is read. */
export function deleteAccount(call?: CallOptions) {
  return apiGet('account/logoutAccount', z.unknown(), undefined, call);
}
