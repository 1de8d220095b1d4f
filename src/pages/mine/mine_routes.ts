import { Navigator } from '../../routes/navigator';
import { SpHelper } from '../../utils/sphelper';
import { showMorePage } from '../home/more_page';
import type { CommentModel, DramaListItem } from '../../utils/api/mine';

/** The player's argument for a drama of a list: its ids, the episode to resume and its player. */
export function playArgsOf(drama: DramaListItem): Record<string, unknown> {
  const skitId = Number.parseInt(drama.vid ?? '0', 10);
  return {
    skit_id: Number.isNaN(skitId) ? 0 : skitId,
    current_episode: drama.viewId,
    video_id: drama.id,
    source: drama.souce,
  };
}

/** Opens a drama of a list: the off-shelf page for one taken off the shelf when `checksShelf`. */
export function openDrama(drama: DramaListItem, checksShelf: boolean): void {
  if (checksShelf && drama.shelfStatus === 2) void Navigator.push('/playErrorPage', drama.id);
  else void Navigator.pushNamed('/play', playArgsOf(drama));
}

/** The detail page of a review or post, opened with its record. */
export function openReviewDetail(record: CommentModel): void {
  void Navigator.push('/dramaticDetail', record);
}

/**
 * The action sheet of a review or post: edit and delete for the viewer's own item, complain for
 * another's. A review carries `video_id`, which tells the sheet to edit it as a review.
 */
export function openMoreSheet(
  record: CommentModel,
  onDelete: () => void,
  viewerId: string = SpHelper.getStorage('UserId', '') ?? '',
): void {
  const data = record.video ? { ...record, video_id: record.video.id } : { ...record };
  void showMorePage(data, viewerId === record.user.id ? 1 : 2, () => onDelete());
}
