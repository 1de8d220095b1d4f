/*
 * Plays a drama's episodes in one video element and reports each stretch of playback to the app.
 * The component records the view and creates a player in an effect; the player opens its channel,
 * fetches the episode list and then starts the requested episode. Media events and app commands
 * both end in the same start and stop reports, paired by one flag. Disposing undoes the
 * registrations and empties the video.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PlayViewControl, WebHost } from './web_host';
import type { StyleProp, ViewStyle } from 'react-native';

type Episode = { num: number; url: string; duration: number };

/**
 * playStartTime is in seconds, as it is assigned to the video's currentTime.
 */
export type PlayViewParams = { skitId: number; episode: number; playStartTime: number };

/**
 * The host's own player as the stand-in draws it: plays a drama's episodes one after another in
 * an HTML video, tells the app when an episode starts ("play_start") and stops ("play_over",
 * `progress` a fraction of the episode), and obeys the app's calls on the drama's channel.
 */
export class HostPlayer {
  private episodes: Episode[] = [];
  private episode: number;
  /**
   * True from a "play_start" until its "play_over"; it keeps the two strictly alternating.
   */
  private isStarted = false;
  private isGone = false;
  private readonly channel: string;
  private readonly closeChannel: () => void;
  /**
   * Kept so that dispose can remove the very same function objects.
   */
  private readonly listeners: [string, () => void][];

  constructor(
    private readonly host: WebHost,
    private readonly params: PlayViewParams,
    private readonly video: HTMLVideoElement,
    private readonly onMissing: () => void,
  ) {
    this.episode = params.episode;
    // Field initialisers run before the constructor body, so control already exists here although
    // it is declared further down.
    this.control.skitId = params.skitId;
    this.channel = `reelix_play_vistra_${params.skitId}`;
    this.closeChannel = host.openViewChannel(this.channel, (method, args) => this.answer(method, args));
    this.listeners = [
      ['playing', () => this.started()],
      ['ended', () => this.ended()],
    ];
    for (const [name, listener] of this.listeners) video.addEventListener(name, listener);
    host.playViews.push(this.control);
    void this.load();
  }

  readonly control: PlayViewControl = {
    skitId: 0,
    state: () => ({
      episode: this.episode,
      isPaused: this.video.paused,
      currentTime: this.video.currentTime,
      src: this.video.currentSrc,
    }),
    // Counts as fully played wherever the video stands: the report carries progress 1, and the
    // next episode follows.
    endEpisode: () => {
      this.video.pause();
      this.ended();
    },
  };

  private async load(): Promise<void> {
    try {
      const reply = await fetch(`/host/dramas/${this.params.skitId}`);
      if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
      this.episodes = ((await reply.json()) as { episodes: Episode[] }).episodes;
    } catch {
      // The fetch may settle after dispose, when neither the notice nor playback may start any
      // more.
      if (!this.isGone) this.onMissing();
      return;
    }
    if (!this.isGone) this.play(this.episode, this.params.playStartTime);
  }

  private play(num: number, from: number): void {
    const episode = this.episodes.find((e) => e.num === num);
    // A number that is not in the list leaves the current episode and source untouched.
    if (!episode) return;
    this.episode = num;
    this.video.src = episode.url;
    // The position is set only once metadata is in, because the length is unknown before. With
    // from 90 and a 60 s episode it becomes 60; an unknown length leaves 90.
    if (from > 0) {
      this.video.addEventListener(
        'loadedmetadata',
        () => (this.video.currentTime = Math.min(from, this.video.duration || from)),
        {
          once: true,
        },
      );
    }
    void this.video.play().catch(() => undefined);
  }

  private send(method: string, arg: unknown): void {
    // An app that refuses a call (a duration it cannot read) answers with an error; the view plays on.
    this.host.send(this.channel, method, arg).catch(() => undefined);
  }

  private started(): void {
    // "playing" also fires after buffering, which must not count as a new start. After
    // "play_pause" the flag is down, so "play_continue" yields another "play_start" for the same
    // episode.
    if (this.isStarted || this.isGone) return;
    this.isStarted = true;
    this.send('play_start', { episode: this.episode, duration: this.video.duration });
  }

