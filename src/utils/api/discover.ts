import { z } from 'zod/mini';

import { apiGet, apiPost, type CallOptions } from './call';
import { dramaListItem } from '../drama_list_item';
import { idText, tolerantList } from './result';

const dramaList = tolerantList(dramaListItem);

/** Which ranking a list of "video" follows. */
export type DramaProp = 'new' | 'hot' | 'score';

/** How a search was started: 1 typed and submitted, 2 a hot search, 0 a history entry. */
export type NameType = 0 | 1 | 2;

export type DramaQuery = {
  page: number;
  size: number;
  prop?: DramaProp;
  /** Left out for all categories. */
  categoryId?: string;
  name?: string;
  nameType?: NameType;
};

/** One page of dramas: new ones, a chart, a category's grid or a search. */
export function getDramas({ page, size, prop, categoryId, name, nameType }: DramaQuery, call?: CallOptions) {
  const query: Record<string, string | number> = { page, size };
  if (prop !== undefined) query.prop = prop;
  if (categoryId) query.categoryId = categoryId;
  if (name !== undefined) {
    query.name = name;
    query.nameType = nameType ?? 1;
  }
  return apiGet('video', dramaList, query, call);
}

export const categoryRecord = z.looseObject({ id: idText, name: z.string() });

export function getCategories(call?: CallOptions) {
  return apiGet('video/category', tolerantList(categoryRecord), undefined, call);
}

export const hotSearch = z.looseObject({ name: z.string() });

export function getSearchHot(call?: CallOptions) {
  return apiGet('app/searchhot', tolerantList(hotSearch), undefined, call);
}

/** Asks for a drama the catalogue lacks; both texts go exactly as typed. */
export function findVideo(name: string, author: string, call?: CallOptions) {
  return apiPost('app/findvideo', z.unknown(), { name, author }, call);
}

export type ReviewSave = { videoId: string; score: number; content?: string };

/** Writes the viewer's review of a drama, or edits it (the server keeps one per viewer and drama). */
export function saveComment(review: ReviewSave, call?: CallOptions) {
  return apiPost('video/comment', z.unknown(), review, call);
}
