import type { AvatarPickerApi } from './avatar_picker.types';
import { cropSquareImage } from './image_edit';
import { pickGalleryImage } from './image_picker';

// Browsers have no cropping screen: the centred square is taken.
export const pickSquareAvatar = (async () => {
  const picked = await pickGalleryImage();
  return picked ? cropSquareImage(picked) : null;
}) satisfies AvatarPickerApi['pickSquareAvatar'];
