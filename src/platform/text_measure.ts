import type { TextMeasureApi } from './text_measure.types';

// Without a synchronous text layout on the device, widths are estimated: CJK and emoji take a
// full em, narrow Latin letters and digits a little over half.
function isWide(cp: number): boolean {
  return cp >= 0x1100 && !(cp >= 0x2000 && cp <= 0x206f);
}

export const characterWidth = ((character, fontSize) => {
  const cp = character.codePointAt(0) ?? 0;
  if (isWide(cp)) return fontSize;
  if (cp === 0x20) return fontSize * 0.28;
  return fontSize * 0.55;
}) satisfies TextMeasureApi['characterWidth'];
