import { areNotificationsEnabled } from './notification_switch';

import type { PermissionsApi } from './permissions.types';

export const requestNotificationPermission = (async () => {
  if (typeof Notification === 'undefined') return 'denied';
  try {
    // "default" means the prompt was dismissed; for the app that is not a yes
    return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied';
  } catch {
    return 'denied';
  }
}) satisfies PermissionsApi['requestNotificationPermission'];

export const hasRuntimeNotificationPermission = (() =>
  true) satisfies PermissionsApi['hasRuntimeNotificationPermission'];

// The browser's permission plays the phone's runtime permission; the stand-in host, the system's
// own switch for the app.
export const isNotificationPermissionGranted = (async () =>
  typeof Notification !== 'undefined' &&
  Notification.permission === 'granted' &&
  (await areNotificationsEnabled())) satisfies PermissionsApi['isNotificationPermissionGranted'];
