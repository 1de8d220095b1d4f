import { useRef } from 'react';

import { itselfReview, listPlaces, reviewedDrama } from './list_items';
import { mineKeys } from './mine_keys';
import { COMMENT_PAGE_SIZE, type CommentModel, getTopComments } from '../api/comment';
import { getOwnComments } from '../api/mine';
import { usePagedList } from '../query/use_paged_list';

/** How many records a page of the viewer's own reviews holds. */
export const OWN_POSTS_PAGE_SIZE = 10;

/** The keys the lists of reviews and posts are stored under. */
export const postKeys = {
  featured: ['home', 'dynamics'] as const,
  allOwn: [...mineKeys.all, 'dramatic'] as const,
  own: (userId: string) => [...mineKeys.all, 'dramatic', userId] as const,
};

// The featured list shows where the viewer is in a drama and its shelf state, not likes made elsewhere.
listPlaces<CommentModel>({ key: postKeys.featured, episode: reviewedDrama(), offShelf: reviewedDrama() });
// The viewer's own list follows announced likes and dramas taken off the shelf, each on its first match.
listPlaces<CommentModel>({
  key: postKeys.allOwn,
  offShelf: reviewedDrama(),
  like: { matches: 'first', ...itselfReview() },
});

/** The featured reviews and posts of everyone, page by page; only an empty page ends them. */
export function useFeaturedPosts() {
  return usePagedList<CommentModel>({
    key: postKeys.featured,
    fetchPage: (page, _signal, call) => getTopComments(page, COMMENT_PAGE_SIZE, call),
    size: COMMENT_PAGE_SIZE,
    isLastPage: (page) => page.length === 0,
  });
}

/**
 * The viewer's own reviews and posts, page by page; only an empty page ends them. The overlay
 * shows until the server has first answered.
 */
export function useOwnPosts(userId: string) {
  const hasAnswered = useRef(false);
  return usePagedList<CommentModel>({
    key: postKeys.own(userId),
    fetchPage: async (page, _signal, call) => {
      const result = await getOwnComments(page, OWN_POSTS_PAGE_SIZE, { ...call, showLoading: !hasAnswered.current });
      hasAnswered.current = true;
      return result;
    },
    size: OWN_POSTS_PAGE_SIZE,
    isLastPage: (page) => page.length === 0,
  });
}

/** Publishes a new post or an edit of one. */
export { sendTrend } from '../api/mine';
