/*
 * Drives `pickSquareAvatar` through faked gallery and crop results, then compares the cropper
 * colours in the app config with the theme constants. The code between the two fakes is real, so
 * the file type check and the catching of a failed crop in `avatar_crop` run as they do in the
 * app. Fakes keep their last answer from test to test, so a case sets what it relies on before the
 * pick.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { pickSquareAvatar } from './avatar_picker';
import { cropSquareImage } from './image_edit';
import appConfig from '../../app.json';
import { themeDarkBlue, themeLightBlue } from '../constants/themes';
import { colors } from '../constants/tokens';

// the gallery and the cropper are native
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('./image_edit', () => ({ cropSquareImage: jest.fn() }));
const launch = jest.mocked(launchImageLibraryAsync);
const crop = jest.mocked(cropSquareImage);

const asset = {
  uri: 'file:///cache/a.jpg',
  width: 800,
  height: 800,
  mimeType: 'image/jpeg',
  fileName: null,
  type: 'image',
} as const;

describe('pickSquareAvatar', () => {
  it('crops in the system cropper with a square rectangle frame', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await pickSquareAvatar();
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], shape: 'rectangle' }),
    );
  });

  const square = { uri: 'file:///cache/b.jpg', width: 800, height: 800 };
  // The crop is set to succeed for this file, so only the check on `mimeType` can turn it down.
  const textNamedJpg = { ...asset, uri: 'file:///cache/x.jpg', mimeType: 'text/plain', fileName: 'x.jpg' };
  it.each([
    ['a backed-out pick', { canceled: true, assets: null }, null, { kind: 'cancelled' }],
    ['a file the crop makes nothing of', { canceled: false, assets: [asset] }, null, { kind: 'notPicture' }],
    [
      'a file the crop cannot decode',
      { canceled: false, assets: [asset] },
      new Error('Could not load the image'),
      { kind: 'notPicture' },
    ],
    ['a text file named as a picture', { canceled: false, assets: [textNamedJpg] }, square, { kind: 'notPicture' }],
    ['a picture', { canceled: false, assets: [asset] }, square, { kind: 'picked', picture: square }],
  ] as const)('tells %s apart', async (_case, picked, cropped, expected) => {
    launch.mockResolvedValue(picked as never);
    // A rejected crop and one that resolves to null must both end as `notPicture`; the backed-out
    // row never reaches the crop.
    if (cropped instanceof Error) crop.mockRejectedValue(cropped);
    else crop.mockResolvedValue(cropped);
    await expect(pickSquareAvatar()).resolves.toEqual(expected);
  });
});

describe("the cropper's colours", () => {
  // Finds the plugin entry written as a name and options pair; without one, the destructuring
  // throws before any test here runs.
  const [, options] = appConfig.expo.plugins.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-image-picker',
  ) as [string, { colors: Record<string, string>; dark: Record<string, string> }];
  it.each([
    ['light', options.colors, themeLightBlue.surface, colors.black],
    ['dark', options.dark, themeDarkBlue.surface, colors.white],
  ])(
    'in the %s theme: the toolbar in the app bar colour, its title and icons in the text colour',
    (_theme, set, bar, foreground) => {
      // Both sides are upper-cased so that `#ffffff` and `#FFFFFF` count as the same colour.
      expect(set.cropToolbarColor.toUpperCase()).toBe(bar.toUpperCase());
      expect(set.cropToolbarIconColor.toUpperCase()).toBe(foreground.toUpperCase());
    },
  );
});
