/*
 * Runs `ReelixHelper` against a mocked native module. Host calls are played in through the device
 * event emitter, and the app's own calls are read off the `invoke` mock as channel, method and
 * argument. Each test loads the helper afresh, so no singleton or hearer carries over, while
 * `invoke` is shared and reset in between.
 */
import { type DeviceEventEmitter, NativeModules } from 'react-native';

import type { HostCall } from '../../platform/types';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const invoke = jest.fn<Promise<unknown>, [string, string, unknown]>();

type Fresh = typeof import('./reelix_helper') & { emitter: typeof DeviceEventEmitter };

/** A new app process: fresh singletons, listening on that process's event emitter. */
function freshHelper(): Fresh {
  let fresh: Fresh | undefined;
  // Both requires run in one isolated registry, so the emitter handed back is the one this helper
  // listens on. The callback runs synchronously, which is why `fresh` is set by the return.
  jest.isolateModules(() => {
    fresh = { ...require('./reelix_helper'), emitter: require('react-native').DeviceEventEmitter };
  });
  return fresh!;
}

beforeAll(() => {
  // The host's native module, which only the Android host provides.
  NativeModules.ReelixHost = { invoke };
});

// A reset drops the mocked answer as well as the recorded calls, so a test that needs an answer
// sets its own.
beforeEach(() => invoke.mockReset());

describe('ReelixHelper over the native module', () => {
  it('re-broadcasts a host call to every hearer, in subscription order', async () => {
    const { ReelixHelper, emitter } = freshHelper();
    const heard: string[] = [];
    ReelixHelper.instance.controller.listen((call: HostCall) => heard.push(`splash:${call.method}`));
    ReelixHelper.instance.controller.listen((call: HostCall) => heard.push(`main:${call.method}:${call.arguments}`));
    emitter.emit('ReelixHostCall', { channel: 'reelix_vistra', method: 'news_jump', arguments: '2' });
    // Sent on another channel, so `show` must not turn up in `heard`.
    emitter.emit('ReelixHostCall', { channel: 'reelix_flash_vistra', method: 'show', arguments: null });
    await settle();
    expect(heard).toEqual(['splash:news_jump', 'main:news_jump:2']);
  });

  it('sends each operation as its host method with its argument', async () => {
    const { ReelixHelper } = freshHelper();
    invoke.mockResolvedValue(null);
    ReelixHelper.instance.setReadNumber('system');
    ReelixHelper.instance.themType(2);
    ReelixHelper.instance.installApp('/tmp/app.apk');
    await settle();
    expect(invoke.mock.calls).toEqual([
      ['reelix_vistra', 'read_news', 'system'],
      ['reelix_vistra', 'themType', 2],
      ['reelix_vistra', 'install', '/tmp/app.apk'],
    ]);
  });

  // A row carries either the `result` to resolve with or the `error` to reject with. Null is
  // refused where a bool is due and for `getOaid`, yet passes through for `getImei`. Numbers and
  // texts are not converted: a `channelId` of 9 fails where '9' passes.
  it.each([
    { op: 'initAd', answer: true, result: true },
    { op: 'initAd', answer: null, error: /not a bool/ },
    { op: 'initVideo', answer: 'yes', error: /not a bool/ },
    { op: 'getImei', answer: null, result: null },
    { op: 'getOaid', answer: null, error: /not a text/ },
    { op: 'initConfig', answer: { channelId: '9', ChannelName: 'x' }, result: { channelId: '9', ChannelName: 'x' } },
    { op: 'initConfig', answer: { channelId: 9, ChannelName: 'x' }, error: /not a text/ },
    { op: 'getNewsNumber', answer: { interaction: 2, system: 0 }, result: { interaction: 2, system: 0 } },
    { op: 'getNewsNumber', answer: { interaction: '2', system: 0 }, error: /not an integer/ },
  ] as const)('$op answered $answer', async ({ op, answer, ...expected }) => {
    const { ReelixHelper } = freshHelper();
    invoke.mockResolvedValue(answer);
    // Looking the method up by name detaches it from its object, so `call` hands the instance back
    // as `this`.
    const call = (ReelixHelper.instance[op] as () => Promise<unknown>).call(ReelixHelper.instance);
    // Tests for the key, not its value, since a row's expected result may itself be null.
    if ('error' in expected) await expect(call).rejects.toThrow(expected.error);
    else await expect(call).resolves.toEqual(expected.result);
  });

  it('fails a waited call when the host answers with an error', async () => {
    const { ReelixHelper } = freshHelper();
    invoke.mockRejectedValue(Object.assign(new Error('not implemented'), { code: 'MissingPluginException' }));
    // The host's error code must reach the caller unchanged.
    await expect(ReelixHelper.instance.startStar()).rejects.toMatchObject({ code: 'MissingPluginException' });
  });
});
