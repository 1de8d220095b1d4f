import { launchImageLibraryAsync } from 'expo-image-picker';

import type { AvatarPick, AvatarPickerApi } from './avatar_picker.types';
import { cropSquareImage } from './image_edit';

// The system cropper, held at a square; the crop after it only makes sure of the shape and format.
export const pickSquareAvatar = (async (): Promise<AvatarPick> => {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    shape: 'rectangle',
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { kind: 'cancelled' };
  const picture = await cropSquareImage(asset);
  return picture ? { kind: 'picked', picture } : { kind: 'notPicture' };
}) satisfies AvatarPickerApi['pickSquareAvatar'];
