/*
 * Drives the teen-mode prompt, the password pages and the lock mostly through the running app,
 * with a still first page in the route table. Tests open a dialog, type digits into the topmost
 * field, and then read three results: the navigator's stack of names, the stored keys and the
 * events fired. The route table and storage are shared by all tests here, so the table is changed
 * once and put back at the end, while the two teen-mode keys are cleared before each test.
 * Whatever hashes a password is waited for with a longer limit, and the loading overlay must be
 * gone before a test ends.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { AdolescentClosePage, isTeenLockShowing, showAdolescentClose } from './adolescent_close_dialog';
import { AdolescentPage, showAdolescentPrompt } from './adolescent_dialog';
import { PasswordPage } from './password_page';
import { PasswordVerifyPage } from './password_verify_page';
import { imageSource } from '../../constants/images';
import { durations } from '../../constants/tokens';
import { MyApp } from '../../main';
import { readClipboardText } from '../../platform/clipboard';
import { preferences } from '../../platform/preferences';
import { ThemeSwitchProvider } from '../../provider/theme_store';
import { commonConfig } from '../../routes/common_config';
import { Navigator } from '../../routes/navigator';
import { page, pageWith, type RouteEntry } from '../../routes/route_entry';
import { decodePasswordPageParams } from '../../routes/route_params';
import { routesData as typedRoutes } from '../../routes/routes_data';
import { EventBusUtils } from '../../utils/event_bus_utils';
import { SpHelper } from '../../utils/sphelper';
import { hashTeenPassword, verifyTeenPassword } from '../../utils/teen_password';

import type { EventFn } from '../../constants/event_fn';

/**
 * The cast drops the typed route names so that entries can be swapped, added and deleted by plain
 * string. It is still the same table object, not a copy, so changes made here reach the app under
 * test.
 */
const routesData = typedRoutes as unknown as Record<string, RouteEntry<unknown>>;

// Jest lifts this call above the imports, so the pages get these functions too. The clipboard
// reads as empty until a test gives it a text through longPressWith.
jest.mock('../../platform/clipboard', () => ({
  readClipboardText: jest.fn(async () => ''),
  writeClipboardText: jest.fn(),
}));

// Hashing is slow on purpose; a whole road takes a few seconds.
const SLOW = { timeout: 8000 };

/**
 * Taken while the module loads, before beforeAll replaces the entry, so that afterAll has the real
 * page to put back.
 */
const splash = routesData['/'];
const teenRoutes: [string, RouteEntry<unknown>][] = [
  ['/passwordPage', pageWith(decodePasswordPageParams, (params) => <PasswordPage params={params} />)],
  ['/passwordVerify', page(() => <PasswordVerifyPage />)],
];
/**
 * Names this file put into the table itself. Routes that were there already are never listed, so
 * the clean-up cannot delete them.
 */
const added: string[] = [];

beforeAll(async () => {
  // Awaited here because the beforeEach below already works on the storage.
  await SpHelper.init();
  // A still first page: the real one starts the whole start-up road.
  routesData['/'] = page(() => <Text>first page</Text>);
  for (const [name, builder] of teenRoutes) {
    if (Object.hasOwn(routesData, name)) continue;
    routesData[name] = builder;
    added.push(name);
  }
});

afterAll(() => {
  routesData['/'] = splash;
  for (const name of added) delete routesData[name];
});

// Without this, a hash or a lock flag stored by one test would still be there in the next, and the
// checks for undefined after refused digits would fail.
beforeEach(() => {
  SpHelper.removeStorage('Adolescent');
  SpHelper.removeStorage('AdolescentVerify');
});

afterEach(() => jest.restoreAllMocks());

/**
 * Waiting for the first page's text means the navigator is mounted before a test opens a dialog on
 * it.
 */
async function renderApp() {
  render(<MyApp />);
  await screen.findByText('first page');
}

/**
 * The array is live: events land in it after it was returned. Call this before the step under test
 * and read the array afterwards.
 */
function heard(): EventFn[] {
  const events: EventFn[] = [];
  EventBusUtils.getInstance().listen((event) => events.push(event));
  return events;
}

