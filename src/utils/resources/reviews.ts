import { useQueryClient } from '@tanstack/react-query';

import {
  deleteReview,
  getDramaReviews,
  getSuggestions,
  likeReview,
  REVIEW_PAGE_SIZE,
  type SheetReview,
} from '../api/play';
import { fireEvent } from '../event_bus_utils';
import { type ActionOptions, useAction } from '../query/use_action';
import { usePagedList } from '../query/use_paged_list';
import { useRead } from '../query/use_read';
import { showAppToast } from '../toast';
import { forgetOwnReview } from './drama_detail';
import { itselfReview, listPlaces } from './list_items';

/** The keys a drama's reviews and the suggestions beside them are stored under. */
export const reviewKeys = {
  all: ['reviews'] as const,
  ofDrama: (dramaId: string) => ['reviews', 'drama', dramaId] as const,
  suggestions: ['reviews', 'suggestions'] as const,
};

// Every sheet's reviews show a like announced anywhere, on each copy of the review.
listPlaces<SheetReview>({ key: reviewKeys.all, like: { matches: 'every', ...itselfReview() } });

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

/** The like state after a like: the one the server confirmed, or the flip of the one shown (never below none). */
export function likedState(shown: ReviewLike, confirmed: ReviewLike | undefined): ReviewLike {
  if (confirmed) return confirmed;
  const isLike = !shown.isLike;
  return { isLike, followNum: Math.max(0, shown.followNum + (isLike ? 1 : -1)) };
}

/** A review or post as any screen holds it when it is liked. */
export type LikedReview = ReviewLike & { id: string; user: { id?: string } };

export type LikeOptions = {
  /** The overlay covers the like (it does wherever a review is liked today). */
  showLoading?: boolean;
  /**
   * Whether the other screens hear of the like ("commentLike"): the lists that follow likes show
   * it, and the drama sheet reads its reviews again. The screen the like came from keeps the
   * answered state itself.
   */
  announces?: boolean;
};

/**
 * The one like of a review or post, wherever it is tapped. A review already liked is not liked
 * again; a second tap while one is under way is ignored. Answers the new state (nothing when the
 * like was refused, failed or its screen has gone).
 */
export function useLikeReview({ showLoading = true, announces = true }: LikeOptions = {}) {
  const like = useAction((call, review: LikedReview) => likeReview(review.id, review.user.id, call), { showLoading });
  return async (review: LikedReview): Promise<ReviewLike | undefined> => {
    if (review.isLike) {
      showAppToast('您已赞过啦');
      return undefined;
    }
    const result = await like.run(review);
    if (!result?.ok) return undefined;
    const state = likedState(review, result.data);
    showAppToast(state.isLike ? '点赞成功' : '取消成功');
    if (announces) fireEvent('commentLike', { value: review.id, isLike: state.isLike, number: state.followNum });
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

/** Saves the viewer's review of a drama, new or edited. */
export { saveComment } from '../api/discover';
