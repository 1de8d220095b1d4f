import { MethodChannel } from '../../platform/method_channel';
import { reportError } from '../../utils/error_zone';

import type { HostCall } from '../../platform/types';

/** What a card's preview shows and was last told. */
export type PreviewState = {
  isPlay: boolean;
  isMute: boolean;
  /** The preview's length in seconds, as the host reported it. */
  previewDuration: number;
  /** Seconds left on the countdown. */
  previewRemaining: number;
};

const IDLE: PreviewState = { isPlay: false, isMute: false, previewDuration: 0, previewRemaining: 0 };
export const COUNTDOWN_TICK_MS = 500;
/** A preview counts as in view above this many percent of its area. */
const VISIBLE_PERCENT = 80;

/** The channel of a card's native view, one per drama. */
export function cardChannelName(vid: string): string {
  return `reelix_card_vistra_${vid}`;
}

type Command = 'play' | 'pause' | 'mute';

type Card = {
  key: string;
  vid: string;
  id: string;
  channel?: MethodChannel;
  state: PreviewState;
  /** How much of the picture is in view, in percent, as last reported. */
  percent: number;
  /** The host's view is on screen and takes commands. */
  hasView: boolean;
  /** Commands given before the view was there, the last of each kind, sent once it is. */
  held: Map<'playback' | 'mute', [Command, unknown]>;
};

export type PreviewOptions = {
  /** Whether the home tab is the main tab last chosen. */
  isHomeTab: () => boolean;
  /** "video/cardLook": a card's preview started playing. */
  reportLook: (dramaId: string) => void;
};

/**
 * The previews of the feed's cards: which card plays, the one countdown of the page, the
 * auto-play switch, and what the app's lifecycle does to them. Only one card at a time holds the
 * host's view (the one most in view); the others show their cover. Every command sent to a
 * card's host view is mirrored in that card's `isPlay`.
 */
export class CardPreviews {
  autoPlay = true;
  private backgrounded = false;
  private readonly cards = new Map<string, Card>();
  private currentKey: string | undefined;
  private liveKey: string | undefined;
  private isFeedShown = true;
  private lastMovedAt = 0;
  private countdown: { key: string; timer: ReturnType<typeof setInterval> } | undefined;
  private readonly listeners = new Map<string, Set<() => void>>();

  constructor(private readonly options: PreviewOptions) {}

  /** The card's state; the same object until it changes. */
  stateOf(key: string): PreviewState {
    return this.cards.get(key)?.state ?? IDLE;
  }

  /** Whether the card has been shown before (its state then outlives a rebuild of its view). */
  isKnown(key: string): boolean {
    return this.cards.has(key);
  }

  /** Whether this card holds the host's view. */
  isLive(key: string): boolean {
    return this.liveKey === key;
  }

  subscribe(key: string, listener: () => void): () => void {
    const set = this.listeners.get(key) ?? new Set();
    set.add(listener);
    this.listeners.set(key, set);
    return () => set.delete(listener);
  }

  /** A card is shown: its channel answers the host until `release`. `isPlay` marks a card created playing. */
  attach(key: string, drama: { vid: string; id: string }, isPlay = false): () => void {
    let card = this.cards.get(key);
    if (!card) {
      card = {
        key,
        vid: drama.vid,
        id: drama.id,
        state: { ...IDLE, isPlay },
        percent: 0,
        hasView: false,
        held: new Map(),
      };
      this.cards.set(key, card);
    }
    const channel = new MethodChannel(cardChannelName(drama.vid));
    card.channel = channel;
    channel.setMethodCallHandler((call) => this.onHostCall(key, call));
    return () => {
      if (card.channel !== channel) return;
      channel.setMethodCallHandler(null);
      card.channel = undefined;
      if (this.countdown?.key === key) this.stopCountdown();
    };
  }

  /** The live card's host view is on screen: it takes the commands given while it was being made. */
  attachView(key: string): () => void {
    const card = this.cards.get(key);
    if (!card) return () => undefined;
    card.hasView = true;
    const held = [...card.held.values()];
    card.held.clear();
    for (const [method, args] of held) this.send(card, method, args);
    return () => {
      card.hasView = false;
      card.held.clear();
    };
  }

  /**
   * The feed was loaded again from its first page: no card of before stands where it stood. The
   * cards of the new page have attached before the page hears of it, and stay.
   */
  reset(): void {
    this.stopCountdown();
    for (const [key, card] of this.cards) if (!card.channel) this.cards.delete(key);
    this.currentKey = undefined;
    this.setLive(undefined);
  }

  dispose(): void {
    this.stopCountdown();
    for (const card of this.cards.values()) card.channel?.setMethodCallHandler(null);
    this.cards.clear();
    this.currentKey = undefined;
    this.liveKey = undefined;
    this.listeners.clear();
  }

  onHostCall(key: string, call: HostCall): void {
    const card = this.cards.get(key);
    if (!card) return;
    switch (call.method) {
      case 'video_time': {
        const seconds = Number(String(call.arguments));
        if (call.arguments === null || String(call.arguments).trim() === '' || !Number.isFinite(seconds) || seconds < 0)
          return;
        this.update(card, { previewDuration: seconds, previewRemaining: seconds });
        return;
      }
      case 'video_start':
        this.currentKey = key;
        this.update(card, { previewRemaining: card.state.previewDuration });
        return;
      case 'video_play':
        this.currentKey = key;
        this.startCountdown(card);
        this.options.reportLook(card.id);
        return;
      case 'video_pause':
        this.stopCountdown();
        return;
      default:
    }
  }

