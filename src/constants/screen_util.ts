export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;
/** A window lower than this counts as this high (split-screen mode). */
export const HEIGHT_FLOOR = 700;

export type Scale = {
  w(n: number): number;
  h(n: number): number;
  r(n: number): number;
  sp(n: number): number;
};

/** Design units to logical pixels for a window of this logical size. */
export function scaleFor(width: number, height: number): Scale {
  const widthScale = width / DESIGN_WIDTH;
  const heightScale = Math.max(height, HEIGHT_FLOOR) / DESIGN_HEIGHT;
  const radiusScale = Math.min(widthScale, heightScale);
  return {
    w: (n) => n * widthScale,
    h: (n) => n * heightScale,
    r: (n) => n * radiusScale,
    // font sizes follow the width
    sp: (n) => n * widthScale,
  };
}

let current: Scale = scaleFor(DESIGN_WIDTH, DESIGN_HEIGHT);

/** Set by the root layout whenever the window size changes. */
export function setScreenSize(width: number, height: number): void {
  current = scaleFor(width, height);
}

export const w = (n: number): number => current.w(n);
export const h = (n: number): number => current.h(n);
export const r = (n: number): number => current.r(n);
export const sp = (n: number): number => current.sp(n);
