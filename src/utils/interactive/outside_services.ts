import { MethodChannel } from '../../platform/method_channel';
import { settings } from '../../settings';
import { reportError } from '../error_zone';
import { Request } from '../request';

/** The native SDKs of the push, analytics, one-tap login and WeChat services, reached through the host. */
export const pushChannel = new MethodChannel('reelix_push');
export const analyticsChannel = new MethodChannel('reelix_analytics');
export const oneTapChannel = new MethodChannel('reelix_one_tap');
export const wechatChannel = new MethodChannel('reelix_wechat');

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
  return quietly(pushChannel.invokeMethod('register', { appKey: settings.serviceAppKeyA, channelId: Request.channelId }));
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