/** Types into the field of the page on top (screens beneath are hidden from queries). */
function enter(digits: string) {
  fireEvent.changeText(screen.getAllByLabelText('密码输入').at(-1)!, digits);
}

async function openFirstEntry(type: 'Adolescent' | 'AdolescentSetting' = 'Adolescent') {
  // The prompt's promise is dropped with void, so act waits for the opening and not for the
  // prompt's result.
  await act(async () => void showAdolescentPrompt(type));
  fireEvent.press(await screen.findByRole('button', { name: '开启青少年模式' }));
  await screen.findByText('请设置青少年模式密码');
  // The prompt is gone from the stack by now: the password page takes its place instead of lying
  // on top of it.
  expect(Navigator.stackNames()).toEqual(['/', '/passwordPage']);
}

/** Waits out the loading overlay that covers each hash, its fade included, so no update lands after the test. */
async function overlayGone() {
  // The fading box is hidden from screen readers, so it is looked for among hidden elements too.
  // A plain boolean: printing the element on each failed poll would cost more than the wait.
  await waitFor(() =>
    expect(screen.queryByTestId('loading-overlay', { includeHiddenElements: true }) === null).toBe(true),
  );
}

/**
 * Pending writes are flushed before AsyncStorage is read. Joining all pairs into one text lets a
 * test look for a flag and also prove that the plain digits appear under no key at all.
 */
async function storedTexts(): Promise<string> {
  await preferences.flush();
  const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return pairs.map(([key, value]) => `${key}=${value}`).join('\n');
}

describe('the teen-mode prompt', () => {
  it.each(['关闭', '知道了'])('"%s" closes it and opens nothing', async (label) => {
    await renderApp();
    await act(async () => void showAdolescentPrompt('Adolescent'));
    fireEvent.press(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(Navigator.stackNames()).toEqual(['/']));
  });

  it.each([
    { mode: 'light', picture: 'assets/images/main/adolescent_bg.png' },
    { mode: 'dark', picture: 'assets/images/main/adolescent.png' },
  ] as const)('shows $picture in the $mode theme, in the prompt and the lock', ({ mode, picture }) => {
    // These boxes are rendered without the app, under a theme provider alone. Each is unmounted
    // before the next, so the first Image found belongs to the box being checked.
    for (const box of [<AdolescentPage key="prompt" type="Adolescent" />, <AdolescentClosePage key="lock" />]) {
      const view = render(<ThemeSwitchProvider initialMode={mode}>{box}</ThemeSwitchProvider>);
      expect(screen.UNSAFE_getAllByType(Image)[0].props.source).toEqual(imageSource(picture));
      view.unmount();
    }
  });
});

