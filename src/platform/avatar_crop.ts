import { cropSquareImage, type PictureFile } from './image_edit';

import type { AvatarPick } from './avatar_picker.types';

/**
 * A picked file as the avatar: its centred square as a JPEG; or no picture when the file says it
 * is of another type, or does not decode, whatever its name is (the crop refuses it, or makes
 * nothing of it).
 */
export async function squareAvatarOf(file: PictureFile & { mimeType?: string | null }): Promise<AvatarPick> {
  if (file.mimeType != null && !file.mimeType.startsWith('image/')) return { kind: 'notPicture' };
  const picture = await cropSquareImage(file).catch(() => null);
  return picture ? { kind: 'picked', picture } : { kind: 'notPicture' };
}
