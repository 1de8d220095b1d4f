/** The top bar's opacity at a scroll offset: clear at the top, opaque from the status bar plus 70 on. */
export function topBarOpacity(offset: number, topInset: number, h: (n: number) => number): number {
  const full = topInset + h(70);
  if (!(full > 0)) return 1;
  return Math.min(1, Math.max(0, offset / full));
}

/** The feed advertisement's slot: absent until the tab first shows, gone for good once dismissed. */
export type AdSlot = { isShown: boolean; isDismissed: boolean; reportedHeight: number | null };

export type AdSlotEvent = { type: 'tabVisible' } | { type: 'show'; height: unknown } | { type: 'dismiss' };

export const initialAdSlot: AdSlot = { isShown: false, isDismissed: false, reportedHeight: null };

export function adSlotReducer(slot: AdSlot, event: AdSlotEvent): AdSlot {
  switch (event.type) {
    case 'tabVisible':
      return slot.isDismissed || slot.isShown ? slot : { ...slot, isShown: true };
    case 'show':
      // a height the host did not send as a number leaves the slot as it is
      return typeof event.height === 'number' && Number.isFinite(event.height) && event.height >= 0
        ? { ...slot, reportedHeight: event.height }
        : slot;
    case 'dismiss':
      return { ...slot, isShown: false, isDismissed: true };
  }
}

/** The slot's height: 50 until the host reports one, then that height plus 30. */
export function adSlotHeight(slot: AdSlot, h: (n: number) => number): number {
  return slot.reportedHeight === null ? h(50) : slot.reportedHeight + h(30);
}
