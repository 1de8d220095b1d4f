import { deviceLogin, type SignInReply } from './api/account';
import { fireEvent } from './event_bus_utils';
import { ReelixHelper } from './interactive/reelix_helper';
import { mainNavState, navValue } from './main_tabs';
import { appQueryClient } from './query/query_client';
import { changeAccount } from './query/scope';
import { Request } from './request';
import { SpHelper } from './sphelper';

import type { ApiResult } from './api/result';

export type { SignInReply } from './api/account';

/**
 * Where a sign-in came from; each road stores, tells and fires what it does, in its order.
 * - "splash": the device account made at start, before the shell exists;
 * - "device": a fresh device account after a lost token;
 * - "leave": a fresh device account after a sign-out or an account deletion;
 * - "wechat", "sms": a real account.
 */
export type SignInRoad = 'splash' | 'device' | 'leave' | 'wechat' | 'sms';

type RoadRules = {
  storesNickName: boolean;
  tellsHost: boolean;
  events: ('mainAvatar' | 'deviceLogin' | 'Mine' | 'loginSuccess')[];
  returnsToWelfare: boolean;
};

const ROADS: Record<SignInRoad, RoadRules> = {
  splash: { storesNickName: true, tellsHost: false, events: [], returnsToWelfare: false },
  device: {
    storesNickName: true,
    tellsHost: true,
    events: ['mainAvatar', 'deviceLogin', 'Mine'],
    returnsToWelfare: true,
  },
  leave: {
    storesNickName: true,
    tellsHost: false,
    events: ['Mine', 'mainAvatar', 'deviceLogin'],
    returnsToWelfare: false,
  },
  wechat: {
    storesNickName: false,
    tellsHost: false,
    events: ['mainAvatar', 'Mine', 'loginSuccess'],
    returnsToWelfare: true,
  },
  sms: {
    storesNickName: false,
    tellsHost: true,
    events: ['Mine', 'mainAvatar', 'loginSuccess'],
    returnsToWelfare: true,
  },
};

/** Stores the keys a sign-in keeps, in the order the app has always written them. */
function storeSignIn({ accessToken, userInfo }: SignInReply, storesNickName: boolean): void {
  void SpHelper.putStorage('Token', accessToken);
  void SpHelper.putStorage('UserId', userInfo.id);
  if (storesNickName) void SpHelper.putStorage('nickName', userInfo.nickName);
  void SpHelper.putStorage('status', userInfo.status);
  void SpHelper.putStorage('Avatar', userInfo.avatar ?? '');
}

/** Everything a successful sign-in does, once, for every road. */
export function finishSignIn(reply: SignInReply, road: SignInRoad): void {
  const rules = ROADS[road];
  storeSignIn(reply, rules.storesNickName);
  // Nothing read for the previous account may show for this one, nor be fetched again for it.
  if (road !== 'splash') changeAccount(appQueryClient);
  if (rules.tellsHost) ReelixHelper.instance.userId(reply.userInfo.id);
  for (const event of rules.events) fireEvent(event);
  if (
    rules.returnsToWelfare &&
    SpHelper.getStorage('isEarning', false) === true &&
    mainNavState.currentTab === 'welfare'
  ) {
    fireEvent('nav', { value: navValue('welfare', true) });
  }
}

/** Ends any sign-in attempt, failed or not: a later rejected token is handled again. */
export function endSignInAttempt(): void {
  Request.tokenInvalidHandled = false;
}

/** A real account with a token: the only kind that counts as signed in. */
export function isSignedIn(): boolean {
  return (SpHelper.getStorage('status', 0) ?? 0) !== 0 && (SpHelper.getStorage('Token', '') ?? '') !== '';
}

let deviceSignIn: Promise<ApiResult<SignInReply>> | undefined;

/**
 * Signs a fresh device account in; calls while one is under way share it. Used after a lost
 * token (wherever the 401 came from: "device"), a sign-out and a deletion ("leave").
 */
export function signInDevice({
  showLoading = true,
  road = 'device',
}: { showLoading?: boolean; road?: 'device' | 'leave' } = {}): Promise<ApiResult<SignInReply>> {
  deviceSignIn ??= deviceLogin({ showLoading })
    .then((result) => {
      if (result.ok) finishSignIn(result.data, road);
      return result;
    })
    .finally(() => {
      deviceSignIn = undefined;
      Request.pendingSignIn = undefined;
      endSignInAttempt();
    });
  Request.pendingSignIn = deviceSignIn;
  return deviceSignIn;
}
