import { z } from 'zod/mini';

import { apiGet } from './call';

/** Ends this device's session on the server; only the code is read. */
export function signOut() {
  return apiGet('account/logout', z.unknown(), undefined, { showLoading: true });
}

/** Deletes the signed-in account for good; only the code is read. */
export function deleteAccount() {
  return apiGet('account/logoutAccount', z.unknown(), undefined, { showLoading: true });
}
