import { squareAvatarOf } from './avatar_crop';
import { pickGalleryImage } from './image_picker';

import type { AvatarPick, AvatarPickerApi } from './avatar_picker.types';

// Browsers have no cropping screen: the centred square is taken. Their file chooser lets any file
// through; the picker refuses one of another type, or one it cannot read, by throwing.
export const pickSquareAvatar = (async (): Promise<AvatarPick> => {
  const picked = await pickGalleryImage().catch(() => 'unreadable' as const);
  if (picked === 'unreadable') return { kind: 'notPicture' };
  if (!picked) return { kind: 'cancelled' };
  return squareAvatarOf(picked);
}) satisfies AvatarPickerApi['pickSquareAvatar'];
