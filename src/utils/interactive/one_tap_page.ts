import { HostBridge } from './host_bridge';

/** The one-tap login service; the host tells the app when its login page opens and closes. */
export const oneTapBridge = new HostBridge('reelix_one_tap');

/** The host's calls on the one-tap channel. */
export const ONE_TAP_CALLBACKS = { pageShown: 'onLoginPageShown', pageClosed: 'onLoginPageClosed' } as const;

/**
 * The host's one-tap login page starts WeChat authorisations the app did not send. While that
 * page is open, one answer with a state the app does not know is taken as its own, once.
 */
const oneTapPage = { isOpen: false, hasTakenAnswer: false };

/**
 * Follows the host's one-tap page; installed once at start. The page can open before the code
 * that takes WeChat answers has loaded, and a host call nobody hears is lost.
 */
export function followOneTapPage(): () => void {
  return oneTapBridge.controller.listen((call) => {
    if (call.method === ONE_TAP_CALLBACKS.pageShown) {
      oneTapPage.isOpen = true;
      oneTapPage.hasTakenAnswer = false;
    } else if (call.method === ONE_TAP_CALLBACKS.pageClosed) {
      oneTapPage.isOpen = false;
    }
  });
}

/** The one-tap page is being closed by the app. */
export function markOneTapPageClosed(): void {
  oneTapPage.isOpen = false;
}

/** Whether an answer the app did not ask for is the open one-tap page's one answer; uses it up. */
export function takeOneTapAnswer(): boolean {
  if (!oneTapPage.isOpen || oneTapPage.hasTakenAnswer) return false;
  oneTapPage.hasTakenAnswer = true;
  return true;
}
