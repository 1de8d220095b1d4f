import crypto from 'node:crypto';

import { DEFAULT_LIMITS } from './config';
import { type Db, statementOf } from './db';
import { ApiError, Code, Msg } from './envelope';

import type { FastifyRequest } from 'fastify';

export const TOKEN_LIFETIME_MS = 30 * 24 * 3600 * 1000;

export type Account = {
  id: number;
  device_key: string | null;
  mobile: string | null;
  wx_openid: string | null;
  nick_name: string;
  avatar: string | null;
  status: number;
  deleted: number;
  created_at: number;
};

/** The account shape the app reads; ids travel as text. */
export type UserInfo = { id: string; nickName: string; status: number; avatar?: string };

export function userInfoOf(a: Account): UserInfo {
  const info: UserInfo = { id: String(a.id), nickName: a.nick_name, status: a.status };
  if (a.avatar) info.avatar = a.avatar;
  return info;
}

export function bearerTokenOf(request: FastifyRequest): string | null {
  const h = request.headers.authorization;
  if (typeof h !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(h);
  return m ? m[1] : null;
}

/** A new token for the account; of its live tokens only the newest `maxLive` stay, the older are revoked. */
export function issueToken(
  db: Db,
  accountId: number,
  now: number,
  maxLive: number = DEFAULT_LIMITS.liveTokensPerAccount,
): string {
  const token = crypto.randomBytes(32).toString('hex');
  db.transaction(() => {
    db.prepare('INSERT INTO tokens (token, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      token,
      accountId,
      now,
      now + TOKEN_LIFETIME_MS,
    );
    // rowid follows issue order, also when tokens share a timestamp.
    db.prepare(
      `UPDATE tokens SET revoked = 1 WHERE account_id = ? AND revoked = 0 AND rowid NOT IN (
         SELECT rowid FROM tokens WHERE account_id = ? AND revoked = 0 AND expires_at > ? ORDER BY rowid DESC LIMIT ?)`,
    ).run(accountId, accountId, now, maxLive);
  })();
  return token;
}

export function revokeToken(db: Db, token: string): void {
  db.prepare('UPDATE tokens SET revoked = 1 WHERE token = ?').run(token);
}

/** Revokes every token of an account, e.g. when it is deleted or signs out everywhere. */
export function revokeAllTokens(db: Db, accountId: number): void {
  db.prepare('UPDATE tokens SET revoked = 1 WHERE account_id = ?').run(accountId);
}

/** The account a token names, when the token is live and the account not deleted. */
export function accountOfToken(db: Db, token: string, now: number): Account | null {
  const row = statementOf(
    db,
    `SELECT a.* FROM tokens t JOIN accounts a ON a.id = t.account_id
     WHERE t.token = ? AND t.revoked = 0 AND t.expires_at > ? AND a.deleted = 0`,
  ).get(token, now) as Account | undefined;
  return row ?? null;
}

/** For routes that need an account: the caller's account, or a 401 envelope. */
export function requireUser(request: FastifyRequest): Account {
  if (!request.account) throw new ApiError(Code.UNAUTHORIZED, Msg.LOGIN_EXPIRED);
  return request.account;
}

/** For writes that need a real account: a device account is told to sign in first. */
export function requireSignedIn(request: FastifyRequest): Account {
  const account = requireUser(request);
  if (account.status === 0) throw new ApiError(Code.REFUSED, Msg.SIGN_IN);
  return account;
}

/** Header names that identify a device, in order of preference. */
const DEVICE_HEADERS = ['deviceid', 'imei', 'oaid', 'aid'] as const;

export function deviceKeyOf(request: FastifyRequest): string | null {
  for (const name of DEVICE_HEADERS) {
    const v = request.headers[name];
    if (typeof v === 'string' && v.trim() !== '') return v.trim();
  }
  return null;
}

/** For routes where an account is optional. */
export function optionalUser(request: FastifyRequest): Account | null {
  return request.account;
}
