import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import { Image, type ImageSourcePropType, View } from 'react-native';

import type { TintedImageProps } from './tinted_image';

// A tint on a web image is an SVG filter per element, which makes a long list of stars slow to
// scroll. Each picture is recoloured once per colour on a canvas instead and shared as a data URL.
const tinted = new Map<string, string | null>();
const pending = new Map<string, Promise<void>>();

function uriOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (Array.isArray(source)) return source[0]?.uri;
  return (source as { uri?: string }).uri;
}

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
      // the filtered image still shows the right colour, only slower
      () => void tinted.set(key, null),
    );
    pending.set(key, job);
  }
  return job;
}

/** A picture with its shape filled in one colour. */
export function TintedImage({ source, tintColor, style }: TintedImageProps) {
  const uri = uriOf(source);
  const key = `${tintColor} ${uri}`;
  const [, setLoaded] = useState('');
  const ready = uri !== undefined && tinted.has(key);
  useEffect(() => {
    if (uri === undefined || tinted.has(key)) return;
    let isCurrent = true;
    void load(key, uri, tintColor).then(() => {
      if (isCurrent) setLoaded(key);
    });
    return () => {
      isCurrent = false;
    };
  }, [key, uri, tintColor]);

  if (!ready && uri !== undefined) return <View style={style} />;
  const data = uri === undefined ? null : tinted.get(key);
  if (data) return <Image source={{ uri: data }} style={style} />;
  return <Image source={source} style={[style, { tintColor }]} />;
}
