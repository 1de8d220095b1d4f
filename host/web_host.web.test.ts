/*
 * Drives one shared webHost from both ends: a test sends or invokes calls on the host directly, or
 * goes through ReelixHelper and checks what the host answered and recorded. No test resets
 * webHost, so queued answers, recorded calls and counters carry on to later tests; the count of
 * three init_ad calls holds only while no earlier test here calls initAd.
 */
import { webHost } from './index';
import { WebHost } from './web_host';
import { ReelixHelper } from '../src/utils/interactive/reelix_helper';

import type { HostCall } from '../src/platform/types';

/**
 * Pending promise callbacks run before a zero timeout fires, so work whose promise the test does
 * not hold gets its turn before the expectations.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the web stand-in host', () => {
  it('hands a sent host call to both hearers of the bridge', async () => {
    const heard: string[] = [];
    ReelixHelper.instance.controller.listen((call: HostCall) => heard.push(`one:${call.method}`));
    ReelixHelper.instance.controller.listen((call: HostCall) => heard.push(`two:${call.arguments}`));
    await webHost.send('reelix_vistra', 'news_jump', '2');
    await settle();
    expect(heard).toEqual(['one:news_jump', 'two:2']);
  });

  it('answers queued values first, then its default, and records every call', async () => {
    webHost.answer('init_ad', false, false);
    const answers = [];
    // Awaiting each call keeps the order fixed: rounds 0 and 1 use up the two queued false values,
    // and round 2 finds none left and gets true.
    for (let i = 0; i < 3; i++) answers.push(await ReelixHelper.instance.initAd());
    expect(answers).toEqual([false, false, true]);
    expect(webHost.callsOf('init_ad')).toHaveLength(3);
  });

  it('answers with the kinds the app relies on', async () => {
    const config = await ReelixHelper.instance.initConfig();
    expect(config).toEqual({ channelId: expect.any(String), ChannelName: expect.any(String) });
    expect(await ReelixHelper.instance.getImei()).toBeNull();
    expect(await ReelixHelper.instance.getDeviceId()).toMatch(/\S/);
    expect(await ReelixHelper.instance.getNewsNumber()).toEqual({ interaction: 3, system: 1 });
    ReelixHelper.instance.setReadNumber('interaction');
    await settle();
    expect(await ReelixHelper.instance.getNewsNumber()).toEqual({ interaction: 0, system: 1 });
  });

  it('keeps the device identifiers across a reload', async () => {
    // Two hosts over the same localStorage play the page before and after a reload.
    const first = new WebHost(window.localStorage);
    const second = new WebHost(window.localStorage);
    await expect(second.invoke('reelix_vistra', 'deviceId', null)).resolves.toBe(
      (first as unknown as { device: { deviceId: string } }).device.deviceId,
    );
  });

  it('refuses a method it does not know', async () => {
    await expect(webHost.invoke('reelix_vistra', 'no_such', null)).rejects.toMatchObject({
      code: 'MissingPluginException',
    });
  });
});
