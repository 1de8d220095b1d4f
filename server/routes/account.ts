import crypto from 'node:crypto';

import { type Account, deviceKeyOf, issueToken, requireSignedIn, userInfoOf } from '../auth';
import { ApiError, Code, Msg, ok } from '../envelope';
import { issueOssCredentials } from '../oss';
import { bodyOf } from '../params';
import { isMobile } from '../sms';

import type { ApiRoutes } from './index';

/**
 * The stand-in has no WeChat to ask, so a code names its open id directly: "wxcode_<openid>".
 * Anything else is treated as a code WeChat would reject.
 */
const WX_CODE = /^wxcode_([A-Za-z0-9_-]{1,64})$/;

export function wxOpenIdOf(code: unknown): string | null {
  if (typeof code !== 'string') return null;
  const m = WX_CODE.exec(code);
  return m ? m[1] : null;
}

const SMS_MSG = {
  SENT: '验证码已发送',
  BAD_MOBILE: '手机号码格式不正确',
  TOO_SOON: '验证码发送过于频繁，请稍后再试',
  TOO_MANY: '发送次数过多，请稍后再试',
  DEVICE_LIMIT: '此设备获取验证码次数过多，请稍后再试',
  ADDRESS_LIMIT: '当前网络获取验证码次数过多，请稍后再试',
  EXPIRED: '验证码已过期，请重新获取',
  WRONG: '验证码错误',
} as const;

const GUEST_LIMIT_MSG = '当前网络注册过于频繁，请稍后再试';

