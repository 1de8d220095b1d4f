import type { PictureFile } from './image_edit';

/** What came of a pick: a square JPEG, nothing (the person backed out), or a file that is no picture. */
export type AvatarPick = { kind: 'picked'; picture: PictureFile } | { kind: 'cancelled' } | { kind: 'notPicture' };

export type AvatarPickerApi = {
  /** A square JPEG of a picture from the gallery. */
  pickSquareAvatar(): Promise<AvatarPick>;
};
