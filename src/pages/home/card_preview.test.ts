import { NativeModules } from 'react-native';

import { ToolUtils } from '../../utils/tool';
import { CardPreviews, COUNTDOWN_TICK_MS } from './card_preview';

const sent: { channel: string; method: string; args: unknown }[] = [];
beforeAll(() => {
  // The host's native module is the one thing a test cannot run.
  NativeModules.ReelixHost = {
    invoke: async (channel: string, method: string, args: unknown) => {
      sent.push({ channel, method, args });
      return null;
    },
  };
});
afterAll(() => {
  delete NativeModules.ReelixHost;
});

function previews(isHomeTab = true) {
  sent.length = 0;
  const looks: string[] = [];
  const p = new CardPreviews({ isHomeTab: () => isHomeTab, reportLook: (id) => looks.push(id) });
  p.attach('0', { vid: '88001', id: '1001' });
  p.attach('1', { vid: '88002', id: '1002' });
  return { p, looks };
}

const shown = (p: CardPreviews, key = '0') => ToolUtils.constructTime(Math.trunc(p.stateOf(key).previewRemaining));
const methods = () => sent.map((s) => `${s.channel.replace('reelix_card_vistra_', '')}:${s.method}`);

describe('the preview countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    // length, ticks until it stops
    [60, 120],
    [60.3, 121],
    [0.4, 1],
  ])('a %s s preview counts down to 00:00 and stops there', (length, ticks) => {
    const { p, looks } = previews();
    p.onHostCall('0', { method: 'video_time', arguments: length });
    p.onHostCall('0', { method: 'video_start', arguments: null });
    p.onHostCall('0', { method: 'video_play', arguments: null });
    expect(looks).toEqual(['1001']);
    expect(shown(p)).toBe(length >= 60 ? '01:00' : '00:00');
    jest.advanceTimersByTime(COUNTDOWN_TICK_MS * (ticks - 1));
    expect(p.stateOf('0').previewRemaining).toBeGreaterThan(0);
    jest.advanceTimersByTime(COUNTDOWN_TICK_MS);
    expect(p.stateOf('0').previewRemaining).toBe(0);
    expect(shown(p)).toBe('00:00');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps one countdown for the page, and a pause from any card stops it', () => {
    const { p } = previews();
    for (const key of ['0', '1']) p.onHostCall(key, { method: 'video_time', arguments: '10' });
    p.onHostCall('0', { method: 'video_play', arguments: null });
    jest.advanceTimersByTime(1000);
    p.onHostCall('1', { method: 'video_play', arguments: null });
    jest.advanceTimersByTime(1000);
    expect([p.stateOf('0').previewRemaining, p.stateOf('1').previewRemaining]).toEqual([9, 9]);
    p.onHostCall('0', { method: 'video_pause', arguments: null });
    jest.advanceTimersByTime(1000);
    expect(p.stateOf('1').previewRemaining).toBe(9);
  });

  it.each([['abc'], [null], ['']])('a length of %p changes nothing', (value) => {
    const { p } = previews();
    p.onHostCall('0', { method: 'video_time', arguments: 30 });
    p.onHostCall('0', { method: 'video_time', arguments: value });
    expect(p.stateOf('0').previewDuration).toBe(30);
  });
});

describe('what the previews are told', () => {
  it('plays above 80 % in view and pauses at 80 %, only while auto-play is on', () => {
    const { p } = previews();
    p.onVisible('0', 81);
    p.onVisible('0', 100);
    p.onVisible('0', 80);
    expect(methods()).toEqual(['88001:play', '88001:pause']);
    p.togglePlay('1');
    expect(p.autoPlay).toBe(false);
    p.onVisible('0', 100);
    expect(methods().slice(2)).toEqual(['88002:play']);
  });

  it('pauses a fully visible card when another main tab was chosen', () => {
    let isHome = true;
    const p = new CardPreviews({ isHomeTab: () => isHome, reportLook: () => undefined });
    p.attach('0', { vid: '88001', id: '1001' }, true);
    sent.length = 0;
    isHome = false;
    p.onVisible('0', 100);
    expect(methods()).toEqual(['88001:pause']);
    expect(p.stateOf('0').isPlay).toBe(false);
  });

  it('sends the new mute state', () => {
    const { p } = previews();
    p.toggleMute('0');
    p.toggleMute('0');
    expect(sent.map((s) => [s.method, s.args])).toEqual([
      ['mute', true],
      ['mute', false],
    ]);
  });

  it('going to the background pauses every playing preview, even with auto-play off, and coming back resumes the current one', async () => {
    const { p } = previews();
    p.togglePlay('0'); // plays 0, auto-play off
    p.togglePlay('1'); // plays 1, auto-play on
    p.togglePlay('0'); // pauses 0, auto-play off
    p.togglePlay('0'); // plays 0, auto-play on
    p.togglePlay('1'); // pauses 1, auto-play off; 0 still plays
    p.onHostCall('0', { method: 'video_play', arguments: null });
    sent.length = 0;
    p.onPaused();
    expect(methods()).toEqual(['88001:pause']);
    expect(p.stateOf('0').isPlay).toBe(false);

    // Auto-play is off: the host is told "play" and then "pause", and the card says paused.
    p.onResumed();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(methods().slice(1)).toEqual(['88001:play', '88001:pause']);
    expect(p.stateOf('0').isPlay).toBe(false);

    p.togglePlay('0'); // plays again, auto-play on
    p.onPaused();
    sent.length = 0;
    p.onResumed();
    expect(methods()).toEqual(['88001:play']);
    expect(p.stateOf('0').isPlay).toBe(true);
  });

  it('opens the player where the preview stopped, in whole seconds', () => {
    jest.useFakeTimers();
    const { p } = previews();
    p.onHostCall('0', { method: 'video_time', arguments: 60 });
    p.onHostCall('0', { method: 'video_play', arguments: null });
    jest.advanceTimersByTime(12_500);
    expect(p.watchedSeconds('0')).toBe(12);
    jest.useRealTimers();
  });
});
