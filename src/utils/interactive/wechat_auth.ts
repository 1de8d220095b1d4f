import { bytesToHex } from '@noble/hashes/utils.js';

import { randomBytes } from '../../platform/random';
import { sendWechatAuth } from './outside_services';

/** Who started a WeChat authorisation: 1 the login screen, 2 a withdraw page, 0 anything else. */
export type WechatStartType = 0 | 1 | 2;

export const WECHAT_SCOPE = 'snsapi_userinfo';

/**
 * The state sent with each authorisation and the start it belongs to. A state is random per
 * request, and an answer is taken only with a state that was sent and not used yet.
 */
const wechatStates = new Map<string, WechatStartType>();

/** Starts an authorisation for `start`; the answer comes back to the main shell. */
export function startWechatAuth(start: 1 | 2): Promise<void> {
  const state = bytesToHex(randomBytes(16));
  wechatStates.set(state, start);
  return sendWechatAuth(WECHAT_SCOPE, state);
}

/** The start an answer's state belongs to, used up; nothing for a state this app never sent. */
export function takeWechatStart(state: string | undefined): WechatStartType | undefined {
  if (state === undefined) return undefined;
  const start = wechatStates.get(state);
  wechatStates.delete(state);
  return start;
}
