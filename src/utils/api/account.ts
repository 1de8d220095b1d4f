import { z } from 'zod/mini';

import { apiGet, apiPost, type CallOptions } from './call';
import { idText } from './result';

/** The account record of every sign-in reply. */
const userInfo = z.object({
  // An id that is missing or empty would be stored as the text "undefined": refuse the reply.
  id: z.pipe(idText, z.string().check(z.minLength(1))),
  nickName: z.catch(z.string(), ''),
  status: z.catch(z.int(), 0),
  avatar: z.catch(z.optional(z.string()), undefined),
});

export const signInReply = z.object({ accessToken: z.string().check(z.minLength(1)), userInfo });

export type SignInReply = z.output<typeof signInReply>;

/** A device (guest) account for this device; the identifiers travel in the signed headers. */
export function deviceLogin(call: CallOptions) {
  return apiPost('account/deviceLogin', signInReply, undefined, call);
}

/** Sign-in with a WeChat authorisation code; code 320 means the account was deleted. */
export function wxOpenLogin(code: string, call?: CallOptions) {
  return apiPost('account/wxOpenLogin', signInReply, { code }, call);
}

/** Sends a sign-in code to a mobile number; the reply's `msg` is the text to show. */
export function sendSmsCode(mobile: string, call?: CallOptions) {
  return apiPost('account/sms', z.unknown(), { mobile }, call);
}

/** Sign-in with a mobile number and the code sent to it; code 320 means the account was deleted. */
export function mobileLogin(mobile: string, code: string, call?: CallOptions) {
  return apiPost('account/mobileLogin', signInReply, { mobile, code }, call);
}

export const ossCredentials = z.object({
  accessKeyId: z.string(),
  accessKeySecret: z.string(),
  securityToken: z.string(),
  expiration: z.string(),
});

/** Short-lived object-storage upload rights. */
export function getOssCredentials(call?: CallOptions) {
  return apiGet('account/osssts', ossCredentials, undefined, call);
}
