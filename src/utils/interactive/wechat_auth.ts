import { bytesToHex } from '@noble/hashes/utils.js';

import { AppState } from 'react-native';

import { randomBytes } from '../../platform/random';
import { hideLoadingOverlay } from '../loading_overlay';
import { ONE_TAP_CALLBACKS, oneTapBridge, sendWechatAuth } from './outside_services';

/** Who started a WeChat authorisation: 1 the login screen, 2 a withdraw page, 0 anything else. */
export type WechatStartType = 0 | 1 | 2;

export const WECHAT_SCOPE = 'snsapi_userinfo';

/**
 * The state sent with each authorisation and the start it belongs to. A state is random per
 * request, and an answer is taken only with a state that was sent and not used yet.
 */
const wechatStates = new Map<string, WechatStartType>();

/**
 * The host's one-tap login page starts WeChat authorisations the app did not send. While that
 * page is open, one answer with a state the app does not know is taken as its own, once.
 */
const oneTapPage = { isOpen: false, hasTakenAnswer: false };

oneTapBridge.controller.listen((call) => {
  if (call.method === ONE_TAP_CALLBACKS.pageShown) {
    oneTapPage.isOpen = true;
    oneTapPage.hasTakenAnswer = false;
  } else if (call.method === ONE_TAP_CALLBACKS.pageClosed) {
    oneTapPage.isOpen = false;
  }
});

/** The one-tap page is being closed by the app. */
export function markOneTapPageClosed(): void {
  oneTapPage.isOpen = false;
}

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
  if (oneTapPage.isOpen && !oneTapPage.hasTakenAnswer) {
    oneTapPage.hasTakenAnswer = true;
    return 0;
  }
  return undefined;
}
