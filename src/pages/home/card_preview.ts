import { MethodChannel } from '../../platform/method_channel';
import type { HostCall } from '../../platform/types';
import { reportError } from '../../utils/error_zone';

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

type Card = { key: string; vid: string; id: string; channel?: MethodChannel; state: PreviewState };

export type PreviewOptions = {
  /** Whether the home tab is the main tab last chosen. */
  isHomeTab: () => boolean;
  /** "video/cardLook": a card's preview started playing. */
  reportLook: (dramaId: string) => void;
};

/**
 * The previews of the feed's cards: which card plays, the one countdown of the page, the
 * auto-play switch, and what the app's lifecycle does to them. Every command sent to a card's
 * host view is mirrored in that card's `isPlay`.
 */
export class CardPreviews {
  autoPlay = true;
  private backgrounded = false;
  private readonly cards = new Map<string, Card>();
  private currentKey: string | undefined;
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
      card = { key, vid: drama.vid, id: drama.id, state: { ...IDLE, isPlay } };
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

  /** The feed was loaded again from its first page: no card of before stands where it stood. */
  reset(): void {
    this.stopCountdown();
    for (const card of this.cards.values()) card.channel?.setMethodCallHandler(null);
    this.cards.clear();
    this.currentKey = undefined;
  }

  dispose(): void {
    this.reset();
    this.listeners.clear();
  }

  onHostCall(key: string, call: HostCall): void {
    const card = this.cards.get(key);
    if (!card) return;
    switch (call.method) {
      case 'video_time': {
        const seconds = Number(String(call.arguments));
        if (call.arguments === null || String(call.arguments).trim() === '' || !Number.isFinite(seconds) || seconds < 0) return;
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
    this.autoPlay = !this.autoPlay;
    this.command(card, !card.state.isPlay);
  }

  toggleMute(key: string): void {
    const card = this.cards.get(key);
    if (!card) return;
    const isMute = !card.state.isMute;
    this.update(card, { isMute });
    this.send(card, 'mute', isMute);
  }

  /** A visibility report of a card's preview, in percent of its area. */
  onVisible(key: string, percent: number): void {
    const card = this.cards.get(key);
    if (!card || !this.autoPlay) return;
    const shouldPlay = percent > VISIBLE_PERCENT && this.options.isHomeTab();
    if (shouldPlay !== card.state.isPlay) this.command(card, shouldPlay);
  }

  /** The app went to the background: every playing preview pauses, whatever the auto-play switch says. */
  onPaused(): void {
    if (!this.options.isHomeTab()) return;
    this.backgrounded = true;
    for (const card of this.cards.values()) if (card.state.isPlay) this.command(card, false);
  }

  /** The app came back: with auto-play on, the card that played last plays again. */
  onResumed(): void {
    if (!this.options.isHomeTab()) return;
    const card = this.currentKey === undefined ? undefined : this.cards.get(this.currentKey);
    if (!card) return;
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

  /** Seconds of the preview watched, for opening the player where it stopped. */
  watchedSeconds(key: string): number {
    const { previewDuration, previewRemaining } = this.stateOf(key);
    return Math.max(0, Math.trunc(previewDuration - previewRemaining));
  }

  private command(card: Card, isPlay: boolean): void {
    this.update(card, { isPlay });
    this.send(card, isPlay ? 'play' : 'pause');
  }

  private send(card: Card, method: 'play' | 'pause' | 'mute', args?: unknown): void {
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
    for (const listener of this.listeners.get(card.key) ?? []) listener();
  }
}
