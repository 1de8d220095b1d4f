/*
 * Checks `pickGalleryImage` against a faked gallery: first the options it passes on, then what it
 * makes of the two kinds of answer. Backing out has to resolve to null rather than reject, since
 * callers tell it apart from a failure.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { pickGalleryImage } from './image_picker';

// the gallery is native
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = jest.mocked(launchImageLibraryAsync);

describe('pickGalleryImage', () => {
  it('asks for one unedited picture at full quality with its exif', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await pickGalleryImage();
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1, exif: true, allowsEditing: false });
  });

  it('gives nothing when the person backs out', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickGalleryImage()).resolves.toBeNull();
  });

  it('gives the picked picture', async () => {
    launch.mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'file:///cache/a.jpg',
          width: 1080,
          height: 1920,
          mimeType: 'image/jpeg',
          fileName: null,
          type: 'image',
        },
      ],
    });
    // The gallery's null `fileName` must come back as undefined: `toEqual` accepts an undefined
    // field in place of a missing one, but null would fail.
    await expect(pickGalleryImage()).resolves.toEqual({
      uri: 'file:///cache/a.jpg',
      width: 1080,
      height: 1920,
      mimeType: 'image/jpeg',
      fileName: undefined,
    });
  });
});
