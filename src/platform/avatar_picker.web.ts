import type { AvatarPick, AvatarPickerApi } from './avatar_picker.types';
import { cropSquareImage } from './image_edit';
import { pickGalleryImage } from './image_picker';

// Browsers have no cropping screen: the centred square is taken. Their file chooser lets any file
// through; the picker refuses one of another type, or one it cannot read, by throwing.
export const pickSquareAvatar = (async (): Promise<AvatarPick> => {
  const picked = await pickGalleryImage().catch(() => 'unreadable' as const);
  if (picked === 'unreadable') return { kind: 'notPicture' };
  if (!picked) return { kind: 'cancelled' };
  if (picked.mimeType !== undefined && !picked.mimeType.startsWith('image/')) return { kind: 'notPicture' };
  const picture = await cropSquareImage(picked).catch(() => null);
  return picture ? { kind: 'picked', picture } : { kind: 'notPicture' };
}) satisfies AvatarPickerApi['pickSquareAvatar'];
