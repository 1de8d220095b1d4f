import { fireEvent } from '../../utils/event_bus_utils';
import { likeComment, type CommentModel } from '../../utils/api/mine';
import { useAction } from '../../utils/query/use_action';
import { isSignedIn } from '../../utils/sign_in';
import { showAppToast } from '../../utils/toast';

export type LikeCommentOptions = {
  /** The like is for a signed-in account only; a device account is sent to sign in. */
  requiresSignIn: boolean;
  /** The record as the server now holds it: liked, one more like. */
  onLiked: (liked: CommentModel) => void;
};

/** The like of a review or post card; a second tap while one is under way is ignored. */
export function useLikeComment({ requiresSignIn, onLiked }: LikeCommentOptions) {
  const action = useAction(async (record: CommentModel) => {
    const result = await likeComment(record.id, record.user.id);
    if (result.ok) {
      const liked = { ...record, isLike: true, followNum: record.followNum + 1 };
      showAppToast('点赞成功');
      fireEvent('commentLike', { value: liked.id, isLike: true, number: liked.followNum });
      onLiked(liked);
    }
    return result;
  });
  return (record: CommentModel) => {
    if (requiresSignIn && !isSignedIn()) {
      fireEvent('Login');
      return;
    }
    if (record.isLike) {
      showAppToast('您已赞过啦');
      return;
    }
    void action.run(record);
  };
}
