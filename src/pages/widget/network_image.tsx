import { Image, type ImageStyle } from 'expo-image';
import { useState } from 'react';

import { type ImagePath, imageSource } from '../../constants/images';

import type { StyleProp } from 'react-native';

export type NetworkImageProps = {
  width: number;
  height: number;
  radius?: number;
  url?: string | null;
  /** Shown when there is no address or the picture fails; the film placeholder when not given. */
  defaultImage?: ImagePath;
  /** Shows the default picture while the picture loads too (avatars), not an empty box. */
  isDefaultWhileLoading?: boolean;
  /** What the picture shows, for a screen reader; without it the picture counts as decoration. */
  label?: string;
  style?: StyleProp<ImageStyle>;
};

/** A remote picture, cropped to fill its box and cached; unless told otherwise nothing shows until it has loaded. */
export function NetworkImage({
  width,
  height,
  radius = 0,
  url,
  defaultImage,
  isDefaultWhileLoading = false,
  label,
  style,
}: NetworkImageProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const box = { width, height, borderRadius: radius, overflow: 'hidden' } as const;
  // an empty text marks a decoration on the web
  const naming = { accessible: !!label, accessibilityLabel: label ?? '' };
  const fallback = imageSource(defaultImage ?? 'assets/images/home/default.png');
  if (!url || failedUrl === url) {
    return (
      <Image testID="network-image-default" source={fallback} contentFit="cover" {...naming} style={[box, style]} />
    );
  }
  return (
    <Image
      testID="network-image"
      source={{ uri: url }}
      placeholder={isDefaultWhileLoading ? fallback : undefined}
      placeholderContentFit="cover"
      contentFit="cover"
      cachePolicy="memory-disk"
      onError={() => setFailedUrl(url)}
      {...naming}
      style={[box, style]}
    />
  );
}
