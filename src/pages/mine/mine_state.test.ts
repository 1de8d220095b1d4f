/*
 * Checks the pure functions behind the top bar and the advertisement slot, without rendering
 * anything. Opacity is tested at single offsets; the slot is tested by replaying lists of events
 * and looking at the state they end in.
 */
import { adSlotHeight, adSlotReducer, initialAdSlot, topBarOpacity, type AdSlotEvent } from './mine_state';

// design units scaled by 2, so a wrong unit shows
const h = (n: number) => n * 2;

describe('top bar opacity', () => {
  const topInset = 24;
  // Gives 24 + 140 = 164, so the half-way case scrolls to 82. The offset of -30 would give a
  // negative share and must be held at 0.
  const full = topInset + h(70);
  it.each([
    ['above the top (overscroll)', -30, 0],
    ['at the top', 0, 0],
    ['half way', full / 2, 0.5],
    ['at the full offset', full, 1],
    ['past it', full * 3, 1],
  ])('%s', (_case, offset, opacity) => {
    expect(topBarOpacity(offset, topInset, h)).toBeCloseTo(opacity);
  });
});

describe('feed advertisement slot', () => {
  // Folds the events from the initial slot in order, so a case can show that an early "show" keeps
  // its height while the slot stays hidden.
  const run = (...events: AdSlotEvent[]) => events.reduce(adSlotReducer, initialAdSlot);

  it.each<[string, AdSlotEvent[], boolean, number]>([
    ['before the tab has shown, even after "show"', [{ type: 'show', height: 120 }], false, 120 + h(30)],
    ['once the tab shows, before any "show"', [{ type: 'tabVisible' }], true, h(50)],
    ['after "show"', [{ type: 'tabVisible' }, { type: 'show', height: 120 }], true, 120 + h(30)],
    [
      'after a second "show"',
      [{ type: 'tabVisible' }, { type: 'show', height: 120 }, { type: 'show', height: 80 }],
      true,
      80 + h(30),
    ],
    ['when "show" carries no number', [{ type: 'tabVisible' }, { type: 'show', height: '120' }], true, h(50)],
    [
      'after "dismiss", whatever shows later',
      [{ type: 'tabVisible' }, { type: 'dismiss' }, { type: 'tabVisible' }],
      false,
      h(50),
    ],
  ])('%s', (_case, events, isShown, height) => {
    const slot = run(...events);
    expect(slot.isShown).toBe(isShown);
    expect(adSlotHeight(slot, h)).toBe(height);
  });
});
