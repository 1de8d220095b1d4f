import type { PictureFile } from './image_edit';

export type AvatarPickerApi = {
  /** A square JPEG of a picture from the gallery, or nothing when the person backs out. */
  pickSquareAvatar(): Promise<PictureFile | null>;
};
