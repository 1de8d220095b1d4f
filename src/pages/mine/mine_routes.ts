import type { DramaListItem } from '../../utils/api/mine';

/** The player's argument for a drama of a list: its ids, the episode to resume and its player. */
export function playArgsOf(drama: DramaListItem) {
  const skitId = Number.parseInt(drama.vid ?? '0', 10);
  return {
    skit_id: Number.isNaN(skitId) ? 0 : skitId,
    current_episode: drama.viewId,
    video_id: drama.id,
    source: drama.souce,
  };
}
