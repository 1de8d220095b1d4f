import {
  getInteractions,
  getMessageCategories,
  getNotices,
  type InteractionMessage,
  type MessageCategory,
  NEWS_PAGE_SIZE,
  type SystemNotice,
} from '../api/news';
import { reportError } from '../error_zone';
import { type NewsCategory, ReelixHelper } from '../interactive/reelix_helper';
import { usePagedList } from '../query/use_paged_list';
import { useRead } from '../query/use_read';

import type { CallOptions } from '../api/call';
import type { ApiResult } from '../api/result';

/** A category with the host's unread count of its kind. */
export type NewsRow = MessageCategory & { number: number };

/** The keys the message centre's reads are stored under. */
export const newsKeys = {
  all: ['news'] as const,
  categories: ['news', 'categories'] as const,
  messages: (category: NewsCategory) => ['news', category] as const,
};

/** Whether a category is the interaction messages (any other is system notices). */
export const isInteraction = (row: MessageCategory) => row.type === 1;

/** The categories the server offers, each with the host's unread count of its kind. */
export async function loadNewsRows(call?: CallOptions): Promise<ApiResult<NewsRow[]>> {
  const result = await getMessageCategories(call);
  if (!result.ok) return result;
  let counts = { interaction: 0, system: 0 };
  try {
    counts = await ReelixHelper.instance.getNewsNumber();
  } catch (error) {
    // Without counts the rows still show, only without dots.
    reportError(error);
  }
  const rows = result.data.map((row) => ({ ...row, number: isInteraction(row) ? counts.interaction : counts.system }));
  return { ...result, data: rows };
}

/** The message categories with their unread counts. */
export function useNewsRows() {
  return useRead(newsKeys.categories, loadNewsRows);
}

/** What a message list holds, by its category. */
export type MessageOf = { interaction: InteractionMessage; system: SystemNotice };

const fetchers: {
  [C in NewsCategory]: (page: number, size: number, call: CallOptions) => Promise<ApiResult<MessageOf[C][]>>;
} = {
  interaction: getInteractions,
  system: getNotices,
};

/** The messages of a category, page by page; only an empty page ends them, a short one does not. */
export function useMessages<C extends NewsCategory>(category: C) {
  return usePagedList<MessageOf[C]>({
    key: newsKeys.messages(category),
    fetchPage: (page, _signal, call) => fetchers[category](page, NEWS_PAGE_SIZE, call),
    size: NEWS_PAGE_SIZE,
    isLastPage: (page) => page.length === 0,
  });
}

/** Sends the viewer's feedback; the reply's `msg` is the thanks to show. */
export { sendFeedback } from '../api/news';
