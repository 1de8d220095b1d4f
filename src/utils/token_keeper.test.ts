/*
 * Runs the token keeper against a device sign-in that has to wait, and has the user's own token
 * arrive during that wait. The keeper must then find the stored token and stop before it creates a
 * device account. The steps depend on their order: refusals first, then the lost token, then the
 * event, then the user's token.
 */
import { NativeModules } from 'react-native';

import { EventBusUtils, fireEvent } from './event_bus_utils';
import { Request } from './request';
import { FIRST_WAIT_MS, tokenSignInPace } from './sign_in_pace';
import { SpHelper } from './sphelper';
import { keepTokenAlive } from './token_keeper';
import { standin } from '../../jest/standin';

import type { EventFn } from '../constants/event_fn';

NativeModules.ReelixHost = { invoke: async () => null };

const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

beforeAll(async () => {
  await SpHelper.init();
  Request.deviceId = 'jest-device-keeper';
  await standin.reset();
});

describe('the token keeper', () => {
  it('makes no guest of a user who signed in while the device sign-in waited', async () => {
    const heard: EventFn[] = [];
    EventBusUtils.getInstance().listen((event) => void heard.push(event));
    const stop = keepTokenAlive();
    // A road refused one token and then the next: the next device sign-in waits.
    tokenSignInPace.replied('video/home', 401, 'first');
    tokenSignInPace.replied('video/home', 401, 'second');
    // Set to true beforehand, so that the false expected at the end shows the keeper's path reset
    // it.
    Request.tokenInvalidHandled = true;
    SpHelper.removeStorage('Token');
    fireEvent('Login', { value: '401' });
    await settle();
    await SpHelper.putStorage('Token', 'token-of-the-user');
    // Waits 200 ms past the first pause, so the delayed sign-in has had its turn before the
    // checks.
    await settle(FIRST_WAIT_MS + 200);
    expect(heard.filter((event) => event.type === 'deviceLogin')).toEqual([]);
    expect(SpHelper.getStorage('Token')).toBe('token-of-the-user');
    // A later refusal is handled again.
    expect(Request.tokenInvalidHandled).toBe(false);
    stop();
  });
});
