/** What a permission request ended with; "never_ask_again" is Android's "do not ask again". */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export type PermissionsApi = {
  /** Asks to show notifications; never rejects, and an unclear answer counts as denied. */
  requestNotificationPermission(): Promise<PermissionAnswer>;
};
