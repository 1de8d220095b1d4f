import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export type StarPictureProps = {
  source: ImageSourcePropType;
  /** When given, every opaque pixel of the picture takes this colour, its alpha included. */
  tintColor?: string;
  /** The picture's box; the picture is stretched to it. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

/** One star of a star bar: its picture, or the picture's shape filled in one colour. */
export function StarPicture({ source, tintColor, style, testID }: StarPictureProps) {
  const tint = tintColor === undefined ? undefined : { tintColor };
  return <Image testID={testID} source={source} style={[style, tint]} />;
}
