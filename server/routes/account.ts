import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { ApiRoutes } from './index';
import { ApiError, Code, ok } from '../envelope';
import { type Account, issueToken, userInfoOf } from '../auth';

/** Header names that identify a device, in order of preference. */
const DEVICE_HEADERS = ['deviceid', 'imei', 'oaid', 'aid'] as const;

export function deviceKeyOf(request: FastifyRequest): string | null {
  for (const name of DEVICE_HEADERS) {
    const v = request.headers[name];
    if (typeof v === 'string' && v.trim() !== '') return v.trim();
  }
  return null;
}

export const accountRoutes: ApiRoutes = (api, ctx) => {
  const { db } = ctx;
  const byDevice = db.prepare('SELECT * FROM accounts WHERE device_key = ?');
  const byId = db.prepare('SELECT * FROM accounts WHERE id = ?');
  const forgetDevice = db.prepare('UPDATE accounts SET device_key = NULL WHERE id = ?');
  const insert = db.prepare(
    'INSERT INTO accounts (device_key, nick_name, status, deleted, created_at) VALUES (?, ?, 0, 0, ?)',
  );

  const deviceAccount = db.transaction((deviceKey: string, now: number): Account => {
    const existing = byDevice.get(deviceKey) as Account | undefined;
    if (existing && !existing.deleted) return existing;
    // A deleted account lets go of its device, which then starts over as a new guest.
    if (existing) forgetDevice.run(existing.id);
    const nickName = `游客${crypto.randomInt(0, 1_000_000).toString().padStart(6, '0')}`;
    const { lastInsertRowid } = insert.run(deviceKey, nickName, now);
    return byId.get(lastInsertRowid) as Account;
  });

  api.post('/account/deviceLogin', async (request) => {
    const deviceKey = deviceKeyOf(request);
    if (!deviceKey) throw new ApiError(Code.BAD_REQUEST, '缺少设备标识');
    const now = ctx.now();
    const account = deviceAccount(deviceKey, now);
    const accessToken = issueToken(db, account.id, now);
    return ok({ accessToken, userInfo: userInfoOf(account) });
  });
};
