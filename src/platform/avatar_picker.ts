import { launchImageLibraryAsync } from 'expo-image-picker';

import { squareAvatarOf } from './avatar_crop';

import type { AvatarPick, AvatarPickerApi } from './avatar_picker.types';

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
  return squareAvatarOf(asset);
}) satisfies AvatarPickerApi['pickSquareAvatar'];
