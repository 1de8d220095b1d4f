import { InAppPlayer, type InAppPlayerEvents } from './in_app_player';
import { hostNumber, inAppStop, type PlayArgs, playOverOf, videoRecordText } from './play_rules';
import { delay } from '../../utils/delays';
import { appLog } from '../../utils/error_zone';
import { fireEvent } from '../../utils/event_bus_utils';
import { readStored, writeStored } from '../../utils/stored';

import type { HostCall } from '../../platform/types';
import type { DramaDetail, PlayReport } from '../../utils/api/play';
import type { ApiResult } from '../../utils/api/result';

/** How long leaving waits for the host's player to let go. */
export const PLAY_FINISH_TIMEOUT_MS = 2000;

/** The part of the drama's channel the session talks through. */
export type PlayChannel = {
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  setMethodCallHandler(handler: ((call: HostCall) => unknown) | null): void;
};

/** The in-app player as the session drives it. */
export type SessionPlayer = Pick<InAppPlayer, 'isPlaying' | 'position' | 'duration' | 'release'>;

export type PlaySessionOptions<P extends SessionPlayer = InAppPlayer> = {
  args: PlayArgs;
  channel: PlayChannel;
  /** Asks for the detail at an episode; nothing when a newer ask has replaced it. */
  fetchDetail: (episode: number) => Promise<ApiResult<DramaDetail> | undefined>;
  /** The page's own loading overlay. */
  showOverlay: () => void;
  hideOverlay: () => void;
  /** "video/palyOrStop". */
  report: (report: PlayReport) => void;
  /** The drama went off the shelf: its page takes the player's place. */
  openOffShelf: (dramaId: string) => void;
  makePlayer?: (url: string, events: InAppPlayerEvents) => P;
};

/** What the page draws from the session; a new object whenever it changes. */
export type PlayView<P> = {
  episode: number;
  player: P | undefined;
  position: number;
  isPlayingInApp: boolean;
  /** Counts the in-app player's openings, so the page redraws when one opens. */
  openings: number;
};

/** What a Back (or any removal of the page) comes to. */
export type LeaveStep =
  /** The page goes now. */
  | { kind: 'go' }
  /** The page stays until `done`, then goes with this removal. */
  | { kind: 'wait'; done: Promise<void> }
  /** The page stays: an earlier removal is waiting and takes this one with it. */
  | { kind: 'hold' };

/** Asks the host's player to let go, and goes on when it answers, fails or keeps silent too long. */
async function finishNative(channel: PlayChannel): Promise<void> {
  try {
    await Promise.race([channel.invokeMethod('play_finish'), delay(PLAY_FINISH_TIMEOUT_MS)]);
  } catch (error) {
    appLog('play_finish failed,', error instanceof Error ? error.message : String(error));
  }
}

export function sendToHost(channel: PlayChannel, method: string, args?: unknown): void {
  channel.invokeMethod(method, args).catch((error: unknown) => {
    // a drama played in the app's own player has no host side
    appLog(`${method} not taken by the host,`, error instanceof Error ? error.message : String(error));
  });
}

/**
 * One opening of the player: the drama's detail as last answered, the host's player over its
 * channel (or the app's own player), the starts and stops it reports, and what leaving waits for.
 */
export class PlaySession<P extends SessionPlayer = InAppPlayer> {
  private view: PlayView<P>;
  private readonly hearers = new Set<() => void>();
  /** The detail shown now, a like or collect included. */
  private detail: DramaDetail | undefined;
  private asks = 0;
  private isPlay = false;
  private wasPlaying = false;
  private isLive = true;
  private isLeaving = false;
  private isWaitingForHost = false;
  private isOverlayUp = false;
  // The host is asked to let go once, however many reloads or leavings wait for it.
  private finishing: Promise<void> | undefined;

  private fetchDetail: PlaySessionOptions<P>['fetchDetail'];

  constructor(private readonly options: PlaySessionOptions<P>) {
    this.fetchDetail = options.fetchDetail;
    this.view = { episode: options.args.episode, player: undefined, position: 0, isPlayingInApp: false, openings: 0 };
  }

  get episode(): number {
    return this.view.episode;
  }

  getView = (): PlayView<P> => this.view;

  subscribe = (hearer: () => void): (() => void) => {
    this.hearers.add(hearer);
    return () => this.hearers.delete(hearer);
  };

  /** The detail the page shows now (the read's latest, a like or collect included), and the read's latest ask. */
  showDetail(detail: DramaDetail | undefined, fetchDetail?: PlaySessionOptions<P>['fetchDetail']): void {
    this.detail = detail;
    if (fetchDetail) this.fetchDetail = fetchDetail;
  }

  get shownDetail(): DramaDetail | undefined {
    return this.detail;
  }

  /** Starts the opening: hears the host's player and asks for the first detail. */
  start(): void {
    if (this.options.args.source === 2) this.options.channel.setMethodCallHandler((call) => this.onHostCall(call));
    void this.reload();
  }

  /** The page has gone: nothing that answers later shows. */
  dispose(): void {
    this.isLive = false;
    this.options.channel.setMethodCallHandler(null);
    this.view.player?.release();
    this.update({ player: undefined });
    this.hideOverlay();
  }

