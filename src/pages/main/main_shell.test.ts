/*
 * Runs the real main shell with its storage, event bus and request state against a fake host
 * module, and checks what it opens, fires and calls. `Navigator.push` is replaced by a mock, and
 * the host records each call in `hostCalls`. Storage and request flags are shared by all the
 * cases, so `beforeEach` resets what they rely on, and a case sets its stored values before it
 * starts the shell if the start reads them. Since the shell works asynchronously, cases wait with
 * `settle` before they look.
 */
import { NativeModules } from 'react-native';

import { MainShell, pushTypeOf, type ShellScreenHooks } from './main_shell';
import { teenModeGate } from './teen_mode_gate';
import { standin } from '../../../jest/standin';
import { Navigator } from '../../routes/navigator';
import { EventBusUtils, fireEvent } from '../../utils/event_bus_utils';
import { Request } from '../../utils/request';
import { SpHelper } from '../../utils/sphelper';
import { keepTokenAlive } from '../../utils/token_keeper';

import type { EventFn } from '../../constants/event_fn';

// The teen-mode screens open dialogs; here only the shell's decision matters.
jest.mock('./teen_mode_gate', () => ({ teenModeGate: { showPrompt: jest.fn(), showLock: jest.fn() } }));

/**
 * Even with 0 it waits for a timer, so promise callbacks already queued run first.
 */
const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/** The host's native module answers the service set-up and the host calls the shell makes. */
const hostCalls: [string, string, unknown][] = [];
NativeModules.ReelixHost = {
  invoke: async (channel: string, method: string, args: unknown) => {
    // Recorded before the answer is chosen, so the list keeps the order in which calls were made.
    hostCalls.push([channel, method, args]);
    // The non-empty list is what the alias case relies on: the service reports a tag for the
    // device account.
    if (method === 'getTags') return ['1739261730851094528'];
    if (method === 'addTags') return true;
    return null;
  },
};

/**
 * Collects events from this call on; earlier ones are lost, so call it before firing anything.
 */
function heard(): EventFn[] {
  const events: EventFn[] = [];
  EventBusUtils.getInstance().listen((event) => events.push(event));
  return events;
}

/**
 * Starts a shell with mocked screen hooks, so page jumps and dialogs can be asserted without
 * rendering the main page.
 */
function startShell(): { shell: MainShell; hooks: jest.Mocked<ShellScreenHooks> } {
  const hooks = {
    jumpToPage: jest.fn(),
    rebuild: jest.fn(),
    showVersionDialog: jest.fn(),
    showDeletedAccountNotice: jest.fn(),
  };
  const shell = new MainShell(hooks);
  shell.start();
  return { shell, hooks };
}

/**
 * Kept outside the cases so that `afterEach` can stop the shell even when an assertion fails.
 */
let shell: MainShell | undefined;
/**
 * Resolves the pending push of the login page, which stands for the user leaving that screen.
 */
let closeLogin: (() => void) | undefined;
const push = jest.spyOn(Navigator, 'push');

beforeAll(async () => {
  // The cases read and write storage directly, so it is initialised once before any of them runs.
  await SpHelper.init();
  Request.deviceId = 'jest-device-1';
});

beforeEach(async () => {
  await standin.reset();
  hostCalls.length = 0;
  // Drops the calls and the behaviour of the last case, hence the implementation is set again
  // right after.
  push.mockReset();
  push.mockImplementation(
    (name) =>
      new Promise<undefined>((resolve) => {
        // The login route stays pending until `closeLogin` is called, as a screen that remains
        // open would. Other routes resolve at once.
        if (name === '/loginPage') closeLogin = () => resolve(undefined);
        else resolve(undefined);
      }),
  );
  Request.tokenInvalidHandled = false;
  // Signed out by default; cases that need an account write status 1 themselves.
  void SpHelper.putStorage('status', 0);
});

afterEach(() => shell?.stop());

describe('the login road', () => {
  it('opens one login screen for several Login events, with one device sign-in after a 401', async () => {
    const stopKeeper = keepTokenAlive();
    // The parentheses make the braces a destructuring pattern, which assigns to the outer `shell`
    // and not to a new variable.
    ({ shell } = startShell());
    const events = heard();
    // Puts the request layer in the state that follows a rejected token; the case later expects
    // the flag to be cleared again.
    Request.tokenInvalidHandled = true;
    fireEvent('Login', { value: '401' });
    fireEvent('Login', { value: '401' });
    fireEvent('Login');
    await settle(300);
    // Three events, one screen: while the first login push is pending, further `Login` events must
    // not open another.
    expect(push.mock.calls.filter(([name]) => name === '/loginPage')).toHaveLength(1);
    // Two of the events carry '401', yet the device signs in only once.
    expect(events.filter((event) => event.type === 'deviceLogin')).toHaveLength(1);
    expect(events.map((event) => event.type)).toEqual(expect.arrayContaining(['mainAvatar', 'deviceLogin', 'Mine']));
    expect(SpHelper.getStorage('Token', '')).toMatch(/^[0-9a-f]{64}$/);
    expect(Request.tokenInvalidHandled).toBe(false);
    expect(hostCalls).toContainEqual(['reelix_vistra', 'userId', SpHelper.getStorage('UserId')]);

    // With the first screen closed, the next `Login` may open a second one, which shows that the
    // block lasts only as long as the screen.
    closeLogin!();
    await settle();
    fireEvent('Login');
    await settle(50);
    expect(push.mock.calls.filter(([name]) => name === '/loginPage')).toHaveLength(2);
    // Still one, because the last event carried no '401' and so asked for no new device sign-in.
    expect(events.filter((event) => event.type === 'deviceLogin')).toHaveLength(1);
    stopKeeper();
  });
});