export const accountRoutes: ApiRoutes = (api, ctx) => {
  const { db } = ctx;
  const { limits } = ctx.config;
  const newToken = (accountId: number, now: number) => issueToken(db, accountId, now, limits.liveTokensPerAccount);
  const byDevice = db.prepare('SELECT * FROM accounts WHERE device_key = ?');
  const byId = db.prepare('SELECT * FROM accounts WHERE id = ?');
  const forgetDevice = db.prepare('UPDATE accounts SET device_key = NULL WHERE id = ?');
  const insert = db.prepare(
    'INSERT INTO accounts (device_key, nick_name, status, deleted, created_at) VALUES (?, ?, 0, 0, ?)',
  );

  const deviceAccount = db.transaction((deviceKey: string, address: string, now: number): Account => {
    const existing = byDevice.get(deviceKey) as Account | undefined;
    if (existing && !existing.deleted) return existing;
    // Device ids are whatever the caller sends, so new guests are limited per client address.
    if (!ctx.guestSignups.take(address, now)) throw new ApiError(Code.REFUSED, GUEST_LIMIT_MSG);
    // A deleted account lets go of its device, which then starts over as a new guest.
    if (existing) forgetDevice.run(existing.id);
    const nickName = `游客${crypto.randomInt(0, 1_000_000).toString().padStart(6, '0')}`;
    const { lastInsertRowid } = insert.run(deviceKey, nickName, now);
    return byId.get(lastInsertRowid) as Account;
  });

  const byWxOpenId = db.prepare('SELECT * FROM accounts WHERE wx_openid = ? ORDER BY id DESC LIMIT 1');
  const insertWx = db.prepare(
    'INSERT INTO accounts (wx_openid, nick_name, status, deleted, created_at) VALUES (?, ?, 1, 0, ?)',
  );

  /** The account of an open id, created on first use; null when that account was deleted. */
  const wxAccount = db.transaction((openId: string, address: string, now: number): Account | null => {
    const existing = byWxOpenId.get(openId) as Account | undefined;
    if (existing) return existing.deleted ? null : existing;
    // The stand-in makes an account for any code, so new ones are limited per client address.
    if (!ctx.wechatSignups.take(address, now)) throw new ApiError(Code.REFUSED, GUEST_LIMIT_MSG);
    const nickName = `微信用户${crypto.randomInt(0, 10_000).toString().padStart(4, '0')}`;
    const { lastInsertRowid } = insertWx.run(openId, nickName, now);
    return byId.get(lastInsertRowid) as Account;
  });

  const byMobile = db.prepare('SELECT * FROM accounts WHERE mobile = ? ORDER BY id DESC LIMIT 1');
  const insertMobile = db.prepare(
    'INSERT INTO accounts (mobile, nick_name, status, deleted, created_at) VALUES (?, ?, 1, 0, ?)',
  );
  const linkDevice = db.prepare(
    'INSERT OR IGNORE INTO device_links (device_account_id, account_id, created_at) VALUES (?, ?, ?)',
  );

  /** The account of a number, created on first use; null when that account was deleted. */
  const mobileAccount = db.transaction((mobile: string, now: number): Account | null => {
    const existing = byMobile.get(mobile) as Account | undefined;
    if (existing) return existing.deleted ? null : existing;
    const { lastInsertRowid } = insertMobile.run(mobile, `用户${mobile.slice(-4)}`, now);
    return byId.get(lastInsertRowid) as Account;
  });

  api.post('/account/sms', async (request) => {
    const { mobile } = bodyOf(request);
    if (!isMobile(mobile)) throw new ApiError(Code.BAD_REQUEST, SMS_MSG.BAD_MOBILE);
    const outcome = ctx.smsCodes.send(mobile, { device: deviceKeyOf(request), address: request.ip });
    if (outcome === 'too-soon') throw new ApiError(Code.BAD_REQUEST, SMS_MSG.TOO_SOON);
    if (outcome === 'too-many') throw new ApiError(Code.BAD_REQUEST, SMS_MSG.TOO_MANY);
    if (outcome === 'device-limit') throw new ApiError(Code.BAD_REQUEST, SMS_MSG.DEVICE_LIMIT);
    if (outcome === 'address-limit') throw new ApiError(Code.BAD_REQUEST, SMS_MSG.ADDRESS_LIMIT);
    // A stand-in: the code is not delivered anywhere, and never logged.
    return ok(null, SMS_MSG.SENT);
  });

  api.post('/account/mobileLogin', async (request) => {
    const { mobile, code } = bodyOf(request);
    if (!isMobile(mobile)) throw new ApiError(Code.BAD_REQUEST, SMS_MSG.BAD_MOBILE);
    const checked = ctx.smsCodes.check(mobile, code);
    if (checked === 'expired') throw new ApiError(Code.BAD_REQUEST, SMS_MSG.EXPIRED);
    if (checked === 'wrong') throw new ApiError(Code.BAD_REQUEST, SMS_MSG.WRONG);
    const now = ctx.now();
    const account = mobileAccount(mobile, now);
    if (!account) throw new ApiError(Code.ACCOUNT_DELETED, Msg.ACCOUNT_DELETED);
    // The guest's token stays live; the app swaps it for the new one.
    const guest = request.account;
    if (guest && guest.status === 0 && guest.id !== account.id) linkDevice.run(guest.id, account.id, now);
    const accessToken = newToken(account.id, now);
    return ok({ accessToken, userInfo: userInfoOf(account) });
  });

  // A device token the caller may hold is left alone: the device account keeps its own history.
  api.post('/account/wxOpenLogin', async (request) => {
    const openId = wxOpenIdOf(bodyOf(request).code);
    if (!openId) throw new ApiError(Code.BAD_REQUEST, '微信授权失败');
    const now = ctx.now();
    const account = wxAccount(openId, request.ip, now);
    if (!account) throw new ApiError(Code.ACCOUNT_DELETED, Msg.ACCOUNT_DELETED);
    const accessToken = newToken(account.id, now);
    return ok({ accessToken, userInfo: userInfoOf(account) });
  });

  api.post('/account/deviceLogin', async (request) => {
    const deviceKey = deviceKeyOf(request);
    if (!deviceKey) throw new ApiError(Code.BAD_REQUEST, '缺少设备标识');
    const now = ctx.now();
    const account = deviceAccount(deviceKey, request.ip, now);
    const accessToken = newToken(account.id, now);
    return ok({ accessToken, userInfo: userInfoOf(account) });
  });

  // Short-lived upload credentials for the object-store stand-in (avatars, post pictures), which
  // only a signed-in account can use.
  api.get('/account/osssts', async (request) => {
    const account = requireSignedIn(request);
    return ok(issueOssCredentials(db, account.id, ctx.now()));
  });
};
