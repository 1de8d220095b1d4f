/*
 * Covers the time text, the themed picture paths and the way to a store's rating page. The native
 * host and `Linking` are replaced by mocks, so the tests decide what the host answers and which
 * addresses open, then read the recorded calls to see what was tried and in what order.
 */
import { Linking, NativeModules } from 'react-native';

import { settings } from '../settings';
import { storeLinks, ToolUtils } from './tool';

const invoke = jest.fn<Promise<unknown>, [string, string, unknown]>();
const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

beforeAll(() => {
  // the host's native module, which only the Android host provides
  NativeModules.ReelixHost = { invoke };
});

// Resetting drops recorded calls and prepared answers alike, so each test must set the answers it
// relies on.
beforeEach(() => {
  invoke.mockReset();
  canOpenURL.mockReset();
  openURL.mockReset();
});

describe('ToolUtils.constructTime', () => {
  // Values under 1 return early as 00:00. Otherwise hours are dropped by the remainder: 3725 %
  // 3600 is 125, which gives 2 minutes, and 3725 % 60 gives 5 seconds, so 02:05.
  it.each([
    [0, '00:00'],
    [0.9, '00:00'],
    [-5, '00:00'],
    [9, '00:09'],
    [59, '00:59'],
    [60, '01:00'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '00:00'],
    [3661, '01:01'],
    [3725, '02:05'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(ToolUtils.constructTime(seconds)).toBe(text);
  });
});

describe('ToolUtils.themeImage', () => {
  it.each([
    ['light', 'assets/images_light/main/back.png'],
    ['dark', 'assets/images/main/back.png'],
  ] as const)('in the %s theme is %s', (brightness, path) => {
    expect(ToolUtils.themeImage('main/back.png', brightness)).toBe(path);
  });
});

describe('storeLinks', () => {
  it('lists the five stores in their order, with the package name', () => {
    expect(storeLinks('com.a.b')).toEqual([
      settings.appStoreReviewUrl,
      'vivomarket://details?id=com.a.b&th_name=need_comment',
      'oaps://mk/developer/comment?pkg=com.a.b',
      'appmarket://details?id=com.a.b',
      `${settings.storeWebUrl}com.a.b`,
    ]);
  });
});

describe('ToolUtils.startStar', () => {
  const links = storeLinks('com.liyu.duanju');
  const [appStore] = links;
  // The last of the five links, so reaching it means the four before it were passed over.
  const webStore = links[4];

  it('leaves it to the host when the host opened a rating page', async () => {
    invoke.mockResolvedValue(true);
    await ToolUtils.startStar();
    expect(invoke).toHaveBeenCalledWith('reelix_vistra', 'startStar', null);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  // Both answers must lead to the same fallback, because a failing host call is caught and leaves
  // `isOpenedByHost` false.
  it.each([
    { host: 'answers false', answer: () => invoke.mockResolvedValue(false) },
    {
      host: 'lacks the method',
      answer: () => invoke.mockRejectedValue(Object.assign(new Error('none'), { code: 'x' })),
    },
  ])('opens the first store link that can be opened when the host $host', async ({ answer }) => {
    answer();
    canOpenURL.mockImplementation(async (url) => url === webStore);
    await ToolUtils.startStar();
    // Comparing the whole call list checks the order too, and that each link was asked about once.
    expect(canOpenURL.mock.calls).toEqual(links.map((link) => [link]));
    expect(openURL.mock.calls).toEqual([[webStore]]);
  });

  it('opens the app store before the web store when both can be opened', async () => {
    invoke.mockResolvedValue(false);
    canOpenURL.mockResolvedValue(true);
    await ToolUtils.startStar();
    expect(openURL.mock.calls).toEqual([[appStore]]);
  });

  it('does nothing, and does not fail, when no store link can be opened', async () => {
    invoke.mockResolvedValue(false);
    canOpenURL.mockResolvedValue(false);
    await expect(ToolUtils.startStar()).resolves.toBeUndefined();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('tries the next store when opening one fails', async () => {
    canOpenURL.mockResolvedValue(true);
    // Only the first opening fails. The loop catches it and goes on to `links[1]`, whose opening
    // succeeds and ends the search, so the other three are never launched.
    openURL.mockRejectedValueOnce(new Error('no activity'));
    await expect(ToolUtils.openStoreLinksWithoutHost()).resolves.toBe(true);
    expect(openURL.mock.calls).toEqual([[appStore], [links[1]]]);
    expect(invoke).not.toHaveBeenCalled();
  });
});