  /** The play/pause button: flips the page's auto-play and this card's play state. */
  togglePlay(key: string): void {
    const card = this.cards.get(key);
    if (!card) return;
    // the viewer means this card, wherever it stands
    this.setLive(key);
    this.autoPlay = !this.autoPlay;
    this.command(card, !card.state.isPlay);
  }

  toggleMute(key: string): void {
    const card = this.cards.get(key);
    if (!card) return;
    this.setLive(key);
    const isMute = !card.state.isMute;
    this.update(card, { isMute });
    this.send(card, 'mute', isMute);
  }

  /** A visibility report of a card's preview, in percent of its area. */
  onVisible(key: string, percent: number): void {
    const card = this.cards.get(key);
    if (!card) return;
    card.percent = percent;
    if (!this.autoPlay) return;
    const shouldPlay = percent > VISIBLE_PERCENT && this.options.isHomeTab();
    if (shouldPlay !== card.state.isPlay) this.command(card, shouldPlay);
  }

  /**
   * What of the feed is in view: each preview's percent, for the cards whose pictures are on
   * screen (the others count as 0). Cards leaving view are told first, then the card most in
   * view takes the host's view, then the cards coming into view are told.
   */
  onFeedScrolled(percents: ReadonlyMap<string, number>): void {
    if (!this.isFeedShown) return;
    this.lastMovedAt = Date.now();
    const reports: [Card, number][] = [];
    for (const card of this.cards.values()) {
      const percent = percents.get(card.key) ?? 0;
      if (percent !== card.percent) reports.push([card, percent]);
    }
    for (const [card, percent] of reports) if (percent < card.percent) this.onVisible(card.key, percent);
    let most: Card | undefined;
    for (const card of this.cards.values()) {
      const percent = percents.get(card.key) ?? 0;
      if (percent > 0 && (!most || percent > (percents.get(most.key) ?? 0))) most = card;
    }
    this.setLive(most?.key);
    for (const [card, percent] of reports) if (percent > card.percent) this.onVisible(card.key, percent);
  }

  /**
   * Whether the feed itself is seen (its page on top, its tab chosen). A hidden feed counts every
   * card out of view; its live card keeps the host's view, paused, for when the feed shows again.
   */
  setFeedShown(isShown: boolean): void {
    if (isShown === this.isFeedShown) return;
    this.isFeedShown = isShown;
    if (!isShown) for (const card of this.cards.values()) if (card.percent > 0) this.onVisible(card.key, 0);
  }

  /** The app went to the background: every playing preview pauses, whatever the auto-play switch says. */
  onPaused(): void {
    if (!this.options.isHomeTab()) return;
    this.backgrounded = true;
    for (const card of this.cards.values()) if (card.state.isPlay) this.command(card, false);
  }

  /**
   * The app came back: with auto-play on, the card that played last plays again. Only a card in
   * view on a feed that shows: nothing starts under a page laid over the feed or behind the other
   * tab, nor on a card scrolled half out.
   */
  onResumed(): void {
    if (!this.options.isHomeTab()) return;
    const card = this.currentKey === undefined ? undefined : this.cards.get(this.currentKey);
    if (!card || !this.isFeedShown || card.percent <= VISIBLE_PERCENT) return;
    if (this.autoPlay && !card.state.isPlay) {
      this.command(card, true);
      return;
    }
    // The host's view may have resumed on its own; this leaves it paused again.
    this.send(card, 'play');
    setTimeout(() => {
      if (this.backgrounded && this.cards.get(card.key) === card) this.command(card, false);
    }, 0);
  }

  /** Milliseconds since the feed last moved under the previews. */
  msSinceFeedMoved(): number {
    return Date.now() - this.lastMovedAt;
  }

  /** Seconds of the preview watched, for opening the player where it stopped. */
  watchedSeconds(key: string): number {
    const { previewDuration, previewRemaining } = this.stateOf(key);
    return Math.max(0, Math.trunc(previewDuration - previewRemaining));
  }

  private setLive(key: string | undefined): void {
    if (key === this.liveKey) return;
    const before = this.liveKey === undefined ? undefined : this.cards.get(this.liveKey);
    this.liveKey = key;
    // A card without the host's view plays nothing.
    if (before?.state.isPlay) before.state = { ...before.state, isPlay: false };
    if (before) this.notify(before.key);
    if (key !== undefined) this.notify(key);
  }

  private command(card: Card, isPlay: boolean): void {
    this.update(card, { isPlay });
    this.send(card, isPlay ? 'play' : 'pause');
  }

  /** Only the live card's view takes commands; one still being made gets them once it is there. */
  private send(card: Card, method: Command, args?: unknown): void {
    if (this.liveKey !== card.key) return;
    if (!card.hasView) {
      const kind = method === 'mute' ? 'mute' : 'playback';
      card.held.delete(kind);
      card.held.set(kind, [method, args]);
      return;
    }
    card.channel?.invokeMethod(method, args).catch(reportError);
  }

  private startCountdown(card: Card): void {
    this.stopCountdown();
    const timer = setInterval(() => {
      // Any length ends at zero, not only whole halves of a second.
      const remaining = Math.max(0, card.state.previewRemaining - COUNTDOWN_TICK_MS / 1000);
      this.update(card, { previewRemaining: remaining });
      if (remaining === 0) this.stopCountdown();
    }, COUNTDOWN_TICK_MS);
    this.countdown = { key: card.key, timer };
  }

  private stopCountdown(): void {
    if (this.countdown) clearInterval(this.countdown.timer);
    this.countdown = undefined;
  }

  private update(card: Card, change: Partial<PreviewState>): void {
    card.state = { ...card.state, ...change };
    this.notify(card.key);
  }

  private notify(key: string): void {
    for (const listener of this.listeners.get(key) ?? []) listener();
  }
}
