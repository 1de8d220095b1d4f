import { z } from 'zod/mini';

import { apiGet, apiPost, type CallOptions } from './call';
import { commentModel } from './comment';
import { dramaListItem } from '../drama_list_item';
import { idText, optionalNumber, optionalText, tolerantList } from './result';

/** The signed-in account's profile ("account/info"). */
export const accountRecord = z.looseObject({
  id: z.catch(z.optional(idText), undefined),
  nickName: optionalText,
  avatar: optionalText,
  sex: optionalNumber,
  birthday: optionalText,
});

export type AccountRecord = z.output<typeof accountRecord>;

/** The four counters of the Me tab; a missing one shows as 0. */
export const accountTotals = z.looseObject({
  followum: optionalNumber,
  collectNum: optionalNumber,
  likeNum: optionalNumber,
  commonNum: optionalNumber,
});

export type AccountTotals = z.output<typeof accountTotals>;

/** A review or post as the detail page takes it: a record without pictures is shown without. */
export const detailRecord = z.extend(commentModel, { picUrls: z.catch(z.array(z.string()), []) });

/** One person who liked a review or post. */
export const commentLiker = z.looseObject({
  avatar: optionalText,
  nickName: optionalText,
  createTime: optionalText,
});

export type CommentLiker = z.output<typeof commentLiker>;

export function getAccountInfo(call?: CallOptions) {
  return apiGet('account/info', accountRecord, undefined, call);
}

export function getAccountTotal(call?: CallOptions) {
  return apiGet('account/total', accountTotals, undefined, call);
}

/** The dramas watched last, newest first. */
export function getWatchHistory(page: number, size: number, call?: CallOptions) {
  return apiGet('account/view', tolerantList(dramaListItem), { page, size }, call);
}

/** The account's own reviews and posts. */
export function getOwnComments(page: number, size: number, call: CallOptions = {}) {
  return apiGet('account/comment', tolerantList(commentModel), { page, size }, call);
}

export function getCommentDetail(id: string, call: CallOptions = {}) {
  return apiGet('video/commentDetail', detailRecord, { id }, call);
}

export function getCommentLikers(id: string, page: number, size: number, call: CallOptions = {}) {
  return apiGet('video/commentLike', tolerantList(commentLiker), { id, page, size }, call);
}

/** The dramas the account follows. */
export function getCollected(page: number, size: number, call: CallOptions = {}) {
  return apiGet('account/collect', tolerantList(dramaListItem), { page, size }, call);
}

/** The dramas the account liked. */
export function getLiked(page: number, size: number, call: CallOptions = {}) {
  return apiGet('account/like2', tolerantList(dramaListItem), { page, size }, call);
}

/** One profile field; the server takes exactly one a call. */
export type ProfileChange = { nickName: string } | { sex: 1 | 2 } | { birthday: string } | { avatar: string };

export function updateAccount(change: ProfileChange, call?: CallOptions) {
  return apiPost('account/update', z.unknown(), change, call);
}

export type PostDraft = { content: string; picUrls: string[]; id?: string };

/** Stores a new post, or changes the author's own post `id`. */
export function sendTrend({ content, picUrls, id }: PostDraft, call?: CallOptions) {
  // `id` goes last, as the server has always been sent it
  const body = id === undefined ? { content, picUrls } : { content, picUrls, id };
  return apiPost('video/trend', z.unknown(), body, call);
}
