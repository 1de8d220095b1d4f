/*
 * Reads the message centre's categories and its two paged lists, and sends feedback. The lists go
 * through tolerantList, so a record its schema refuses is dropped alone; fields with a catch fall
 * back instead of refusing.
 */
import { z } from 'zod/mini';

import { apiGet, apiPost, type CallOptions } from './call';
import { idText, numberLike, tolerantList } from './result';

/** A row of the message centre; `type` 1 is interaction messages, anything else system notices. */
export const messageCategory = z.object({
  type: z.pipe(numberLike, z.int()),
  name: z.string(),
  title: z.catch(z.optional(z.string()), undefined),
});
export type MessageCategory = z.output<typeof messageCategory>;

/**
 * Checks length alone, not the format: 10 characters is just enough for a date such as 2027-01-04.
 */
const dateText = z.string().check(z.minLength(10));

/**
 * createTime is the one field that can refuse a message; the others fall back to an empty text or
 * undefined.
 */
export const interactionMessage = z.object({
  avatar: z.catch(z.string(), ''),
  nickName: z.catch(z.string(), ''),
  content: z.catch(z.string(), ''),
  createTime: dateText,
  cover: z.catch(z.optional(z.string()), undefined),
  commentId: z.catch(z.optional(idText), undefined),
});
export type InteractionMessage = z.output<typeof interactionMessage>;

/**
 * Nothing falls back here: a notice missing any of the three texts is dropped.
 */
export const systemNotice = z.object({ name: z.string(), updateTime: dateText, content: z.string() });
export type SystemNotice = z.output<typeof systemNotice>;

export const NEWS_PAGE_SIZE = 10;

export function getMessageCategories(call?: CallOptions) {
  return apiGet('account/message', tolerantList(messageCategory), undefined, call);
}

export function getInteractions(page: number, size: number, call?: CallOptions) {
  return apiGet('account/interactive', tolerantList(interactionMessage), { page, size }, call);
}

export function getNotices(page: number, size: number, call?: CallOptions) {
  return apiGet('account/notice', tolerantList(systemNotice), { page, size }, call);
}

/** The reply's `msg` is the thanks to show. */
export function sendFeedback(content: string, contact: string, call?: CallOptions) {
  return apiPost('app/feedback', z.unknown(), { content, contact }, call);
}
