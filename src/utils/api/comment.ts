import { z } from 'zod/mini';

import { apiGet, type CallOptions } from './call';
import { idText, tolerantList } from './result';

/** The drama a review is about, as the card reads it. */
export const commentDrama = z.looseObject({
  id: idText,
  vid: z.optional(z.union([z.string(), z.pipe(z.number(), z.transform(String))])),
  name: z.catch(z.string(), ''),
  cover: z.catch(z.string(), ''),
  score: z.number(),
  type: z.nullish(z.string()),
  totalNum: z.catch(z.int(), 0),
  createTime: z.catch(z.string(), ''),
  viewId: z.catch(z.int(), 1),
  souce: z.catch(z.int(), 1),
  shelfStatus: z.catch(z.int(), 1),
});
export type CommentDrama = z.output<typeof commentDrama>;

/**
 * A review (with `video`) or a post (without), as the lists send it. Keys the card does not read
 * are kept, so the record travels whole to the detail page and the action sheet.
 */
export const commentModel = z.looseObject({
  id: idText,
  user: z.looseObject({ id: idText, avatar: z.nullish(z.string()), nickName: z.nullish(z.string()) }),
  status: z.nullish(z.int()),
  video: z.nullish(commentDrama),
  score: z.number(),
  content: z.nullish(z.string()),
  createTime: z.string(),
  picUrls: z.array(z.string()),
  followNum: z.int(),
  isLike: z.boolean(),
  /** Written by the app before the action sheet opens: the record is a review of this drama. */
  video_id: z.optional(z.string()),
});
export type CommentModel = z.output<typeof commentModel>;

export const COMMENT_PAGE_SIZE = 10;

/** GET "video/top/comment": the featured reviews and posts, newest first. */
export function getTopComments(page: number, size = COMMENT_PAGE_SIZE, call?: CallOptions) {
  return apiGet('video/top/comment', tolerantList(commentModel), { page, size }, call);
}
