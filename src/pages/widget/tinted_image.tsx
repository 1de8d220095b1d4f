import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export type TintedImageProps = {
  source: ImageSourcePropType;
  /** Every opaque pixel of the picture takes this colour, its alpha included. */
  tintColor: string;
  style?: StyleProp<ImageStyle>;
};

/** A picture with its shape filled in one colour. */
export function TintedImage({ source, tintColor, style }: TintedImageProps) {
  return <Image source={source} style={[style, { tintColor }]} />;
}
