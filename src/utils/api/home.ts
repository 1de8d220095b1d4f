import { z } from 'zod/mini';

import { videoModelSchema, type VideoModel } from '../../pages/home/video_model';
import { apiGet, type CallOptions } from './call';
import { idText, tolerantList } from './result';

/** A drama tile of a theatre row; read leniently, as the tile only shows and opens it. */
export const theatreDrama = z.object({
  id: idText,
  vid: z.pipe(
    z.nullish(z.union([z.string(), z.pipe(z.number(), z.transform(String))])),
    z.transform((v) => v ?? '0'),
  ),
  name: z.catch(z.string(), ''),
  cover: z.catch(z.string(), ''),
  score: z.catch(z.number(), 0),
  viewId: z.catch(z.int(), 1),
  souce: z.catch(z.int(), 1),
  shelfStatus: z.catch(z.int(), 1),
});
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
    z.custom<object>((raw) => typeof raw === 'object' && raw !== null && ('tops' in raw || 'category' in raw), 'a home block'),
    z.object({
      tops: z.nullish(z.array(z.unknown())),
      category: z.catch(z.nullish(z.object({ name: z.catch(z.string(), ''), list: z.nullish(z.array(z.unknown())) })), null),
    }),
  ),
  z.transform(({ tops, category }): HomeBlock => ({
    // One refused record costs only itself.
    cards: tops ? tolerantList(videoModelSchema).parse(tops) : [],
    topsCount: tops ? tops.length : undefined,
    theatre: category?.list ? { name: category.name, list: tolerantList(theatreDrama).parse(category.list) } : undefined,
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
