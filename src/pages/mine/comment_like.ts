import { fireEvent } from '../../utils/event_bus_utils';
import { useLikeReview } from '../../utils/resources/reviews';
import { isSignedIn } from '../../utils/sign_in';

import type { CommentModel } from '../../utils/api/comment';

/**
 * The like of the detail page's own button, by the card's rule: a signed-in account only, once,
 * announced; a second tap while one is under way is ignored.
 */
export function useLikeComment(onLiked: (liked: CommentModel) => void) {
  const like = useLikeReview();
  return (record: CommentModel) => {
    if (!isSignedIn()) return fireEvent('Login');
    void like(record).then((state) => {
      if (state) onLiked({ ...record, ...state });
    });
  };
}
