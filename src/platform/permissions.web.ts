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

export const hasRuntimeNotificationPermission = (() => true) satisfies PermissionsApi['hasRuntimeNotificationPermission'];

export const isNotificationPermissionGranted = (async () =>
  typeof Notification !== 'undefined' && Notification.permission === 'granted') satisfies PermissionsApi['isNotificationPermissionGranted'];
