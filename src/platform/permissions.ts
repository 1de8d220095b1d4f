/*
 * Asks for and reads Android's notification permission, with SDK 33 as the dividing line. Below it
 * a request is granted at once and a status read goes to the host's switch; from it on both go to
 * `PermissionsAndroid`, where a failure ends as 'denied' or false instead of a rejection.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { areNotificationsEnabled } from './notification_switch';

import type { PermissionAnswer, PermissionsApi } from './permissions.types';

// Before Android 13 notifications need no runtime permission.
const NOTIFICATION_PERMISSION_SDK = 33;

const ANSWERS: readonly string[] = ['granted', 'denied', 'never_ask_again'] satisfies PermissionAnswer[];

function isAnswer(value: unknown): value is PermissionAnswer {
  return typeof value === 'string' && ANSWERS.includes(value);
}

export const requestNotificationPermission = (async () => {
  // At 32 this returns before any dialog; 33 goes on to the request.
  if (typeof Platform.Version === 'number' && Platform.Version < NOTIFICATION_PERMISSION_SDK) return 'granted';
  try {
    const answer: unknown = await PermissionsAndroid.request('android.permission.POST_NOTIFICATIONS');
    return isAnswer(answer) ? answer : 'denied';
  } catch {
    return 'denied';
  }
}) satisfies PermissionsApi['requestNotificationPermission'];

export const hasRuntimeNotificationPermission = (() =>
  typeof Platform.Version === 'number' &&
  Platform.Version >= NOTIFICATION_PERMISSION_SDK) satisfies PermissionsApi['hasRuntimeNotificationPermission'];

export const isNotificationPermissionGranted = (async () => {
  // Before Android 13 there is no permission to hold, only the system's switch for the app,
  // which the host reads.
  if (!hasRuntimeNotificationPermission()) return areNotificationsEnabled();
  try {
    // The `await` keeps a rejected check inside this `try`; returning the bare promise would let
    // the rejection reach the caller.
    return await PermissionsAndroid.check('android.permission.POST_NOTIFICATIONS');
  } catch {
    return false;
  }
}) satisfies PermissionsApi['isNotificationPermissionGranted'];
