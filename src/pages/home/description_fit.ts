import { useScale } from '../../basic_layout';
import { characterWidth } from '../../platform/text_measure';

/** Marks that stay with the character before them: joiners, variation selectors, skin tones, accents. */
function joinsPrevious(cp: number, previous: number | undefined): boolean {
  return (
    cp === 0x200d ||
    previous === 0x200d ||
    (cp >= 0xfe00 && cp <= 0xfe0f) ||
    (cp >= 0x1f3fb && cp <= 0x1f3ff) ||
    (cp >= 0x0300 && cp <= 0x036f) ||
    (cp >= 0xe0020 && cp <= 0xe007f)
  );
}

const isRegionalIndicator = (cp: number | undefined) => cp !== undefined && cp >= 0x1f1e6 && cp <= 0x1f1ff;

/** The text split into the characters a reader sees, so a cut never splits an emoji or a surrogate pair. */
export function characters(text: string): string[] {
  const out: string[] = [];
  let previous: number | undefined;
  let pendingFlag = false;
  for (const unit of text) {
    const cp = unit.codePointAt(0) ?? 0;
    const pairsFlag = pendingFlag && isRegionalIndicator(cp);
    if (out.length > 0 && (joinsPrevious(cp, previous) || pairsFlag)) {
      out[out.length - 1] += unit;
      pendingFlag = false;
    } else {
      out.push(unit);
      pendingFlag = isRegionalIndicator(cp);
    }
    previous = cp;
  }
  return out;
}

/** Characters kept off the end of the second line to make room for the ellipsis. */
const ROOM_FOR_ELLIPSIS = 5;
const MAX_LINES = 2;

/**
 * The description as the card shows it: whole when it fits in two lines of `maxWidth`, else cut
 * five characters before the end of the second line and ended with "...". Measures " desc " and
 * shows it with a second space on each side.
 */
export function fitDescription(desc: string, maxWidth: number, widthOf: (character: string) => number): string {
  const measured = characters(` ${desc} `);
  let line = 1;
  let lineWidth = 0;
  let endOfSecondLine = measured.length;
  for (let i = 0; i < measured.length; i++) {
    const w = widthOf(measured[i]);
    if (lineWidth + w > maxWidth && lineWidth > 0) {
      line += 1;
      lineWidth = 0;
      if (line > MAX_LINES) {
        endOfSecondLine = i;
        break;
      }
    }
    lineWidth += w;
  }
  const fits = line <= MAX_LINES;
  const shown = fits
    ? measured.join('')
    : `${measured.slice(0, Math.max(0, endOfSecondLine - ROOM_FOR_ELLIPSIS)).join('')}...`;
  return ` ${shown} `;
}

const FONT_SIZE = 13;
/** Fitted descriptions by size, width and text: a card scrolled back into view, or recycled for another record, measures nothing again. */
const fitted = new Map<string, string>();
const MAX_FITTED = 1000;

/**
 * The card's description fitted to two lines of the screen width less 32 units, measured at the
 * size the text is drawn: 13 sp times the device's text scale. Each text is fitted once.
 */
export function useFittedDescription(desc: string): string {
  const { w, sp, fontScale } = useScale();
  if (!desc) return '';
  const size = sp(FONT_SIZE) * fontScale;
  const maxWidth = w(360) - w(32);
  const key = `${size}|${maxWidth}|${desc}`;
  let text = fitted.get(key);
  if (text === undefined) {
    text = fitDescription(desc, maxWidth, (c) => characterWidth(c, size));
    if (fitted.size >= MAX_FITTED) fitted.delete(fitted.keys().next().value as string);
    fitted.set(key, text);
  }
  return text;
}
