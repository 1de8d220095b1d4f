import { NativeModules } from 'react-native';

import { CardPreviews, COUNTDOWN_TICK_MS } from './card_preview';
import { ToolUtils } from '../../utils/tool';

/**
 * Commands in the order they reached the host. The array is shared by the tests, so the order of
 * its entries is part of what they check.
 */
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

/** Puts the host's view on the live card as the card draws it, and takes it off the one before. */
function showViewsOfLive(p: CardPreviews, keys: string[]): void {
  // Release functions of the views now attached. `sync` runs on every state change of a card, not
  // just when the live card moves, and this map keeps it from attaching or releasing the same view
  // twice.
  const detach = new Map<string, () => void>();
  const sync = () => {
    for (const key of keys) {
      if (p.isLive(key) && !detach.has(key)) detach.set(key, p.attachView(key));
      if (!p.isLive(key) && detach.has(key)) {
        detach.get(key)!();
        detach.delete(key);
      }
    }
  };
  // `setLive` notifies the old card before the new one, so the old view is released before the
  // next is attached. This happens inside `setLive`, so a command that follows it finds the view
  // ready.
  for (const key of keys) p.subscribe(key, sync);
}

/**
 * With `drawsViews` false no view is attached, so commands stay held in the card.
 */
function previews({
  isHomeTab = () => true,
  drawsViews = true,
}: { isHomeTab?: () => boolean; drawsViews?: boolean } = {}) {
  // Emptied in place because the fake host module pushes into this same array.
  sent.length = 0;
  const looks: string[] = [];
  const p = new CardPreviews({ isHomeTab, reportLook: (id) => looks.push(id) });
  p.attach('0', { vid: '88001', id: '1001' });
  p.attach('1', { vid: '88002', id: '1002' });
  if (drawsViews) showViewsOfLive(p, ['0', '1']);
  return { p, looks };
}

/**
 * `Object.entries` turns the numeric keys into strings, which is how the cards are keyed.
 */
const inView = (percents: Record<string, number>) => new Map(Object.entries(percents));

/**
 * Truncates as the card does, so 0.5 seconds left already reads 00:00 while the countdown still
 * runs.
 */
const shown = (p: CardPreviews, key = '0') => ToolUtils.constructTime(Math.trunc(p.stateOf(key).previewRemaining));
const methods = () => sent.map((s) => `${s.channel.replace('reelix_card_vistra_', '')}:${s.method}`);

