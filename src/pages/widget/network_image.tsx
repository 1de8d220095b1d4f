import { Image, type ImageStyle } from 'expo-image';
import { useState } from 'react';
import type { StyleProp } from 'react-native';

import { type ImagePath, imageSource } from '../../constants/images';

export type NetworkImageProps = {
  width: number;
  height: number;
  radius?: number;
  url?: string | null;
  /** Shown when there is no address or the picture fails; the film placeholder when not given. */
  defaultImage?: ImagePath;
  /** What the picture shows, for a screen reader; without it the picture counts as decoration. */
  label?: string;
  style?: StyleProp<ImageStyle>;
};

/** A remote picture, cropped to fill its box and cached; nothing shows until it has loaded. */
export function NetworkImage({ width, height, radius = 0, url, defaultImage, label, style }: NetworkImageProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const box = { width, height, borderRadius: radius, overflow: 'hidden' } as const;
  // an empty text marks a decoration on the web
  const naming = { accessible: !!label, accessibilityLabel: label ?? '' };
  if (!url || failedUrl === url) {
    return (
      <Image
        testID="network-image-default"
        source={imageSource(defaultImage ?? 'assets/images/home/default.png')}
        contentFit="cover"
        {...naming}
        style={[box, style]}
      />
    );
  }
  return (
    <Image
      testID="network-image"
      source={{ uri: url }}
      contentFit="cover"
      cachePolicy="memory-disk"
      onError={() => setFailedUrl(url)}
      {...naming}
      style={[box, style]}
    />
  );
}
