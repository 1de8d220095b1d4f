import { bearerTokenOf, requireUser, revokeAllTokens, revokeToken } from '../auth';
import { ApiError, Code, ok } from '../envelope';

import type { ApiRoutes } from './index';

export const CLOSE_MSG = {
  SIGNED_OUT: '退出成功',
  DELETED: '注销成功',
  GUEST: '游客账号无需注销',
} as const;

/** Signing out and deleting an account. */
export const accountCloseRoutes: ApiRoutes = (api, ctx) => {
  const { db } = ctx;
  const markDeleted = db.prepare('UPDATE accounts SET deleted = 1 WHERE id = ?');

  // Only the token of this request stops working; the account's other devices stay signed in.
  api.get('/account/logout', async (request) => {
    requireUser(request);
    const token = bearerTokenOf(request);
    if (token) revokeToken(db, token);
    return ok(null, CLOSE_MSG.SIGNED_OUT);
  });

  // The account is gone for good: every token is revoked, and its number or WeChat answers 320 after.
  api.get('/account/logoutAccount', async (request) => {
    const account = requireUser(request);
    if (account.status === 0) throw new ApiError(Code.BAD_REQUEST, CLOSE_MSG.GUEST);
    db.transaction(() => {
      markDeleted.run(account.id);
      revokeAllTokens(db, account.id);
    })();
    return ok(null, CLOSE_MSG.DELETED);
  });
};