  /** Reports the stop of the episode on screen, once. */
  private stopped(progress: number): void {
    // Call this before play() switches episodes: the report reads the current number and the
    // video's duration.
    if (!this.isStarted) return;
    this.isStarted = false;
    this.send('play_over', {
      episode: this.episode,
      total: this.episodes.length,
      progress,
      duration: this.video.duration,
    });
  }

  private progress(): number {
    const { currentTime, duration } = this.video;
    // Before metadata loads the duration is NaN, which fails the comparison and gives 0. At 30 s
    // of 120 s the result is 0.25.
    return duration > 0 ? Math.min(currentTime / duration, 1) : 0;
  }

  private ended(): void {
    // Stop first, advance second, so "play_over" names the finished episode. With 10 episodes,
    // number 9 leads to 10, and after 10 nothing follows. The comparison relies on episodes being
    // numbered from 1 without gaps.
    this.stopped(1);
    // The host goes on to the next episode by itself.
    if (this.episode < this.episodes.length) this.play(this.episode + 1, 0);
  }

  private answer(method: string, args: unknown): unknown {
    switch (method) {
      case 'play_episode': {
        // A numeric string is accepted too: "5" selects episode 5.
        const num = typeof args === 'number' ? args : Number(args);
        this.video.pause();
        this.stopped(this.progress());
        this.play(num, 0);
        return null;
      }
      case 'play_pause':
        this.video.pause();
        this.stopped(this.progress());
        return null;
      case 'play_continue':
        void this.video.play().catch(() => undefined);
        return null;
      case 'play_finish':
        this.video.pause();
        this.stopped(this.progress());
        return true;
      default:
        // WebHost.invoke is async, so this throw reaches the app as a rejected call.
        throw new Error(`no handler for ${this.channel}#${method}`);
    }
  }

  dispose(): void {
    // Set first, so a load still under way does nothing when it finishes. No "play_over" is sent
    // from here; the app gets one from "play_finish" if playback had started.
    this.isGone = true;
    this.closeChannel();
    for (const [name, listener] of this.listeners) this.video.removeEventListener(name, listener);
    const at = this.host.playViews.indexOf(this.control);
    // Without this check an index of -1 would make splice remove the newest other view.
    if (at >= 0) this.host.playViews.splice(at, 1);
    this.video.pause();
    // Removing the attribute alone does not unload the media; the load() after it makes the
    // element let go of the old source.
    this.video.removeAttribute('src');
    this.video.load();
  }
}

const numberOf = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

export function PlayView({
  host,
  creationParams,
  style,
}: {
  host: WebHost;
  creationParams: Record<string, unknown>;
  style?: StyleProp<ViewStyle>;
}) {
  const video = useRef<HTMLVideoElement>(null);
  const [isMissing, setIsMissing] = useState(false);
  const skitId = numberOf(creationParams.skitId, 0);
  const episode = numberOf(creationParams.episode, 1);
  const playStartTime = numberOf(creationParams.playStartTime, 0);
  // The view reads its creation parameters once, as the host does.
  const [created] = useState(() => ({ creationParams, start: { skitId, episode, playStartTime } }));
  // Both dependencies stay the same when creation parameters change later, so a rerender neither
  // restarts playback nor records the view twice.
  useEffect(() => {
    if (!video.current) return;
    host.views.push({ viewType: 'platform_play_view', creationParams: created.creationParams });
    const player = new HostPlayer(host, created.start, video.current, () => setIsMissing(true));
    return () => player.dispose();
  }, [host, created]);
  // The video is muted, which lets browsers start it without a user gesture.
  return (
    <View testID="platform_play_view" style={[styles.box, style]}>
      <video
        ref={video}
        data-testid="host-video"
        muted
        playsInline
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
      {isMissing && <Text style={styles.missing}>暂无片源</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000', overflow: 'hidden' },
  missing: { position: 'absolute', alignSelf: 'center', top: '45%', color: '#C4C4C5' },
});
