import { bytesToHex } from '@noble/hashes/utils.js';
import { AppState } from 'react-native';

import { randomBytes } from '../../platform/random';
import { hideLoadingOverlay } from '../loading_overlay';
import { takeOneTapAnswer } from './one_tap_page';
import { sendWechatAuth } from './outside_services';

/** Who started a WeChat authorisation: 1 the login screen, 2 a withdraw page, 0 anything else. */
export type WechatStartType = 0 | 1 | 2;

export const WECHAT_SCOPE = 'snsapi_userinfo';

/**
 * The state sent with each authorisation and the start it belongs to. A state is random per
 * request, and an answer is taken only with a state that was sent and not used yet.
 */
const wechatStates = new Map<string, WechatStartType>();

let stopWaitingForAnswer: (() => void) | undefined;

/**
 * While an authorisation runs, WeChat covers the app; coming back without an answer (the user
 * left WeChat) takes the loading overlay down.
 */
function hideOverlayOnReturn(): void {
  stopWaitingForAnswer?.();
  let hasLeft = AppState.currentState !== 'active';
  const subscription = AppState.addEventListener('change', (next) => {
    if (next !== 'active') {
      hasLeft = true;
      return;
    }
    if (!hasLeft) return;
    hideLoadingOverlay();
    answerArrived();
  });
  stopWaitingForAnswer = () => subscription.remove();
}

/** An answer came (or waiting ended): stop watching the return to the app. */
export function answerArrived(): void {
  stopWaitingForAnswer?.();
  stopWaitingForAnswer = undefined;
}

/** Starts an authorisation for `start`; the answer comes back to the main shell. */
export function startWechatAuth(start: 1 | 2): Promise<void> {
  const state = bytesToHex(randomBytes(16));
  wechatStates.set(state, start);
  hideOverlayOnReturn();
  return sendWechatAuth(WECHAT_SCOPE, state);
}

/**
 * The start an answer's state belongs to, used up whatever the answer says; nothing for a state
 * this app never sent, except the one answer of the host's open one-tap page (start 0).
 */
export function takeWechatStart(state: string | undefined): WechatStartType | undefined {
  if (state !== undefined && wechatStates.has(state)) {
    const start = wechatStates.get(state);
    wechatStates.delete(state);
    return start;
  }
  return takeOneTapAnswer() ? 0 : undefined;
}
