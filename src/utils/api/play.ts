import { z } from 'zod/mini';

import { apiGet, apiPost, type CallOptions } from './call';
import { dramaListItem } from '../drama_list_item';
import { idText, numberLike, optionalNumber, optionalText, tolerantList } from './result';

const text = z.catch(z.string(), '');
const count = z.catch(numberLike, 0);
const flag = z.catch(z.boolean(), false);

/** The viewer's own review of a drama, as the detail carries it. */
const ownReview = z.looseObject({ id: idText, score: z.catch(numberLike, 0), content: z.optional(z.string()) });

/** What "video/detail" answers: one drama at one episode, with the viewer's state. */
export const dramaDetail = z.looseObject({
  id: idText,
  vid: z.optional(idText),
  name: text,
  cover: text,
  url: text,
  souce: optionalNumber,
  shelfStatus: optionalNumber,
  totalNum: count,
  score: count,
  type: optionalText,
  createTime: text,
  desc: text,
  scriptName: optionalText,
  scriptAuthor: optionalText,
  isComment: flag,
  comment: z.catch(z.optional(ownReview), undefined),
  isCollect: flag,
  collectNum: count,
  isLike: flag,
  likeNum: count,
});

export type DramaDetail = z.output<typeof dramaDetail>;

export function getDramaDetail(id: string, viewId: number, call: CallOptions = {}) {
  return apiGet('video/detail', dramaDetail, { id, viewId }, call);
}

/** A start (1) or a stop (2) of an episode, with the keys of its occasion in their order. */
export type PlayReport =
  | { status: 1; videoDuration: number; viewId: number }
  | { status: 2; viewId: number; progress: number; videoDuration: number };

/** `id` null: the player was opened without the drama's server id. */
export function reportPlay(id: string | null, report: PlayReport, call?: CallOptions) {
  const { status, ...extra } = report;
  return apiPost('video/palyOrStop', z.unknown(), { id, status, ...extra }, call);
}

/** The state the server holds after a toggle, when it says. */
const likeState = z.pipe(
  z.unknown(),
  z.transform((data) => {
    const parsed = z.object({ isLike: z.boolean(), likeNum: numberLike }).safeParse(data);
    return parsed.success ? parsed.data : undefined;
  }),
);
const collectState = z.pipe(
  z.unknown(),
  z.transform((data) => {
    const parsed = z.object({ isCollect: z.boolean(), collectNum: numberLike }).safeParse(data);
    return parsed.success ? parsed.data : undefined;
  }),
);

export function likeDrama(id: string, viewId: number, call?: CallOptions) {
  return apiPost('video/like', likeState, { id, viewId }, call);
}

export function collectDrama(id: string, call?: CallOptions) {
  return apiPost('video/collect', collectState, { id }, call);
}

/** A review as the drama sheet reads it; every field the server sent is kept, for the screens it is handed to. */
export const sheetReview = z.looseObject({
  id: idText,
  user: z.catch(
    z.looseObject({ id: z.optional(idText), avatar: z.optional(z.string()), nickName: z.optional(z.string()) }),
    {},
  ),
  status: optionalNumber,
  score: count,
  createTime: text,
  content: optionalText,
  isLike: flag,
  followNum: count,
});

export type SheetReview = z.output<typeof sheetReview>;

export const REVIEW_PAGE_SIZE = 3;

export function getDramaReviews(id: string, page: number, size = REVIEW_PAGE_SIZE, call?: CallOptions) {
  return apiGet('video/comment', tolerantList(sheetReview), { page, size, id }, call);
}

const reviewLikeState = z.pipe(
  z.unknown(),
  z.transform((data) => {
    const parsed = z.object({ isLike: z.boolean(), followNum: numberLike }).safeParse(data);
    return parsed.success ? parsed.data : undefined;
  }),
);

/** `userId` is the author's id, not the viewer's. */
export function likeReview(commentId: string, userId: string | undefined, call?: CallOptions) {
  return apiPost('video/commentLike', reviewLikeState, { commentId, userId }, call);
}

export function getSuggestions(call?: CallOptions) {
  return apiGet('video/toLike', tolerantList(dramaListItem), undefined, call);
}

export const reportReason = z.looseObject({ dictLabel: z.string(), dictValue: idText });
export type ReportReason = z.output<typeof reportReason>;

export function getReportReasons(call?: CallOptions) {
  return apiGet('app/dict', tolerantList(reportReason), { dictType: 'comment_report' }, call);
}

export type Complaint = { content: string; type: string; commentId?: unknown; videoId?: unknown; viewId?: unknown };

export function sendComplaint(complaint: Complaint, call?: CallOptions) {
  return apiPost('video/addCommentReport', z.unknown(), complaint, call);
}

export function deleteReview(id: unknown, call?: CallOptions) {
  return apiPost('video/deleteComment', z.unknown(), { id }, call);
}
