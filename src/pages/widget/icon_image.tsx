import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export type IconImageProps = {
  source: ImageSourcePropType;
  /** The icon's box; the picture is stretched to it. */
  style?: StyleProp<ImageStyle>;
};

/** A small bundled picture (a button's icon, a quote mark): shown as it is, no loading state of its own. */
export function IconImage({ source, style }: IconImageProps) {
  return <Image source={source} style={style} />;
}
