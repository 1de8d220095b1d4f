/*
 * Pins how the Android permission code behaves on either side of SDK 33, with spies standing in
 * for `Platform.Version` and `PermissionsAndroid`. Requests are checked for the answer they settle
 * to, status reads for the source they consult: the host's switch at 32, the permission itself at
 * 33. Spies and the fake host module are set up before each test and removed after it.
 */
import { NativeModules, PermissionsAndroid, Platform } from 'react-native';

import { isNotificationPermissionGranted, requestNotificationPermission } from './permissions';

describe('requestNotificationPermission on Android', () => {
  let request: jest.SpiedFunction<typeof PermissionsAndroid.request>;
  let version: jest.SpiedGetter<typeof Platform.Version>;

  beforeEach(() => {
    // the permission dialog is native
    request = jest.spyOn(PermissionsAndroid, 'request');
    version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
  });

  afterEach(() => {
    // `mockRestore` puts the real function and getter back; clearing the recorded calls alone
    // would leave the faked version in place for later tests.
    request.mockRestore();
    version.mockRestore();
  });

  it('grants without asking before Android 13', async () => {
    version.mockReturnValue(32);
    await expect(requestNotificationPermission()).resolves.toBe('granted');
    expect(request).not.toHaveBeenCalled();
  });

  // The last two rows hold answers outside the known set: `undefined` fails the string test and
  // 'maybe' the list lookup, so both end as 'denied'.
  it.each([
    { answer: 'granted', result: 'granted' },
    { answer: 'denied', result: 'denied' },
    { answer: 'never_ask_again', result: 'never_ask_again' },
    { answer: undefined, result: 'denied' },
    { answer: 'maybe', result: 'denied' },
  ])('from Android 13 asks, and answer $answer reads $result', async ({ answer, result }) => {
    request.mockResolvedValue(answer as never);
    await expect(requestNotificationPermission()).resolves.toBe(result);
    expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
  });

  it('reads a failed request as denied', async () => {
    request.mockRejectedValue(new Error('no activity'));
    await expect(requestNotificationPermission()).resolves.toBe('denied');
  });
});

describe('isNotificationPermissionGranted on Android', () => {
  let check: jest.SpiedFunction<typeof PermissionsAndroid.check>;
  let version: jest.SpiedGetter<typeof Platform.Version>;
  const asked: string[] = [];
  let hostAnswer: () => Promise<unknown>;

  beforeEach(() => {
    // Emptied in place because the tests share this one array; otherwise the exact match on a
    // single call would fail from the second row on.
    asked.length = 0;
    // the host's native module
    NativeModules.ReelixHost = {
      invoke: (channel: string, method: string) => {
        asked.push(`${channel}#${method}`);
        // Looked up at call time, so a test may assign `hostAnswer` after this setup has run.
        return hostAnswer();
      },
    };
    check = jest.spyOn(PermissionsAndroid, 'check');
    version = jest.spyOn(Platform, 'Version', 'get');
  });

  afterEach(() => {
    check.mockRestore();
    version.mockRestore();
    delete NativeModules.ReelixHost;
  });

  // Only the boolean `true` counts: 'yes' is truthy yet reads false, and the rejected call is
  // caught and reads false too.
  it.each([
    { answer: async () => true, result: true },
    { answer: async () => false, result: false },
    { answer: async () => 'yes', result: false },
    {
      answer: () => Promise.reject(Object.assign(new Error('no such method'), { code: 'MissingPluginException' })),
      result: false,
    },
  ])('before Android 13 reads the system switch from the host: $result', async ({ answer, result }) => {
    version.mockReturnValue(32);
    hostAnswer = answer;
    await expect(isNotificationPermissionGranted()).resolves.toBe(result);
    expect(asked).toEqual(['reelix_vistra#notifications_enabled']);
    expect(check).not.toHaveBeenCalled();
  });

  it.each([true, false])('from Android 13 reads the permission (%p)', async (isGranted) => {
    version.mockReturnValue(33);
    check.mockResolvedValue(isGranted);
    await expect(isNotificationPermissionGranted()).resolves.toBe(isGranted);
    expect(check).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
  });
});
