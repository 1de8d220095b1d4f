import { videoModelSchema } from '../../utils/resources/feed';

import type { VideoModel } from '../../utils/api/home';

export type { VideoModel };

/** `VideoModel.fromJson`: the model of a record, or nothing for one that is refused. */
export function videoModelFromJson(raw: unknown): VideoModel | undefined {
  const parsed = videoModelSchema.safeParse(raw);
  return parsed.success ? parsed.data : undefined;
}

/** Whether the card previews the drama over its cover (the host's card view), not a plain picture. */
export function hasInlinePreview(model: VideoModel): boolean {
  return model.souce === 2;
}
