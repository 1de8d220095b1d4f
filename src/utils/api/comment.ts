import { z } from 'zod';

import { apiGet } from './call';
import { idText, tolerantList } from './result';

/** The drama a review is about, as the card reads it. */
export const commentDrama = z.looseObject({
  id: idText,
  vid: z.union([z.string(), z.number().transform(String)]).optional(),
  name: z.string().catch(''),
  cover: z.string().catch(''),
  score: z.number(),
  type: z.string().nullish(),
  totalNum: z.number().int().catch(0),
  createTime: z.string().catch(''),
  viewId: z.number().int().catch(1),
  souce: z.number().int().catch(1),
  shelfStatus: z.number().int().catch(1),
});
export type CommentDrama = z.output<typeof commentDrama>;

/**
 * A review (with `video`) or a post (without), as the lists send it. Keys the card does not read
 * are kept, so the record travels whole to the detail page and the action sheet.
 */
export const commentModel = z.looseObject({
  id: idText,
  user: z.looseObject({ id: idText, avatar: z.string().nullish(), nickName: z.string().nullish() }),
  status: z.number().int().nullish(),
  video: commentDrama.nullish(),
  score: z.number(),
  content: z.string().nullish(),
  createTime: z.string(),
  picUrls: z.array(z.string()),
  followNum: z.number().int(),
  isLike: z.boolean(),
  /** Written by the app before the action sheet opens: the record is a review of this drama. */
  video_id: z.string().optional(),
});
export type CommentModel = z.output<typeof commentModel>;

export const COMMENT_PAGE_SIZE = 10;

/** GET "video/top/comment": the featured reviews and posts, newest first. */
export function getTopComments(page: number, size = COMMENT_PAGE_SIZE) {
  return apiGet('video/top/comment', tolerantList(commentModel), { page, size });
}
