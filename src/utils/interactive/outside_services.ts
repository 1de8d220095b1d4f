import { MethodChannel } from '../../platform/method_channel';
import { settings } from '../../settings';
import { reportError } from '../error_zone';
import { Request } from '../request';
import { HostBridge } from './host_bridge';
import { oneTapBridge } from './one_tap_page';

/**
 * The native SDKs of the push, analytics, one-tap login and WeChat services, reached through the
 * host. Push and WeChat also call back: their callbacks arrive on the bridges' streams.
 */
export const pushBridge = new HostBridge('reelix_push');
export const wechatBridge = new HostBridge('reelix_wechat');
const pushChannel = pushBridge.channel;
const wechatChannel = wechatBridge.channel;
const analyticsChannel = new MethodChannel('reelix_analytics');
const oneTapChannel = oneTapBridge.channel;

/** The push service's callbacks, each with the payload as text. */
export const PUSH_CALLBACKS = {
  custom: 'onCustomMessage',
  received: 'onNotificationReceived',
  opened: 'onNotificationOpened',
} as const;

/** The WeChat SDK's answer to an authorisation. */
export type WechatAnswer = { type: 'auth' | string; errCode: number; code?: string; state?: string };

export const PUSH_ALIAS_TYPE = 'reelix';

/** Set-up answers are not tested: a failing service leaves the app running without it. */
function quietly(call: Promise<unknown>): Promise<void> {
  return call.then(
    () => undefined,
    (error: unknown) => reportError(error),
  );
}

export function setPushLogOff(): Promise<void> {
  return quietly(pushChannel.invokeMethod('setLogEnabled', false));
}

export function initAnalytics(): Promise<void> {
  return quietly(
    analyticsChannel.invokeMethod('init', [
      settings.serviceAppKeyA,
      settings.serviceAppKeyB,
      Request.channelId,
      settings.pushMessageSecret,
    ]),
  );
}

export function registerOneTap(): Promise<void> {
  return quietly(oneTapChannel.invokeMethod('register'));
}

export function setOneTapSecrets(): Promise<void> {
  return quietly(oneTapChannel.invokeMethod('setSecrets', [settings.oneTapSecretA, settings.oneTapSecretB]));
}

export function registerPush(): Promise<void> {
  return quietly(
    pushChannel.invokeMethod('register', { appKey: settings.serviceAppKeyA, channelId: Request.channelId }),
  );
}

export function registerWechat(): Promise<void> {
  return quietly(
    wechatChannel.invokeMethod('register', {
      appId: settings.wechatAppId,
      universalLink: settings.wechatUniversalLink,
      android: true,
      ios: true,
    }),
  );
}

/** Adds the application id as the one push tag, then reads the service's tags back. */
export async function addPushTags(): Promise<string[]> {
  await pushChannel.invokeMethod('addTags', [Request.appId]);
  const tags = await pushChannel.invokeMethod('getTags');
  return Array.isArray(tags) ? tags.filter((tag): tag is string => typeof tag === 'string') : [];
}

export function setPushAlias(alias: string): Promise<void> {
  return quietly(pushChannel.invokeMethod('setAlias', { alias, type: PUSH_ALIAS_TYPE }));
}

export function closeOneTapLoginPage(): Promise<void> {
  return quietly(oneTapChannel.invokeMethod('closeLoginPage'));
}

export async function isWechatInstalled(): Promise<boolean> {
  return (await wechatChannel.invokeMethod('isInstalled')) === true;
}

/** Starts a WeChat authorisation; the answer arrives later on the WeChat bridge. */
export function sendWechatAuth(scope: string, state: string): Promise<void> {
  return quietly(wechatChannel.invokeMethod('sendAuth', { scope, state }));
}

/** Reads a WeChat answer as it came from the host, or nothing when it is not one. */
export function asWechatAnswer(value: unknown): WechatAnswer | null {
  if (typeof value !== 'object' || value === null) return null;
  const answer = value as Record<string, unknown>;
  if (typeof answer.type !== 'string' || typeof answer.errCode !== 'number') return null;
  return {
    type: answer.type,
    errCode: answer.errCode,
    code: typeof answer.code === 'string' ? answer.code : undefined,
    state: typeof answer.state === 'string' ? answer.state : undefined,
  };
}
