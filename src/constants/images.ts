import type { ImageSourcePropType } from 'react-native';

/** Every picture the app shows by its path under assets/. */
export const images = {
  'assets/images/main/loading.png': require('../../assets/images/main/loading.png'),
  'assets/images/main/back.png': require('../../assets/images/main/back.png'),
  'assets/images_light/main/back.png': require('../../assets/images_light/main/back.png'),
} satisfies Record<string, ImageSourcePropType>;

export type ImagePath = keyof typeof images;

export function imageSource(path: ImagePath): ImageSourcePropType {
  return images[path];
}
