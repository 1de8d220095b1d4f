import { z } from 'zod/mini';

import { idText, numberLike, optionalNumber, optionalText } from './api/result';

import type { PlayPageParams } from '../routes/route_args';

/**
 * A drama as the lists send it (the discover lists, the search, the suggestions, the account's
 * history, followed and liked dramas). Read leniently: a field the list shows is read as empty
 * rather than costing the record; only a record without an id is refused.
 */
export const dramaListItem = z.looseObject({
  id: idText,
  vid: z.catch(z.optional(idText), undefined),
  name: z.catch(z.string(), ''),
  cover: z.catch(z.string(), ''),
  score: z.catch(numberLike, 0),
  type: optionalText,
  totalNum: optionalNumber,
  createTime: optionalText,
  viewId: optionalNumber,
  souce: optionalNumber,
  shelfStatus: optionalNumber,
});

export type DramaListItem = z.output<typeof dramaListItem>;

/** What opening a drama needs of any record that holds one: a list's, a card's, a review's. */
export type PlayableDrama = { id: string; vid?: string | null; viewId?: number | null; souce?: number };

/** A host id the host can play: a whole number above 0 in digits; 0 stands for none. */
export function hostIdOf(vid: unknown): number | undefined {
  if (typeof vid !== 'string' || !/^\d+$/.test(vid)) return undefined;
  const skitId = Number(vid);
  return Number.isSafeInteger(skitId) && skitId > 0 ? skitId : undefined;
}

/**
 * The "/play" argument of a drama, for every place that opens one; nothing when its host id is
 * missing or bad, so such a drama opens nothing.
 */
export function playParamsOf(item: PlayableDrama, startTime?: number): PlayPageParams | undefined {
  const skitId = hostIdOf(item.vid);
  if (skitId === undefined) return undefined;
  const params = { skit_id: skitId, current_episode: item.viewId, video_id: item.id, source: item.souce };
  return startTime === undefined ? params : { ...params, start_time: startTime };
}

/** A score as lists and cards write it: at least one digit after the point (8 reads "8.0"). */
export function scoreText(score: number | undefined): string {
  const value = score ?? 0;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A list's line under the name: "都市 · 40集", or "40集" for a drama without a type. */
export function kindCountLine(item: { type?: string | null; totalNum?: number }): string {
  const count = `${item.totalNum ?? ''}集`;
  return item.type ? `${item.type} · ${count}` : count;
}

/** A card's line under the name: kind, episode count, release date ("都市 / 40集 / 2024-12-31上线"). */
export function releaseLine(model: { type?: string | null; totalNum: number; createTime: string }): string {
  const kind = model.type ? `${model.type} / ` : '';
  return `${kind}${model.totalNum}集 / ${model.createTime.slice(0, 10)}上线`;
}
