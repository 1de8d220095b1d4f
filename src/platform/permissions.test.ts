import { PermissionsAndroid, Platform } from 'react-native';

import { requestNotificationPermission } from './permissions';

describe('requestNotificationPermission on Android', () => {
  let request: jest.SpiedFunction<typeof PermissionsAndroid.request>;
  let version: jest.SpiedGetter<typeof Platform.Version>;

  beforeEach(() => {
    // the permission dialog is native
    request = jest.spyOn(PermissionsAndroid, 'request');
    version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
  });

  afterEach(() => {
    request.mockRestore();
    version.mockRestore();
  });

  it('grants without asking before Android 13', async () => {
    version.mockReturnValue(32);
    await expect(requestNotificationPermission()).resolves.toBe('granted');
    expect(request).not.toHaveBeenCalled();
  });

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