describe('events and host calls', () => {
  // The value travels as text and arrives as a number; an event without one leads to page 0.
  it.each([
    ['1', 1],
    [undefined, 0],
  ])('"nav" with %p jumps to page %p', async (value, page) => {
    let hooks;
    ({ shell, hooks } = startShell());
    fireEvent('nav', value === undefined ? {} : { value });
    await settle();
    expect(hooks.jumpToPage).toHaveBeenLastCalledWith(page);
  });

  it.each([
    { status: 1, type: '2', opens: '/interact' },
    { status: 1, type: '5', opens: '/system' },
    { status: 0, type: '2', opens: '/loginPage' },
  ])('a message jump of type $type with status $status opens $opens', async ({ status, type, opens }) => {
    ({ shell } = startShell());
    // Written after the start, so the status is read when the jump is made. Type '2' opens
    // `/interact` with status 1 but `/loginPage` with status 0.
    await SpHelper.putStorage('status', status);
    await SpHelper.putStorage('Token', 'a-token');
    shell.jumpNews(type);
    await settle();
    expect(push.mock.calls.map(([name]) => name)).toContain(opens);
  });

  it('sets the push tag, and no alias for a device account the service reports tags for', async () => {
    ({ shell } = startShell());
    await settle(50);
    const pushCalls = hostCalls.filter(([channel]) => channel === 'reelix_push').map(([, method]) => method);
    // An exact list, so a `setAlias` call would fail the case.
    expect(pushCalls).toEqual(['setLogEnabled', 'register', 'addTags', 'getTags']);
    // Only the first six calls are compared, which pins the order of the service set-up and leaves
    // later calls free.
    const order = hostCalls.map(([channel, method]) => `${channel}.${method}`).slice(0, 6);
    expect(order).toEqual([
      'reelix_push.setLogEnabled',
      'reelix_analytics.init',
      'reelix_one_tap.register',
      'reelix_one_tap.setSecrets',
      'reelix_push.register',
      'reelix_wechat.register',
    ]);
  });
});

describe('the push alias', () => {
  it('is the user id for a signed-in account', async () => {
    await SpHelper.putStorage('status', 1);
    // Stored before the shell starts, since the alias is expected from the start alone, with no
    // event fired.
    await SpHelper.putStorage('UserId', '100042');
    ({ shell } = startShell());
    await settle(50);
    expect(hostCalls).toContainEqual(['reelix_push', 'setAlias', { alias: '100042', type: 'reelix' }]);
  });
});

describe('the daily teen-mode check', () => {
  // The gate's mocks live as long as the module and every started shell may call them, so their
  // counts are cleared. Removing both keys gives a day without a prompt and teen mode off.
  beforeEach(() => {
    jest.mocked(teenModeGate.showPrompt).mockClear();
    jest.mocked(teenModeGate.showLock).mockClear();
    SpHelper.removeStorage('AdolescentShow');
    SpHelper.removeStorage('AdolescentVerify');
  });

  it('prompts on the first start of a day only', async () => {
    ({ shell } = startShell());
    await settle(20);
    // The second start has to stand for a new launch, so the first shell is stopped before it.
    shell.stop();
    ({ shell } = startShell());
    await settle(20);
    expect(teenModeGate.showPrompt).toHaveBeenCalledTimes(1);
    // The day is stored as text such as 2024-12-31, and a second start on the same day finds it
    // and stays quiet.
    expect(SpHelper.getStorage('AdolescentShow')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('shows the lock at every start while teen mode is on, and leaves the day alone', async () => {
    await SpHelper.putStorage('AdolescentVerify', true);
    ({ shell } = startShell());
    await settle(20);
    expect(teenModeGate.showLock).toHaveBeenCalledTimes(1);
    expect(teenModeGate.showPrompt).not.toHaveBeenCalled();
    // The lock must not use up the day's prompt, so no date is written while teen mode is on.
    expect(SpHelper.getStorage('AdolescentShow')).toBeUndefined();
  });
});

// `extra` may be an object or JSON text holding one, and a numeric type comes out as text: 2 gives
// '2'. Payloads that aren't JSON, or are an array, yield undefined and don't throw.
describe('pushTypeOf', () => {
  it.each([
    ['{"extra":{"type":2}}', '2'],
    ['{"extra":"{\\"type\\":\\"5\\"}"}', '5'],
    ['{"title":"no extra"}', undefined],
    ['not json', undefined],
    ['[1,2]', undefined],
  ])('%s gives %p', (payload, type) => {
    expect(pushTypeOf(payload)).toBe(type);
  });
});
