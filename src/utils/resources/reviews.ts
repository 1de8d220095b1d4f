import { useQueryClient } from '@tanstack/react-query';

import { deleteReview, getDramaReviews, getSuggestions, likeReview, REVIEW_PAGE_SIZE, type SheetReview } from '../api/play';
import { type ActionOptions, useAction } from '../query/use_action';
import { updateEveryList, usePagedList } from '../query/use_paged_list';
import { useRead } from '../query/use_read';
import { forgetOwnReview } from './drama_detail';

/** The keys a drama's reviews and the suggestions beside them are stored under. */
export const reviewKeys = {
  all: ['reviews'] as const,
  ofDrama: (dramaId: string) => ['reviews', 'drama', dramaId] as const,
  suggestions: ['reviews', 'suggestions'] as const,
};

/** A drama's reviews, page by page; a short page may still be followed by more, only an empty one ends them. */
export function useDramaReviews(dramaId: string) {
  return usePagedList<SheetReview>({
    key: reviewKeys.ofDrama(dramaId),
    fetchPage: (page, _signal, call) => getDramaReviews(dramaId, page, REVIEW_PAGE_SIZE, call),
    size: REVIEW_PAGE_SIZE,
    isLastPage: (page) => page.length === 0,
  });
}

/** The dramas suggested under the reviews ("猜你喜欢"). */
export function useSuggestions() {
  return useRead(reviewKeys.suggestions, getSuggestions);
}

export type ReviewLike = { isLike: boolean; followNum: number };

/** The like state after a like: the one the server confirmed, or the flip of the one shown. */
export function likedState(shown: ReviewLike, confirmed: ReviewLike | undefined): ReviewLike {
  if (confirmed) return confirmed;
  const isLike = !shown.isLike;
  return { isLike, followNum: shown.followNum + (isLike ? 1 : -1) };
}

/**
 * Likes a review; on success every stored list holding the review shows the new state, which
 * is answered (nothing when the like failed or its screen has gone).
 */
export function useLikeReview() {
  const client = useQueryClient();
  const like = useAction((call, review: SheetReview) => likeReview(review.id, review.user.id, call), { showLoading: true });
  return async (review: SheetReview): Promise<ReviewLike | undefined> => {
    const result = await like.run(review);
    if (!result?.ok) return undefined;
    const state = likedState(review, result.data);
    updateEveryList<SheetReview>(client, reviewKeys.all, () => (item) => (item.id === review.id ? { ...item, ...state } : item));
    return state;
  };
}

/** A review (with the drama it is about, `video_id`) or a post, as its action sheet holds it. */
export type DeletedRecord = { id?: unknown; video_id?: unknown };

/**
 * Deletes the viewer's own review or post; once the server has, every stored detail of the
 * review's drama stops showing it as the viewer's review, whether or not the screen is still there.
 */
export function useDeleteReview(options: ActionOptions<unknown> = {}) {
  const client = useQueryClient();
  return useAction(async (call, record: DeletedRecord) => {
    const result = await deleteReview(record.id, call);
    if (result.ok && record.video_id !== undefined) forgetOwnReview(client, String(record.video_id), String(record.id));
    return result;
  }, options);
}