describe('setting the password', () => {
  it.each(['Adolescent', 'AdolescentSetting'] as const)(
    'from %s: the same digits twice store a hash, turn the lock on and fire the event',
    async (type) => {
      await renderApp();
      // Listening starts once the first page shows, so earlier events stay out and the later
      // toEqual proves that exactly one event was fired.
      const events = heard();
      await openFirstEntry(type);
      enter('1357');
      await screen.findByText('请确认您设置的青少年模式密码');
      // The confirmation is a second page under the same route name, with the first entry still
      // beneath it.
      expect(Navigator.stackNames()).toEqual(['/', '/passwordPage', '/passwordPage']);
      enter('1357');

      // Both password pages leave together once the hash is stored, which is why the wait has the
      // long limit.
      await waitFor(() => expect(Navigator.stackNames()).toEqual(['/']), SLOW);
      await overlayGone();
      expect(events).toEqual([{ type }]);
      const stored = SpHelper.getStorage('Adolescent') ?? '';
      // The stored text is judged by verifying the digits against it, so the test does not depend
      // on how the hash is written.
      expect(await verifyTeenPassword('1357', stored)).toBe(true);
      expect(SpHelper.getStorage('AdolescentVerify')).toBe(true);
      const texts = await storedTexts();
      expect(texts).toContain('sp.AdolescentVerify={"k":"bool","v":true}');
      expect(texts).not.toContain('1357');
    },
  );

  it('different digits are refused and nothing is stored; the same digits then go through', async () => {
    await renderApp();
    const events = heard();
    await openFirstEntry();
    enter('1357');
    await screen.findByText('请确认您设置的青少年模式密码');
    enter('2468');

    expect(await screen.findByText('两次密码不一致')).toBeTruthy();
    // A mismatch does not send the user back to the first entry: the confirmation stays on top and
    // still expects 1357.
    expect(Navigator.stackNames()).toEqual(['/', '/passwordPage', '/passwordPage']);
    expect(SpHelper.getStorage('Adolescent')).toBeUndefined();
    expect(SpHelper.getStorage('AdolescentVerify')).toBeUndefined();
    expect(events).toEqual([]);
    // the confirmation stays as it was, its four dots included (the first entry's, beneath, are hidden from queries)
    expect(screen.queryAllByTestId('pin-dot').length).toBe(4);

    // changeText replaces the field's whole text, so 1357 takes the place of the refused 2468
    // without any deleting first.
    enter('1357');
    await waitFor(() => expect(Navigator.stackNames()).toEqual(['/']), SLOW);
    await overlayGone();
    expect(await verifyTeenPassword('1357', SpHelper.getStorage('Adolescent') ?? '')).toBe(true);
  });

  it.each([
    ['nothing', undefined],
    ['a bare text', 'Adolescent'],
    ['an unknown type', { type: 'Teen' }],
    ['a password that is not four digits', { type: 'Adolescent', password: '12345' }],
    ['an undefined password', { type: 'Adolescent', password: undefined }],
    ['another key', { type: 'Adolescent', from: 'mine' }],
  ])('the route refuses %s as its argument', (_case, params) => {
    // The check is strict about keys as well as values: a password key that is present but
    // undefined is refused, and so is an extra key such as "from" beside a valid type.
    expect(decodePasswordPageParams(params)).toBeUndefined();
  });
});

describe('pasting a code', () => {
  async function longPressWith(clipboard: string) {
    // The text has to be set before the long press, since the press is what makes the field read
    // the clipboard.
    jest.mocked(readClipboardText).mockResolvedValue(clipboard);
    await act(async () => {
      fireEvent(screen.getAllByTestId('pin-code-field').at(-1)!, 'longPress');
    });
  }

  // The offer is cut before the letters are dropped. "24680" is cut to 2468, four digits, so the
  // entry is complete and the confirmation opens. "7a8b9" is cut to 7a8b, which leaves 7 and 8:
  // two dots, and the page stays. The 9 is not fetched to fill the gap.
  it.each([
    {
      about: 'offers the first four characters of the trimmed text, and "Paste" enters them',
      clipboard: '  24680 \n',
      offer: 'Do you want to paste this code 2468 ?',
      press: 'Paste',
      stack: ['/', '/passwordPage', '/passwordPage'],
      shows: '请确认您设置的青少年模式密码',
      dots: undefined,
    },
    {
      about: 'pastes only the digits of what it offers',
      clipboard: '7a8b9',
      offer: 'Do you want to paste this code 7a8b ?',
      press: 'Paste',
      stack: ['/', '/passwordPage'],
      shows: undefined,
      dots: 2,
    },
    {
      about: '"Cancel" closes the offer and leaves the field empty',
      clipboard: '9876',
      offer: 'Do you want to paste this code 9876 ?',
      press: 'Cancel',
      stack: ['/', '/passwordPage'],
      shows: undefined,
      dots: 0,
    },
  ])('$about', async ({ clipboard, offer, press, stack, shows, dots }) => {
    await renderApp();
    await openFirstEntry();
    await longPressWith(clipboard);
    expect(await screen.findByText(offer)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: press }));
    if (shows) await screen.findByText(shows);
    await waitFor(() => expect(Navigator.stackNames()).toEqual(stack));
    // Compared with undefined because 0 is a real expectation: after "Cancel" the field must show
    // no dots. The slide further down is skipped for 0, as no cell was filled.
    if (dots !== undefined) expect(screen.queryAllByTestId('pin-dot')).toHaveLength(dots);
    // The filled cells slide in; the slide ends before the screen is taken down.
    if (dots) await act(() => new Promise((resolve) => setTimeout(resolve, durations.pinCellMs)));
  });

  // Blank text trims to nothing, so it counts as an empty clipboard and no offer joins the stack.
  it.each(['', '  \n'])('offers nothing when the clipboard holds %j', async (clipboard) => {
    await renderApp();
    await openFirstEntry();
    await longPressWith(clipboard);
    expect(Navigator.stackNames()).toEqual(['/', '/passwordPage']);
    expect(screen.queryByText(/Do you want to paste/)).toBeNull();
  });
});