describe('the preview countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A tick takes off 0.5 s. 60 s needs 120 ticks; 60.3 s has 0.3 s left after 120, and tick 121 is
  // clamped to zero; 0.4 s ends on the first.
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
    // The interval has to clear itself at zero, with no `video_pause` from the host.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps one countdown for the page, and a pause from any card stops it', () => {
    const { p } = previews();
    // The length comes as a string here, and is converted just as a number is.
    for (const key of ['0', '1']) p.onHostCall(key, { method: 'video_time', arguments: '10' });
    p.onHostCall('0', { method: 'video_play', arguments: null });
    jest.advanceTimersByTime(1000);
    p.onHostCall('1', { method: 'video_play', arguments: null });
    jest.advanceTimersByTime(1000);
    // Card 0 loses two ticks, 10 to 9, then stops when card 1 starts; card 1 then loses its own
    // two.
    expect([p.stateOf('0').previewRemaining, p.stateOf('1').previewRemaining]).toEqual([9, 9]);
    p.onHostCall('0', { method: 'video_pause', arguments: null });
    jest.advanceTimersByTime(1000);
    expect(p.stateOf('1').previewRemaining).toBe(9);
  });

  // An empty string would convert to 0 and wipe the length, so it is refused before the number
  // test.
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
    p.onFeedScrolled(inView({ 0: 81 }));
    // Going from 81 to 100 sends nothing, since the card already plays.
    p.onFeedScrolled(inView({ 0: 100 }));
    p.onFeedScrolled(inView({ 0: 80 }));
    expect(methods()).toEqual(['88001:play', '88001:pause']);
    p.togglePlay('1');
    expect(p.autoPlay).toBe(false);
    p.onFeedScrolled(inView({ 0: 100 }));
    // With auto-play off the scroll still moves the live view to card 0, but neither card is sent
    // a command for it.
    expect(methods().slice(2)).toEqual(['88002:play']);
  });

  it('gives the host view to the card most in view only; a card without it shows as paused', () => {
    const { p } = previews();
    p.onFeedScrolled(inView({ 0: 100, 1: 10 }));
    expect([p.isLive('0'), p.isLive('1')]).toEqual([true, false]);
    // Leaving cards are told first, then the view moves, then the card coming in is told.
    p.onFeedScrolled(inView({ 0: 40, 1: 60 }));
    p.onFeedScrolled(inView({ 1: 90 }));
    expect(methods()).toEqual(['88001:play', '88001:pause', '88002:play']);
    expect([p.isLive('0'), p.isLive('1')]).toEqual([false, true]);
    // A tap on a card's button makes it the live card, wherever it stands.
    p.togglePlay('0');
    expect(p.isLive('0')).toBe(true);
    // Card 1 is marked paused by losing the view, without a pause command.
    expect([p.stateOf('0').isPlay, p.stateOf('1').isPlay]).toEqual([true, false]);
    // Nothing in view on the feed: no card holds the view.
    p.onFeedScrolled(inView({}));
    expect([p.isLive('0'), p.isLive('1')]).toEqual([false, false]);
  });

  it('holds what a card is told while its view is being made, and sends it once the view is there', () => {
    const { p } = previews({ drawsViews: false });
    p.toggleMute('0');
    p.togglePlay('0');
    p.togglePlay('0');
    expect(sent).toEqual([]);
    p.attachView('0');
    // The second tap's pause replaces the held play, as both are of the playback kind. Mute is
    // held apart and was given first, so it goes out first.
    expect(sent.map((s) => [s.method, s.args])).toEqual([
      ['mute', true],
      ['pause', null],
    ]);
  });

  it('pauses a fully visible card when another main tab was chosen', () => {
    let isHome = true;
    const { p } = previews({ isHomeTab: () => isHome });
    p.onFeedScrolled(inView({ 0: 100 }));
    sent.length = 0;
    isHome = false;
    // Called directly because `onFeedScrolled` skips a card whose percent has not changed, and
    // this one stays at 100.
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

  it('going to the background pauses the playing preview, even with auto-play off, and coming back resumes it', async () => {
    const { p } = previews();
    p.onFeedScrolled(inView({ 1: 100 })); // plays 1
    p.togglePlay('0'); // plays 0, auto-play off
    p.onFeedScrolled(inView({ 0: 100 })); // 0 in view, auto-play still off
    // `video_play` is what records the card as the last played; without it `onResumed` finds no
    // card and returns.
    p.onHostCall('0', { method: 'video_play', arguments: null });
    sent.length = 0;
    p.onPaused();
    expect(methods()).toEqual(['88001:pause']);
    expect(p.stateOf('0').isPlay).toBe(false);

    // Auto-play is off: the host is told "play" and then "pause", and the card says paused.
    p.onResumed();
    // Lets the zero-delay timer in `onResumed` run, which sends the pause.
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

  it.each([
    ['under a page laid over the feed, or behind the other tab', (p: CardPreviews) => p.setFeedShown(false)],
    ['scrolled half out of view', (p: CardPreviews) => p.onFeedScrolled(inView({ 0: 50 }))],
  ])('coming back starts no preview %s, with auto-play on or off', async (_, hide) => {
    for (const isAutoPlay of [true, false]) {
      const { p } = previews();
      p.onFeedScrolled(inView({ 0: 100 }));
      // Set directly, since `togglePlay` would also flip the card's play state.
      if (!isAutoPlay) p.autoPlay = false;
      p.onHostCall('0', { method: 'video_play', arguments: null });
      hide(p);
      p.onPaused();
      sent.length = 0;
      p.onResumed();
      // Waits so that a command sent late from a timer would be caught too.
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(methods()).toEqual([]);
      expect(p.stateOf('0').isPlay).toBe(false);
    }
  });

  it('a reload from page 1 forgets the cards gone from the feed and keeps those the new page attached', () => {
    const { p } = previews();
    p.onHostCall('0', { method: 'video_time', arguments: 30 });
    const release = p.attach('2', { vid: '88003', id: '1003' });
    // Releasing drops the card's channel, and `reset` forgets exactly the cards without one.
    release();
    p.reset();
    expect(p.isKnown('2')).toBe(false);
    expect(p.stateOf('0').previewDuration).toBe(30);
    p.toggleMute('0');
    expect(methods()).toEqual(['88001:mute']);
  });

  it('opens the player where the preview stopped, in whole seconds', () => {
    jest.useFakeTimers();
    const { p } = previews();
    p.onHostCall('0', { method: 'video_time', arguments: 60 });
    p.onHostCall('0', { method: 'video_play', arguments: null });
    jest.advanceTimersByTime(12_500);
    // 25 ticks leave 47.5 of 60 s, so 12.5 s were watched, cut to 12.
    expect(p.watchedSeconds('0')).toBe(12);
    jest.useRealTimers();
  });
});
