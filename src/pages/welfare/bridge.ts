import { MethodChannel } from '../../platform/method_channel';
import { settings } from '../../settings';
import { reportError } from '../../utils/error_zone';
import { secureAbsoluteUrl } from '../../utils/secure_address';

import type { HostCall } from '../../platform/types';

export const BRIDGE_CHANNEL_PREFIX = 'reelix_dsbridge_vistra_';

/** The origin the welfare pages are served from: HTTPS, or plain HTTP only on this machine. */
export function welfareOriginOf(welfareUrl: string = settings.welfareUrl): string | undefined {
  return secureAbsoluteUrl(welfareUrl)?.origin;
}

/** Whether a page of `origin` may talk to the app and hear the account's token. */
export function isWelfareOrigin(origin: unknown, welfareUrl: string = settings.welfareUrl): boolean {
  const allowed = welfareOriginOf(welfareUrl);
  return allowed !== undefined && typeof origin === 'string' && origin === allowed;
}

/** Whether a bridge page may open `address` in a withdraw page. */
export function isWelfareAddress(address: unknown, welfareUrl: string = settings.welfareUrl): boolean {
  if (typeof address !== 'string') return false;
  // Only a full address: a relative one would name a page of whatever the frame shows.
  const url = secureAbsoluteUrl(address);
  // A user part ("https://welfare.host@elsewhere/") is refused outright rather than read.
  if (!url || url.username !== '' || url.password !== '') return false;
  return isWelfareOrigin(url.origin, welfareUrl);
}

/** What a welfare-tab page asks for with "switchPage". */
export type WelfareSwitch =
  | { kind: 'homeDynamics' }
  | { kind: 'startStar' }
  | { kind: 'login' }
  | { kind: 'personal' }
  | { kind: 'tab'; page: number }
  | { kind: 'none' };

/** What a withdraw page asks for with "switchPage". */
export type WithdrawSwitch = { kind: 'startStar' | 'close' | 'alipay' | 'wechat' | 'none' };

function codeOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export function welfareSwitchOf(value: unknown): WelfareSwitch {
  const code = codeOf(value);
  switch (code) {
    case 10:
      return { kind: 'homeDynamics' };
    case 9:
      return { kind: 'startStar' };
    case 5:
      return { kind: 'login' };
    case 4:
      return { kind: 'personal' };
    case 0:
    case 1:
    case 2:
    case 3:
      // Pager pages with the welfare tab present: home, discover, welfare, me.
      return { kind: 'tab', page: code };
    default:
      return { kind: 'none' };
  }
}

export function withdrawSwitchOf(value: unknown): WithdrawSwitch {
  switch (codeOf(value)) {
    case 9:
      return { kind: 'startStar' };
    case 8:
      return { kind: 'close' };
    case 7:
      return { kind: 'alipay' };
    case 6:
      return { kind: 'wechat' };
    default:
      return { kind: 'none' };
  }
}

/** A call of a bridge page: the method, its argument and the origin of the page that made it. */
export type BridgeCall = { method: string; value: unknown; origin: unknown };

export function bridgeCallOf(call: HostCall): BridgeCall {
  const args = call.arguments;
  const holder =
    typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
  return { method: call.method, value: holder.value ?? null, origin: holder.origin };
}

/**
 * The channel of one bridge view. Calls from a page of another origin are dropped before any
 * handler sees them, and calls to the page name the welfare origin, which the host delivers to
 * no other page.
 */
export class BridgeChannel {
  private readonly channel: MethodChannel;
  /** Set once a page of another origin has called: the view no longer shows a welfare page. */
  private isShowingForeignPage = false;

  constructor(viewId: number, onCall: (call: BridgeCall) => void) {
    this.channel = new MethodChannel(`${BRIDGE_CHANNEL_PREFIX}${viewId}`);
    this.channel.setMethodCallHandler((hostCall) => {
      const call = bridgeCallOf(hostCall);
      this.isShowingForeignPage = !isWelfareOrigin(call.origin);
      if (!this.isShowingForeignPage) onCall(call);
      return null;
    });
  }

  /** Sends a call to the page; nothing is awaited and nothing is queued. */
  send(method: string, value?: unknown): void {
    const origin = welfareOriginOf();
    if (origin === undefined || this.isShowingForeignPage) return;
    this.channel.invokeMethod(method, { value: value ?? null, origin }).catch(reportError);
  }

  close(): void {
    this.channel.setMethodCallHandler(null);
  }
}

export type BridgeFrame = { topHeight: number; bottomHeight: number; viewWidth: number; viewHeight: number };

/** The view's creation parameters, in the order the host reads them; the account only for a welfare page. */
export function bridgeCreationParams(
  url: string,
  account: { token: string; userId: string },
  frame: BridgeFrame,
  ids: { appId: string; channelId: string },
  welfareUrl: string = settings.welfareUrl,
): Record<string, unknown> {
  const isTrusted = isWelfareAddress(url, welfareUrl);
  return {
    url,
    appId: ids.appId,
    token: isTrusted ? account.token : '',
    channelId: ids.channelId,
    topHeight: frame.topHeight,
    bottomHeight: frame.bottomHeight,
    viewWidth: frame.viewWidth,
    viewHeight: frame.viewHeight,
    userId: isTrusted ? account.userId : '',
  };
}
