import { asArgMap } from '../../routes/route_entry';

import type { PlayPageParams } from '../../routes/route_args';

/** The player's reading of its route argument, defaults applied. */
export type PlayArgs = {
  skitId: number;
  episode: number;
  videoId: string | undefined;
  source: number;
  startTime: number;
};

function wholeNumber(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

/** Reads the route argument, defaults filled in; a drama without a whole-number host id opens nothing. */
export function decodePlayPageParams(raw: unknown): PlayPageParams | undefined {
  const args = readPlayArgs(raw);
  return (
    args && {
      skit_id: args.skitId,
      current_episode: args.episode,
      video_id: args.videoId,
      source: args.source,
      start_time: args.startTime,
    }
  );
}

/** The player's reading of its argument. */
export function readPlayArgs(raw: unknown): PlayArgs | undefined {
  const map = asArgMap(raw);
  const skitId = wholeNumber(map?.skit_id);
  if (!map || skitId === undefined) return undefined;
  const videoId =
    typeof map.video_id === 'number'
      ? String(map.video_id)
      : typeof map.video_id === 'string'
        ? map.video_id
        : undefined;
  return {
    skitId,
    episode: wholeNumber(map.current_episode) ?? 1,
    videoId,
    source: wholeNumber(map.source) ?? 1,
    startTime: wholeNumber(map.start_time) ?? 0,
  };
}

/** The count under the collect button. */
export function collectLabel(collectNum: number | undefined, isCollect: boolean): string {
  if (!collectNum) return '追剧';
  if (isCollect) return '已追剧';
  return collectNum > 9999 ? '9999+' : String(collectNum);
}

/** The count under the like button; there is no liked wording. */
export function likeLabel(likeNum: number | undefined): string {
  if (!likeNum) return '喜欢';
  return likeNum > 9999 ? '9999+' : String(likeNum);
}

/** A number the host may send as its text. */
export function hostNumber(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  if (!Number.isFinite(n)) throw new Error(`not a number: ${String(value)}`);
  return n;
}

/** What the host's "play_over" arguments come to. `progress` is a fraction of the episode. */
export type PlayOver = {
  episode: number;
  /** Whole seconds watched: where to resume, and what adds to the time watched. */
  seconds: number;
  /** The last episode watched to its end leaves the continue-watching record as it was. */
  storesRecord: boolean;
  report: { viewId: number; progress: number; videoDuration: number };
};

/** The share of the last episode from which it counts as watched to its end. */
export const WATCHED_TO_END = 0.98;

export function playOverOf(args: unknown): PlayOver {
  const map = asArgMap(args) ?? {};
  const episode = hostNumber(map.episode);
  const total = hostNumber(map.total);
  const progress = hostNumber(map.progress);
  const duration = hostNumber(map.duration);
  const seconds = Math.trunc(duration * progress);
  return {
    episode,
    seconds,
    storesRecord: !(episode === total && progress >= WATCHED_TO_END),
    report: { viewId: episode, progress, videoDuration: Math.trunc(duration) },
  };
}

/** The continue-watching record, keys in this order. */
export function videoRecordText(
  record: { skitId: number; episode: number; videoId: string | undefined; seconds: number },
  detail: { name?: string; cover?: string; souce?: number } | undefined,
): string {
  return JSON.stringify({
    skit_id: record.skitId,
    current_episode: record.episode,
    video_id: record.videoId ?? null,
    start_time: record.seconds,
    name: detail?.name ?? '',
    cover_image: detail?.cover ?? '',
    source: detail?.souce ?? null,
  });
}

/** A stop reported by the in-app player: the position as a share of the duration, both in whole seconds. */
export function inAppStop(episode: number, positionS: number, durationS: number) {
  const duration = Math.trunc(durationS);
  const position = Math.trunc(positionS);
  return { viewId: episode, progress: duration > 0 ? position / duration : 0, videoDuration: duration };
}
