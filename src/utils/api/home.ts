import { z } from 'zod/mini';

import { dramaListItem } from '../drama_list_item';
import { apiGet, type CallOptions } from './call';
import { tolerantList } from './result';

/** One drama card of the recommend feed, as the server sends it. */
export type VideoModel = {
  id: string;
  /** The host's drama id; always a whole number's text. */
  vid: string;
  name: string;
  /** 1 plays in the in-app player; 2 plays in the host's player and previews in the card. */
  souce: number;
  cover: string;
  totalNum: number;
  score: number;
  type: string;
  desc: string;
  /** The episode to resume. */
  viewId: number;
  createTime: string;
  /** 2: taken off the shelf. */
  shelfStatus: number;
};

const optionalText = z.pipe(
  z.nullish(z.string()),
  z.transform((value) => value ?? ''),
);
const optionalInt = (fallback: number) =>
  z.pipe(
    z.nullish(z.int()),
    z.transform((value) => value ?? fallback),
  );

/** A drama record of a feed block; a record lacking a required key, or with one of another type, is refused. */
export const videoModelSchema = z.pipe(
  z.object({
    id: z.string(),
    vid: z.string().check(z.regex(/^\d{1,15}$/)),
    name: z.string(),
    souce: z.int(),
    cover: z.string(),
    totalNum: z.int(),
    // A whole-number score is the number it is (8 is 8.0).
    score: z.number().check(z.gte(0), z.lte(10)),
    type: optionalText,
    desc: optionalText,
    viewId: optionalInt(1),
    createTime: z.string(),
    shelfStatus: optionalInt(1),
  }),
  z.transform((record): VideoModel => record),
);

/**
 * A drama tile of a theatre row: a drama as the lists send it, with the tile's own defaults for
 * what a record leaves out ("0" is no host id, so such a tile opens nothing).
 */
export const theatreDrama = z.pipe(
  dramaListItem,
  z.transform((drama) => ({
    ...drama,
    vid: drama.vid ?? '0',
    viewId: drama.viewId ?? 1,
    souce: drama.souce ?? 1,
    shelfStatus: drama.shelfStatus ?? 1,
  })),
);
export type TheatreDrama = z.output<typeof theatreDrama>;

/** One block of the feed: its cards, and the theatre row after them when it has one. */
export type HomeBlock = {
  cards: VideoModel[];
  /** How many drama records the block sent, accepted or not; undefined when it had no `tops`. */
  topsCount: number | undefined;
  theatre: { name: string; list: TheatreDrama[] } | undefined;
};

/**
 * A home block. A record holding neither `tops` nor `category` is no block (a drama record in the
 * wrong place, say): it is dropped like any bad record, and does not stand for an empty page.
 */
export const homeBlock = z.pipe(
  z.pipe(
    z.custom<object>(
      (raw) => typeof raw === 'object' && raw !== null && ('tops' in raw || 'category' in raw),
      'a home block',
    ),
    z.object({
      tops: z.nullish(z.array(z.unknown())),
      category: z.catch(
        z.nullish(z.object({ name: z.catch(z.string(), ''), list: z.nullish(z.array(z.unknown())) })),
        null,
      ),
    }),
  ),
  z.transform(({ tops, category }): HomeBlock => ({
    // One refused record costs only itself.
    cards: tops ? tolerantList(videoModelSchema).parse(tops) : [],
    topsCount: tops ? tops.length : undefined,
    theatre: category?.list
      ? { name: category.name, list: tolerantList(theatreDrama).parse(category.list) }
      : undefined,
  })),
);

export const HOME_SIZE = 3;
export const HOME_THEATRE_SIZE = 6;

/** GET "video/home": the blocks from feed page `page` on (usually one). */
export function getHomeBlocks(page: number, call?: CallOptions) {
  return apiGet('video/home', tolerantList(homeBlock), { size: HOME_SIZE, csize: HOME_THEATRE_SIZE, page }, call);
}

/** GET "video/cardLook": a card's preview has started; the reply is not used. */
export function reportCardLook(id: string, call?: CallOptions) {
  return apiGet('video/cardLook', z.unknown(), { id, viewId: 1 }, call);
}
