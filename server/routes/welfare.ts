import crypto from 'node:crypto';

import { issueToken, requireUser } from '../auth';
import { ApiError, Code, ok } from '../envelope';
import { bodyOf } from '../params';

import type { ApiRoutes } from './index';

export const ALIPAY_PENDING_MS = 10 * 60 * 1000;

export const ALIPAY_MSG = {
  BOUND: '绑定成功',
  FAILED: '支付宝授权失败',
} as const;

/**
 * The stand-in has no Alipay: the authorisation names a target id, and the host's answer for it
 * is "alipay_<target id>". A real server would trade the answer with Alipay instead.
 */
const ALIPAY_ANSWER = /^alipay_([0-9a-f]{32})$/;

export const welfareRoutes: ApiRoutes = (api, ctx) => {
  const { db } = ctx;
  const putPending = db.prepare(
    'INSERT OR REPLACE INTO alipay_pending (account_id, target_id, expires_at) VALUES (?, ?, ?)',
  );
  const pendingOf = db.prepare('SELECT target_id, expires_at FROM alipay_pending WHERE account_id = ?');
  const dropPending = db.prepare('DELETE FROM alipay_pending WHERE account_id = ?');
  const bind = db.prepare('INSERT OR REPLACE INTO alipay_bindings (account_id, alipay_uid, bound_at) VALUES (?, ?, ?)');

  api.get('/account/alipay_oath', async (request) => {
    const account = requireUser(request);
    const targetId = crypto.randomBytes(16).toString('hex');
    putPending.run(account.id, targetId, ctx.now() + ALIPAY_PENDING_MS);
    return ok({
      authInfo: `apiname=com.alipay.account.auth&app_name=mc&biz_type=openservice&pid=standin&product_id=APP_FAST_LOGIN&scope=kuaijie&target_id=${targetId}&auth_type=AUTHACCOUNT`,
      targetId,
    });
  });

  // Each authorisation is good for one binding of the account that asked for it.
  api.post('/account/alipayLogin', async (request) => {
    const account = requireUser(request);
    const answer = bodyOf(request).alipayAccount;
    const match = typeof answer === 'string' ? ALIPAY_ANSWER.exec(answer) : null;
    const pending = pendingOf.get(account.id) as { target_id: string; expires_at: number } | undefined;
    const now = ctx.now();
    if (!match || !pending || pending.expires_at <= now || pending.target_id !== match[1]) {
      throw new ApiError(Code.BAD_REQUEST, ALIPAY_MSG.FAILED);
    }
    const accessToken = db.transaction(() => {
      dropPending.run(account.id);
      bind.run(account.id, `2088${match[1].slice(0, 12)}`, now);
      return issueToken(db, account.id, now);
    })();
    return ok({ accessToken }, ALIPAY_MSG.BOUND);
  });
};
