/** What centring a chip needs: the names' drawn widths and the bar's measures, in pixels. */
export type ChipBar = {
  /** Width of each chip's name as drawn. */
  nameWidths: number[];
  /** One width unit in pixels. */
  unit: number;
  screenWidth: number;
  /** The chip bar's largest scroll offset. */
  maxExtent: number;
};

/**
 * The chip bar's offset that brings chip `s` to the screen's centre, held at the bar's ends. Each
 * chip takes 45 units besides its name: 15 of margin and 15 of padding on each side.
 */
export function chipBarOffset({ nameWidths, unit, screenWidth, maxExtent }: ChipBar, s: number): number {
  const span = (t: number) => 45 * unit + t;
  const before = nameWidths.slice(0, s).reduce((sum, t) => sum + span(t), 0);
  const centre = before + 15 * unit + (nameWidths[s] + 30 * unit) / 2;
  const total = nameWidths.reduce((sum, t) => sum + span(t), 0);
  if (centre < screenWidth / 2) return 0;
  if (centre + screenWidth / 2 > total) return maxExtent;
  return centre - screenWidth / 2;
}
