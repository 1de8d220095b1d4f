import type { TextMeasureApi } from './text_measure.types';

let context: CanvasRenderingContext2D | null | undefined;
// The page's font stack, read once: reading a computed style settles the page's styles and
// layout first, which a list measuring a description's characters must not do each time.
let fontFamily: string | undefined;
let contextFont = '';
const cache = new Map<string, number>();

/** The browser measures with the same font stack the page draws with. */
export const characterWidth = ((character, fontSize) => {
  const key = `${fontSize}|${character}`;
  const known = cache.get(key);
  if (known !== undefined) return known;
  context ??= document.createElement('canvas').getContext('2d');
  let width = fontSize;
  if (context) {
    fontFamily ??= getComputedStyle(document.body).fontFamily || 'sans-serif';
    const font = `${fontSize}px ${fontFamily}`;
    if (font !== contextFont) {
      context.font = font;
      contextFont = font;
    }
    width = context.measureText(character).width;
  }
  cache.set(key, width);
  return width;
}) satisfies TextMeasureApi['characterWidth'];
