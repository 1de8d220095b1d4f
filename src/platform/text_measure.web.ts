import type { TextMeasureApi } from './text_measure.types';

let context: CanvasRenderingContext2D | null | undefined;
const cache = new Map<string, number>();

/** The browser measures with the same font stack the page draws with. */
export const characterWidth = ((character, fontSize) => {
  const key = `${fontSize}|${character}`;
  const known = cache.get(key);
  if (known !== undefined) return known;
  context ??= document.createElement('canvas').getContext('2d');
  let width = fontSize;
  if (context) {
    context.font = `${fontSize}px ${getComputedStyle(document.body).fontFamily || 'sans-serif'}`;
    width = context.measureText(character).width;
  }
  cache.set(key, width);
  return width;
}) satisfies TextMeasureApi['characterWidth'];
