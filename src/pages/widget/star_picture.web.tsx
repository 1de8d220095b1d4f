import { useEffect, useState } from 'react';
import { Image, type StyleProp, View, type ViewStyle } from 'react-native';

import { sourceUri } from './icon_image.web';

import type { StarPictureProps } from './star_picture';

// A list of dramas shows thousands of stars. An image view here is a loader and two elements, and
// a tint on it an SVG filter of its own, which makes such a list slow to scroll. A star is a box
// with a background picture instead; each picture is recoloured once per colour on a canvas and
// shared as a data URL.
const tinted = new Map<string, string | null>();
const pending = new Map<string, Promise<void>>();

function paint(uri: string, color: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const picture = new window.Image();
    picture.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) return reject(new Error('no 2d canvas'));
      context.drawImage(picture, 0, 0);
      context.globalCompositeOperation = 'source-in';
      context.fillStyle = color;
      context.fillRect(0, 0, canvas.width, canvas.height);
      resolve(canvas.toDataURL('image/png'));
    };
    picture.onerror = () => reject(new Error(`cannot load ${uri}`));
    picture.src = uri;
  });
}

function load(key: string, uri: string, color: string): Promise<void> {
  let job = pending.get(key);
  if (!job) {
    job = paint(uri, color).then(
      (data) => void tinted.set(key, data),
      // the filtered image view still shows the right colour, only slower
      () => void tinted.set(key, null),
    );
    pending.set(key, job);
  }
  return job;
}

/**
 * The picture at `uri` with every opaque pixel in `tintColor`, as a data URL: undefined until it
 * is painted, null when it cannot be.
 */
export function useTintedPicture(uri: string | undefined, tintColor: string | undefined): string | null | undefined {
  const key = `${tintColor} ${uri}`;
  const needsPaint = tintColor !== undefined && uri !== undefined;
  const [, setPainted] = useState('');
  useEffect(() => {
    if (!needsPaint || tinted.has(key)) return;
    let isCurrent = true;
    void load(key, uri, tintColor).then(() => {
      if (isCurrent) setPainted(key);
    });
    return () => {
      isCurrent = false;
    };
  }, [needsPaint, key, uri, tintColor]);
  return needsPaint ? tinted.get(key) : undefined;
}

/** One star of a star bar: its picture, or the picture's shape filled in one colour. */
export function StarPicture({ source, tintColor, style: imageStyle, testID }: StarPictureProps) {
  const style = imageStyle as StyleProp<ViewStyle>;
  const uri = sourceUri(source);
  const data = useTintedPicture(uri, tintColor);
  const tint = { tintColor };

  if (uri === undefined) return <Image testID={testID} source={source} style={[imageStyle, tint]} />;
  if (tintColor === undefined) return <View testID={testID} style={[style, pictureStyle(uri)]} />;
  // an empty box until the recoloured picture is ready
  if (data === undefined) return <View testID={testID} style={style} />;
  if (data) return <View testID={testID} style={[style, pictureStyle(data)]} />;
  return <Image testID={testID} source={source} style={[imageStyle, tint]} />;
}

// the web's own style properties; the view passes them through
const pictureStyle = (uri: string) =>
  ({ backgroundImage: `url("${uri}")`, backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' }) as ViewStyle;