  /** Asks for the detail at the episode shown; only the newest ask's reply is acted on. */
  async reload(): Promise<void> {
    const { args } = this.options;
    if (args.source === 1) this.showOverlay();
    const asked = ++this.asks;
    const result = await this.fetchDetail(this.view.episode);
    // A reply for a page that has gone, or one a newer reload has replaced, changes nothing.
    if (!this.isLive || !result || asked !== this.asks) return;
    if (!result.ok) {
      this.hideOverlay();
      return;
    }
    const record = result.data;
    this.detail = record;
    if (record.shelfStatus === 2) {
      if (record.souce === 2) await this.finishOnce();
      this.hideOverlay();
      // Another reload took the page away already, or the viewer left while the host was slow.
      if (!this.isLive || this.isLeaving) return;
      this.isLeaving = true;
      this.options.openOffShelf(record.id);
      return;
    }
    if (args.source === 1) this.buildInAppPlayer(record.url);
  }

  /** What the host's player says over the drama's channel. */
  onHostCall(call: HostCall): null {
    if (call.method === 'play_start') {
      const args = (call.arguments ?? {}) as { episode?: unknown; duration?: unknown };
      const started = hostNumber(args.episode);
      this.isPlay = true;
      this.update({ episode: started });
      const duration = hostNumber(args.duration);
      void this.reload();
      this.track({ status: 1, videoDuration: Math.trunc(duration), viewId: started });
      fireEvent('playEpisode', { value: this.options.args.videoId ?? '', number: started });
      return null;
    }
    if (call.method === 'play_over') {
      // A second report without a start between them is the same stop.
      if (!this.isPlay) return null;
      this.isPlay = false;
      const over = playOverOf(call.arguments);
      const { skitId, videoId } = this.options.args;
      if (over.storesRecord) {
        void writeStored(
          'videoRecord',
          videoRecordText({ skitId, episode: over.episode, videoId, seconds: over.seconds }, this.detail),
        );
      }
      void writeStored('videoTime', (readStored('videoTime', 0) ?? 0) + over.seconds);
      appLog(`播放时长：${over.seconds}`);
      this.track({ status: 2, ...over.report });
      return null;
    }
    return null;
  }

  /** An episode chosen on the sheet. */
  selectEpisode(n: number): void {
    this.update({ episode: n });
    void this.reload();
    if (this.detail?.souce === 2) sendToHost(this.options.channel, 'play_episode', n);
  }

  /** The drama sheet opens over the player: whether the host's player was playing is kept for coming back. */
  sheetOpened(): void {
    this.wasPlaying = this.isPlay;
  }

  /** Coming back into full view after a pause resumes the host's player. */
  focused(): void {
    if (this.options.args.source === 2 && this.wasPlaying && !this.isPlay)
      sendToHost(this.options.channel, 'play_continue');
  }

  /** Leaving waits for the host's player to let go (never for long), or reports the in-app stop. */
  leave(): LeaveStep {
    // While the host is asked to let go the page stays: a second back leaves with the first.
    if (this.isWaitingForHost) return { kind: 'hold' };
    if (this.isLeaving) return { kind: 'go' };
    this.isLeaving = true;
    const record = this.detail;
    if (record?.souce === 2) {
      this.isWaitingForHost = true;
      const done = this.finishOnce().then(() => {
        this.isWaitingForHost = false;
      });
      return { kind: 'wait', done };
    }
    const inApp = this.view.player;
    if (record?.souce === 1 && inApp?.isPlaying) {
      this.track({ status: 2, ...inAppStop(this.view.episode, inApp.position, inApp.duration) });
    }
    return { kind: 'go' };
  }

  private finishOnce(): Promise<void> {
    return (this.finishing ??= finishNative(this.options.channel));
  }

  private track(report: PlayReport): void {
    this.options.report(report);
  }

  private showOverlay(): void {
    this.isOverlayUp = true;
    this.options.showOverlay();
  }

  private hideOverlay = (): void => {
    if (!this.isOverlayUp) return;
    this.isOverlayUp = false;
    this.options.hideOverlay();
  };

  private update(change: Partial<PlayView<P>>): void {
    const next = { ...this.view, ...change };
    if ((Object.keys(next) as (keyof PlayView<P>)[]).every((key) => next[key] === this.view[key])) return;
    this.view = next;
    for (const hear of [...this.hearers]) hear();
  }

  private buildInAppPlayer(url: string): void {
    this.view.player?.release();
    // A player replaced while it played must still report the next start and take the overlay down.
    this.isPlay = false;
    const make = this.options.makePlayer ?? ((u, events) => new InAppPlayer(u, events) as unknown as P);
    const isCurrent = () => this.view.player === next;
    const next: P = make(url, {
      onOpened: () => this.update({ openings: this.view.openings + 1 }),
      onFailed: this.hideOverlay,
      onPosition: (position) => this.update({ position }),
      onPlayingChange: (isPlaying) => {
        if (!isCurrent()) return;
        this.update({ isPlayingInApp: isPlaying });
        if (isPlaying && !this.isPlay) {
          this.hideOverlay();
          this.isPlay = true;
          this.track({ status: 1, videoDuration: Math.trunc(next.duration), viewId: this.view.episode });
        } else if (!isPlaying && this.isPlay) {
          this.isPlay = false;
          this.track({ status: 2, ...inAppStop(this.view.episode, next.position, next.duration) });
        }
      },
      onCompleted: () => {
        if (!isCurrent()) return;
        this.isPlay = false;
        this.update({ isPlayingInApp: false });
        this.track({ status: 2, viewId: this.view.episode, progress: 1, videoDuration: Math.trunc(next.duration) });
        const total = this.detail?.totalNum ?? 0;
        if (this.view.episode < total) this.update({ episode: this.view.episode + 1 });
        void this.reload();
      },
    });
    this.update({ player: next, position: 0 });
  }
}
