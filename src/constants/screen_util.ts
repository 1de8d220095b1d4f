export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;
/** A window lower than this counts as this high (split-screen mode). */
export const HEIGHT_FLOOR = 700;

export type Scale = {
  w(n: number): number;
  h(n: number): number;
  r(n: number): number;
  sp(n: number): number;
  /**
   * The device's text scale, which the platform applies on top of every `sp` size it draws (the
   * user's larger-text setting); a text laid out ahead of drawing must be measured at it too.
   */
  fontScale: number;
};

/** Design units to logical pixels for a window of this logical size and text scale. */
export function scaleFor(width: number, height: number, fontScale = 1): Scale {
  const widthScale = width / DESIGN_WIDTH;
  const heightScale = Math.max(height, HEIGHT_FLOOR) / DESIGN_HEIGHT;
  const radiusScale = Math.min(widthScale, heightScale);
  return {
    w: (n) => n * widthScale,
    h: (n) => n * heightScale,
    r: (n) => n * radiusScale,
    // font sizes follow the width
    sp: (n) => n * widthScale,
    fontScale,
  };
}
