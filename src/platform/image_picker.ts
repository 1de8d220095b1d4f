import { launchImageLibraryAsync } from 'expo-image-picker';

export type PickedImage = { uri: string; width: number; height: number; mimeType?: string; fileName?: string };

/** One picture from the gallery as it is, or nothing when the person backs out. */
export async function pickGalleryImage(): Promise<PickedImage | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 1,
    exif: true,
    allowsEditing: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    mimeType: asset.mimeType ?? undefined,
    fileName: asset.fileName ?? undefined,
  };
}
