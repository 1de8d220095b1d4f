import { type AdSlot, adSlotReducer, initialAdSlot, topBarOpacity } from './mine_state';

import type { HostCall } from '../../platform/types';

/** The share of the history title that must be in view for it to count as seen. */
const HISTORY_SEEN_SHARE = 0.9;

/** What the tab draws from its controller; a new object whenever it changes. */
export type MineTabView = {
  /** The top bar's opacity at the page's scroll offset. */
  opacity: number;
  adSlot: AdSlot;
};

type Span = { start: number; length: number };

export type MineTabOptions = {
  /** The status bar's height, and the height unit. */
  topInset: number;
  h: (n: number) => number;
};

/**
 * The Me tab's parts that follow the page rather than the server: the top bar fading in as the
 * page scrolls, the feed advertisement's slot as the host shows and dismisses it, and the watch
 * history's title coming into view (the tab shown and the title almost wholly on screen), which
 * reloads the counters and the history each time it happens.
 */
export class MineTab {
  private view: MineTabView = { opacity: 0, adSlot: initialAdSlot };
  private readonly hearers = new Set<() => void>();
  private title: Span = { start: 0, length: 0 };
  private viewport: Span = { start: 0, length: 0 };
  private isTabShown = false;
  private isHistorySeen = false;
  private cameIntoView: () => void = () => undefined;

  constructor(private options: MineTabOptions) {}

  getView = (): MineTabView => this.view;

  subscribe = (hearer: () => void): (() => void) => {
    this.hearers.add(hearer);
    return () => this.hearers.delete(hearer);
  };

  /** What the page does each time the history comes into view; the latest one given is run. */
  onCameIntoView(act: () => void): void {
    this.cameIntoView = act;
  }

  setMeasures(options: MineTabOptions): void {
    this.options = options;
  }

  /** The tab is chosen and shown, or no longer. */
  tabShown(isShown: boolean): void {
    if (isShown) this.changeAdSlot({ type: 'tabVisible' });
    this.see(isShown, this.isHistorySeen);
  }

  /** The page scrolled to `offset` with `seen` of it on screen. */
  scrolled(offset: number, seen: number): void {
    const { topInset, h } = this.options;
    this.update({ opacity: topBarOpacity(offset, topInset, h) });
    this.viewport = { start: offset, length: seen };
    this.checkHistory();
  }

  /** The page's own height on screen. */
  laidOut(seen: number): void {
    this.viewport = { ...this.viewport, length: seen };
    this.checkHistory();
  }

  /** Where the history title sits in the page. */
  historyTitleAt(start: number, length: number): void {
    this.title = { start, length };
    this.checkHistory();
  }

  /** A call of the host's feed advertisement. */
  adCall(call: HostCall): void {
    if (call.method === 'show') this.changeAdSlot({ type: 'show', height: call.arguments });
    else if (call.method === 'dismiss') this.changeAdSlot({ type: 'dismiss' });
  }

  private checkHistory(): void {
    const { start, length } = this.title;
    const { start: offset, length: seen } = this.viewport;
    const visible = Math.max(0, Math.min(start + length, offset + seen) - Math.max(start, offset));
    this.see(this.isTabShown, length > 0 && visible / length > HISTORY_SEEN_SHARE);
  }

  private see(isTabShown: boolean, isHistorySeen: boolean): void {
    const wasInView = this.isTabShown && this.isHistorySeen;
    this.isTabShown = isTabShown;
    this.isHistorySeen = isHistorySeen;
    if (isTabShown && isHistorySeen && !wasInView) this.cameIntoView();
  }

  private changeAdSlot(event: Parameters<typeof adSlotReducer>[1]): void {
    const adSlot = adSlotReducer(this.view.adSlot, event);
    if (adSlot !== this.view.adSlot) this.update({ adSlot });
  }

  private update(change: Partial<MineTabView>): void {
    const next = { ...this.view, ...change };
    if (next.opacity === this.view.opacity && next.adSlot === this.view.adSlot) return;
    this.view = next;
    for (const hear of [...this.hearers]) hear();
  }
}
