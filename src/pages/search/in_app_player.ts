/*
 * Plays one episode from an address and translates the video player's events into the callbacks a
 * page needs. The constructor creates the player and subscribes; playback starts by itself once
 * the source is ready. The owner must call release() when done, after which the getters give
 * resting values and the controls do nothing.
 */
import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { resolveAddress } from '../../platform/address';

/** What the page hears from the in-app player. */
export type InAppPlayerEvents = {
  onOpened(): void;
  onPlayingChange(isPlaying: boolean): void;
  onCompleted(): void;
  onFailed(): void;
  onPosition(seconds: number): void;
};

/**
 * One episode in the app's own network video player. It reports completion once, and a stop
 * at the very end is left to the completion, so an episode's end is never reported twice.
 */
export class InAppPlayer {
  readonly player: VideoPlayer;
  private readonly subscriptions: { remove(): void }[];
  private isOpened = false;
  private isReleased = false;

  constructor(url: string, events: InAppPlayerEvents) {
    this.player = createVideoPlayer({ uri: resolveAddress(url) });
    // In seconds, so onPosition is called about four times a second during playback.
    this.player.timeUpdateEventInterval = 0.25;
    this.subscriptions = [
      this.player.addListener('statusChange', ({ status }) => {
        // The player can become ready again after buffering. The flag keeps onOpened to one call
        // and stops a later ready state from resuming a video the viewer has paused.
        if (status === 'readyToPlay' && !this.isOpened) {
          this.isOpened = true;
          events.onOpened();
          this.player.play();
        } else if (status === 'error') {
          events.onFailed();
        }
      }),
      this.player.addListener('playingChange', ({ isPlaying }) => {
        // At 59.96 of 60 seconds a stop is dropped here, and playToEnd reports the end instead.
        if (!isPlaying && this.isAtEnd()) return;
        events.onPlayingChange(isPlaying);
      }),
      this.player.addListener('playToEnd', () => events.onCompleted()),
      this.player.addListener('timeUpdate', ({ currentTime }) => events.onPosition(currentTime)),
    ];
  }

  get hasOpened(): boolean {
    return this.isOpened;
  }

  get isPlaying(): boolean {
    return !this.isReleased && this.player.playing;
  }

  get position(): number {
    return this.isReleased ? 0 : this.player.currentTime;
  }

  get duration(): number {
    // Turns a NaN duration into 0, which isAtEnd takes as unknown.
    return this.isReleased ? 0 : this.player.duration || 0;
  }

  private isAtEnd(): boolean {
    const { duration } = this;
    // Without the first test, an unknown duration of 0 would make position 0 count as the end. The
    // 0.05 seconds allow for a player that stops just short of its duration.
    return duration > 0 && this.position >= duration - 0.05;
  }

  toggle(): void {
    if (this.isReleased) return;
    if (this.player.playing) this.player.pause();
    else this.player.play();
  }

  seek(seconds: number): void {
    if (!this.isReleased) this.player.currentTime = seconds;
  }

  release(): void {
    if (this.isReleased) return;
    // Set first, so the getters and controls stop touching the player before it is released.
    this.isReleased = true;
    for (const subscription of this.subscriptions) subscription.remove();
    this.player.release();
  }
}
