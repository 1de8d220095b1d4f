export type TextMeasureApi = {
  /** The width in logical pixels of one character at a font size (already scaled). */
  characterWidth(character: string, fontSize: number): number;
};
