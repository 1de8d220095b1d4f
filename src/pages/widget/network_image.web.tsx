import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { createElement } from './dom_element.web';
import { sourceUri } from './icon_image.web';
import { imageSource } from '../../constants/images';

import type { NetworkImageProps } from './network_image';

// In the browser the image view is a loader with a transition manager, four elements and state
// that changes at each load; a feed mounts a dozen pictures a screen. An img element does what a
// remote picture needs here: the browser loads, caches and decodes it, and it shows nothing until
// it can be drawn.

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
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const fallback = sourceUri(imageSource(defaultImage ?? 'assets/images/home/default.png'));
  const isShowingDefault = !url || failedUrl === url;
  const isWaiting = isDefaultWhileLoading && !isShowingDefault && loadedUrl !== url;
  const box = boxStyle(width, height, radius);
  // an empty text marks a decoration
  const picture = (src: string | null | undefined, extra: Record<string, unknown>) =>
    createElement('img', { src, alt: label ?? '', draggable: false, decoding: 'async', ...extra });
  if (!isWaiting) {
    return picture(isShowingDefault ? fallback : url, {
      testID: isShowingDefault ? 'network-image-default' : 'network-image',
      onError: isShowingDefault ? undefined : () => setFailedUrl(url),
      style: [box, styles.cover, style],
    });
  }
  // the default picture until the picture has loaded over it
  return createElement('div', {
    style: [box, styles.stack, style],
    children: (
      <>
        {picture(fallback, { testID: 'network-image-default', style: styles.fill })}
        {picture(url, {
          testID: 'network-image',
          // named by the default picture until it shows
          alt: '',
          onError: () => setFailedUrl(url),
          onLoad: () => setLoadedUrl(url),
          style: [styles.fill, styles.waiting],
        })}
      </>
    ),
  });
}

// Boxes come in a few sizes: each is made into a shared class once. Sizes worked out from each
// picture (a masonry grid's) stay plain styles past the first few hundred.
const boxes = new Map<string, object>();
const MAX_BOXES = 256;
function boxStyle(width: number, height: number, radius: number): object {
  const key = `${width} ${height} ${radius}`;
  let box = boxes.get(key);
  if (!box) {
    box = { width, height, borderRadius: radius, display: 'flex', flexShrink: 0 };
    if (boxes.size < MAX_BOXES) {
      box = StyleSheet.create({ box }).box;
      boxes.set(key, box);
    }
  }
  return box;
}

const styles = StyleSheet.create({
  stack: { position: 'relative', overflow: 'hidden' },
  cover: { objectFit: 'cover' } as never,
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: 'cover' } as never,
  waiting: { opacity: 0 },
});
