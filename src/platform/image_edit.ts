import { manipulateAsync, SaveFormat, type Action } from 'expo-image-manipulator';

export type PictureFile = { uri: string; width: number; height: number };

/** The compressor's size bounds: a picture is scaled down until one side reaches its bound. */
export const COMPRESS_BOUNDS = { width: 1920, height: 1080 } as const;
const COMPRESS_QUALITY = 0.88;
const AVATAR_QUALITY = 0.9;

/** The size a picture is compressed to: never larger, and neither side below its bound unless it was. */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height };
  const scale = Math.min(1, Math.max(COMPRESS_BOUNDS.width / width, COMPRESS_BOUNDS.height / height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** A JPEG copy of the picture within the compressor's bounds, without its metadata. */
export async function compressToJpeg(picture: PictureFile): Promise<PictureFile | null> {
  const size = compressedSize(picture.width, picture.height);
  const actions: Action[] = size.width === picture.width ? [] : [{ resize: size }];
  const result = await manipulateAsync(picture.uri, actions, { compress: COMPRESS_QUALITY, format: SaveFormat.JPEG });
  return result.uri ? result : null;
}

/** The largest centred square of the picture, as a JPEG. */
export async function cropSquareImage(picture: PictureFile): Promise<PictureFile | null> {
  const side = Math.min(picture.width, picture.height);
  if (side <= 0) return null;
  const crop = {
    originX: Math.floor((picture.width - side) / 2),
    originY: Math.floor((picture.height - side) / 2),
    width: side,
    height: side,
  };
  const result = await manipulateAsync(picture.uri, [{ crop }], { compress: AVATAR_QUALITY, format: SaveFormat.JPEG });
  return result.uri ? result : null;
}