describe('the lock', () => {
  /** The lock's closing comes back wrapped, or awaiting the helper would wait for it. */
  async function showLock(): Promise<{ closed: Promise<unknown> }> {
    // The promise is assigned inside the act callback, which TypeScript does not follow, so the
    // variable needs a starting value.
    let closed: Promise<unknown> = Promise.resolve();
    await act(async () => {
      closed = showAdolescentClose();
    });
    await screen.findByRole('button', { name: '关闭青少年模式' });
    return { closed };
  }

  it('stays through the back key and a barrier tap, and shows once however often asked', async () => {
    await renderApp();
    const { closed } = await showLock();
    // A goBack action is sent to the navigation container, as the back key would do. The lock
    // refuses this one but lets Navigator.pop through further down.
    await act(async () => commonConfig.navigatorKey.dispatch(CommonActions.goBack()));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // Asking again while the lock is up must not stack a second one, hence the single "Dialog" in
    // the names.
    await act(async () => void showAdolescentClose());
    expect(Navigator.stackNames()).toEqual(['/', 'Dialog']);
    expect(isTeenLockShowing()).toBe(true);

    // closing from inside is still allowed; the lock is then gone for good
    await act(async () => Navigator.pop());
    // Settles when the lock has closed; were it still open, the test would hang here until its
    // time limit.
    await closed;
    expect(isTeenLockShowing()).toBe(false);
  });

  it('lifts with the right password only, and as often as the password is wrong', async () => {
    // Stores what a finished password set-up leaves behind, a hash and the flag set to true,
    // without walking through the pages.
    SpHelper.putStorage('Adolescent', await hashTeenPassword('8642'));
    SpHelper.putStorage('AdolescentVerify', true);
    await renderApp();
    const { closed } = await showLock();
    fireEvent.press(screen.getByRole('button', { name: '关闭青少年模式' }));
    await screen.findByText('请输入您设置的青少年模式密码');
    // The lock stays in the stack under the password page, so opening that page does not lift it.
    expect(Navigator.stackNames()).toEqual(['/', 'Dialog', '/passwordVerify']);

    for (const wrong of ['1111', '2468']) {
      enter(wrong);
      // the overlay covers the weighing of this entry; the toast follows it
      await screen.findByTestId('loading-overlay', {}, SLOW);
      // The overlay must have been seen first. Without that wait this would pass at once, before
      // the check of the digits had begun.
      await overlayGone();
      expect(screen.getByText('密码错误')).toBeTruthy();
      // the screen stays as it was: the four dots of the refused entry still show
      expect(screen.queryAllByTestId('pin-dot').length).toBe(4);
      expect(Navigator.stackNames()).toEqual(['/', 'Dialog', '/passwordVerify']);
      expect(SpHelper.getStorage('AdolescentVerify')).toBe(true);
    }

    enter('8642');
    // The right digits take away two entries, the password page and the lock under it, leaving
    // just the first page.
    await waitFor(() => expect(Navigator.stackNames()).toEqual(['/']), SLOW);
    await overlayGone();
    await closed;
    expect(isTeenLockShowing()).toBe(false);
    // The flag is set to false, not removed, so an unlocked state differs from one where no
    // password was ever set.
    expect(SpHelper.getStorage('AdolescentVerify')).toBe(false);
  });
});
