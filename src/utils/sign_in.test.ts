/*
 * Drives finishSignIn and isSignedIn against the real key-value store and event bus, with only the
 * native host replaced by a recorder. The store is loaded once, since writes and removals do
 * nothing before that; each test then starts with the sign-in keys removed, the home tab chosen
 * and the host record empty. A test attaches a listener, finishes a sign-in by one road, lets
 * pending work settle, then compares events, stored values and host calls. The reply schema is
 * checked apart, on plain objects.
 */
import { NativeModules } from 'react-native';

import { signInReply } from './api/account';
import { EventBusUtils } from './event_bus_utils';
import { setCurrentTab } from './main_tabs';
import { finishSignIn, isSignedIn, type SignInRoad } from './sign_in';
import { SpHelper } from './sphelper';

import type { EventFn } from '../constants/event_fn';

const USER = {
  accessToken: 'token-1',
  userInfo: { id: '42', nickName: '栗子', status: 1, avatar: 'https://pic/a.png' },
};

/**
 * The returned array is live: it goes on filling after the call, so a test attaches it before
 * signing in and reads it after settling.
 */
function heard(): EventFn[] {
  const events: EventFn[] = [];
  EventBusUtils.getInstance().listen((event) => void events.push(event));
  return events;
}

/**
 * A zero timer fires only after the promise callbacks already queued have run, so events and host
 * calls passed on through promises have arrived by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The host's native module: every sign-in hands it the account's id. */
const hostCalls: [string, string, unknown][] = [];
NativeModules.ReelixHost = {
  invoke: async (channel: string, method: string, args: unknown) => {
    hostCalls.push([channel, method, args]);
    return null;
  },
};

beforeAll(async () => {
  await SpHelper.init();
});

beforeEach(() => {
  for (const key of ['Token', 'UserId', 'nickName', 'status', 'Avatar', 'isEarning'] as const)
    SpHelper.removeStorage(key);
  // Device, WeChat and SMS sign-ins add a "nav" event when the welfare tab is current; starting
  // from home keeps it out of the expected lists.
  setCurrentTab('home');
  // Emptied in place, because the host mock pushes into this same array.
  hostCalls.length = 0;
});

describe('a sign-in reply', () => {
  it.each([
    ['no id', { accessToken: 't', userInfo: { nickName: 'a', status: 0 } }],
    ['an empty id', { accessToken: 't', userInfo: { id: '', status: 0 } }],
    ['no token', { userInfo: { id: '1', status: 0 } }],
    ['a user that is not an object', { accessToken: 't', userInfo: 'x' }],
  ])('with %s is refused, so nothing like "undefined" is stored', (_case, data) => {
    expect(signInReply.safeParse(data).success).toBe(false);
  });

  it('takes a numeric id as its text and a missing avatar as absent', () => {
    const parsed = signInReply.parse({ accessToken: 't', userInfo: { id: 7, nickName: 'n', status: 0 } });
    expect(parsed.userInfo).toEqual({ id: '7', nickName: 'n', status: 0, avatar: undefined });
  });
});

describe('finishing a sign-in', () => {
  it.each<[SignInRoad, string[], string | undefined, boolean]>([
    ['splash', [], '栗子', false],
    ['device', ['mainAvatar', 'deviceLogin', 'Mine'], '栗子', true],
    ['leave', ['Mine', 'mainAvatar', 'deviceLogin'], '栗子', false],
    ['wechat', ['mainAvatar', 'Mine', 'loginSuccess'], undefined, false],
    ['sms', ['Mine', 'mainAvatar', 'loginSuccess'], undefined, true],
  ])(
    'by %s fires %j, stores the nickname %p and tells the host the id: %p',
    async (road, events, nickName, tellsHost) => {
      const events_ = heard();
      finishSignIn(USER, road);
      await settle();
      expect(events_.map((event) => event.type)).toEqual(events);
      // For "wechat" and "sms" this is undefined only because the key was removed before the test;
      // the road itself leaves the nickname alone.
      expect(SpHelper.getStorage('nickName')).toBe(nickName);
      expect(SpHelper.getStorage('Token')).toBe('token-1');
      expect(SpHelper.getStorage('Avatar')).toBe('https://pic/a.png');
      expect(hostCalls).toEqual(tellsHost ? [['reelix_vistra', 'userId', '42']] : []);
    },
  );

  it('returns to the welfare tab when it was the last chosen', async () => {
    // Both conditions are needed: this flag set to true and welfare as the current tab.
    await SpHelper.putStorage('isEarning', true);
    setCurrentTab('welfare');
    const events = heard();
    finishSignIn(USER, 'sms');
    await settle();
    // The move to the tab comes after the road's own events, hence the last one heard.
    expect(events.at(-1)).toMatchObject({ type: 'nav', value: '2' });
  });

  it('counts an account as signed in only with a token', async () => {
    finishSignIn(USER, 'sms');
    expect(isSignedIn()).toBe(true);
    // The status stays 1 here, so the missing token alone turns the answer to false.
    SpHelper.removeStorage('Token');
    expect(isSignedIn()).toBe(false);
  });
});
