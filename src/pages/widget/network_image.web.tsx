import { type ReactElement, useState } from 'react';
import * as ReactNative from 'react-native';

import { imageSource } from '../../constants/images';
import { sourceUri } from './icon_image.web';
import type { NetworkImageProps } from './network_image';

// In the browser the image view is a loader with a transition manager, four elements and state
// that changes at each load; a feed mounts a dozen pictures a screen. An img element does what a
// remote picture needs here: the browser loads, caches and decodes it, and it shows nothing until
// it can be drawn.

// React Native's web layer: a DOM element that takes the app's styles.
const { unstable_createElement: createElement } = ReactNative as unknown as {
  unstable_createElement: (type: string, props: Record<string, unknown>) => ReactElement;
};

/** A remote picture, cropped to fill its box and cached; unless told otherwise nothing shows until it has loaded. */
export function NetworkImage({ width, height, radius = 0, url, defaultImage, isDefaultWhileLoading = false, label, style }: NetworkImageProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const fallback = sourceUri(imageSource(defaultImage ?? 'assets/images/home/default.png'));
  const isShowingDefault = !url || failedUrl === url;
  const isWaiting = isDefaultWhileLoading && !isShowingDefault && loadedUrl !== url;
  return createElement('img', {
    testID: isShowingDefault ? 'network-image-default' : 'network-image',
    src: isShowingDefault ? fallback : url,
    // an empty text marks a decoration
    alt: label ?? '',
    draggable: false,
    decoding: 'async',
    onError: isShowingDefault ? undefined : () => setFailedUrl(url),
    onLoad: isWaiting ? () => setLoadedUrl(url) : undefined,
    style: [
      { width, height, borderRadius: radius, objectFit: 'cover', display: 'flex', flexShrink: 0 },
      isWaiting && fallback ? { backgroundImage: `url("${fallback}")`, backgroundSize: 'cover' } : null,
      style,
    ],
  });
}
