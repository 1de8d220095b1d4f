/** What a permission request ended with; "never_ask_again" is Android's "do not ask again". */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export type PermissionsApi = {
  /** Asks to show notifications; never rejects, and an unclear answer counts as denied. */
  requestNotificationPermission(): Promise<PermissionAnswer>;
  /** Whether notifications may show now; never rejects. */
  isNotificationPermissionGranted(): Promise<boolean>;
  /** Whether the system asks for the notification permission at run time (Android 13 on). */
  hasRuntimeNotificationPermission(): boolean;
};
