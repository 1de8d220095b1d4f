import { mineKeys } from './mine_keys';
import { getCommentDetail, getCommentLikers, type CommentLiker } from '../api/mine';
import { usePagedList } from '../query/use_paged_list';
import { useRead } from '../query/use_read';

/** How many likers a page holds. */
export const LIKERS_PAGE_SIZE = 10;

/** The keys a review's (or post's) detail and its likers are stored under. */
export const reviewDetailKeys = {
  detail: (id: string) => [...mineKeys.all, 'detail', id] as const,
  likers: (id: string) => [...mineKeys.all, 'likers', id] as const,
};

/** A review or post as the server holds it now ("video/commentDetail"), with the overlay shown. */
export function useReviewDetail(id: string, { enabled = true }: { enabled?: boolean } = {}) {
  return useRead(reviewDetailKeys.detail(id), (call) => getCommentDetail(id, call), { enabled, showLoading: true });
}

/** Who liked a review, page by page, with the overlay shown. */
export function useReviewLikers(id: string) {
  return usePagedList<CommentLiker>({
    key: reviewDetailKeys.likers(id),
    fetchPage: (page, _signal, call) => getCommentLikers(id, page, LIKERS_PAGE_SIZE, { ...call, showLoading: true }),
    size: LIKERS_PAGE_SIZE,
  });
}

/** The record a detail screen is opened with, read as the server's detail is. */
export { detailRecord } from '../api/mine';
