import type { CommentModel } from '../../utils/api/comment';
import { likeReview } from '../../utils/api/play';
import { fireEvent } from '../../utils/event_bus_utils';
import { useAction } from '../../utils/query/use_action';
import { isSignedIn } from '../../utils/sign_in';
import { showAppToast } from '../../utils/toast';

/**
 * The like of the detail page's own button, by the card's rule: a signed-in account only, once,
 * announced; a second tap while one is under way is ignored.
 */
export function useLikeComment(onLiked: (liked: CommentModel) => void) {
  const action = useAction(async (call, record: CommentModel) => {
    const result = await likeReview(record.id, record.user.id, call);
    if (result.ok) {
      const isLike = result.data ? result.data.isLike : true;
      const followNum = result.data ? result.data.followNum : record.followNum + 1;
      showAppToast(isLike ? '点赞成功' : '取消成功');
      fireEvent('commentLike', { value: record.id, isLike, number: followNum });
      onLiked({ ...record, isLike, followNum });
    }
    return result;
  }, { showLoading: true });
  return (record: CommentModel) => {
    if (!isSignedIn()) return fireEvent('Login');
    if (record.isLike) return showAppToast('您已赞过啦');
    void action.run(record);
  };
}
