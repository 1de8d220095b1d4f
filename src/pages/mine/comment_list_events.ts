import type { CommentModel } from '../../utils/api/comment';
import { useEvent } from '../../utils/event_bus_utils';
import type { PagedList } from '../../utils/query/use_paged_list';

/** Changes the first item that matches, and no other. */
export function changeFirst(
  list: Pick<PagedList<CommentModel>, 'updateItems'>,
  matches: (item: CommentModel) => boolean,
  change: (item: CommentModel) => CommentModel,
): void {
  let isDone = false;
  list.updateItems((item) => {
    if (isDone || !matches(item)) return item;
    isDone = true;
    return change(item);
  });
}

/** A list of reviews and posts follows likes made elsewhere and dramas taken off the shelf. */
export function useCommentListEvents(list: Pick<PagedList<CommentModel>, 'updateItems'>): void {
  useEvent('commentLike', ({ value, isLike, number }) =>
    changeFirst(list, (item) => item.id === value, (item) => ({ ...item, isLike, followNum: number })),
  );
  useEvent('playOffShelf', ({ value }) =>
    changeFirst(
      list,
      (item) => item.video?.id === value,
      (item) => ({ ...item, video: item.video && { ...item.video, shelfStatus: 2 } }),
    ),
  );
}
