/** Where a scroll stands: its offset and range, and the viewport's length along the scroll. */
export type ScrollPosition = { pixels: number; minScrollExtent: number; maxScrollExtent: number; viewportDimension: number };

/**
 * Lists that stop at their edges; a drag that pulls further past an edge the list is already held
 * past (by the pull-to-refresh header) moves it only by a damped share.
 */
export const CustomScrollPhysics = {
  applyPhysicsToUserOffset(position: ScrollPosition, offset: number): number {
    const { pixels, minScrollExtent, maxScrollExtent, viewportDimension } = position;
    if (pixels >= minScrollExtent && pixels <= maxScrollExtent) return offset;
    const pastStart = Math.max(minScrollExtent - pixels, 0);
    const pastEnd = Math.max(pixels - maxScrollExtent, 0);
    const past = Math.max(pastStart, pastEnd);
    const isEasing = (pastStart > 0 && offset < 0) || (pastEnd > 0 && offset > 0);
    const d = Math.abs(offset);
    const fraction = isEasing ? (past - d) / viewportDimension : past / viewportDimension;
    const friction = 0.1 * (1 - fraction) ** 2;
    let applied: number;
    if (past > 0 && d < past / friction) applied = d * friction;
    else if (past > 0) applied = past + (d - past / friction);
    else applied = d;
    return Math.sign(offset) * applied;
  },
};

/** The page length the feed settles on. */
export const SETTLE_EXTENT = 200;

/** Halves away from zero, as the settling rule rounds. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * Physics that settle a list on multiples of 200 pixels. `target` is where a fling or a release
 * ends; nothing when the list stays where it is or the edge rules of the list beneath decide.
 */
export const CustomScrollPhysics2 = {
  getPage(pixels: number): number {
    return pixels / SETTLE_EXTENT;
  },

  getTargetPixels(pixels: number, toleranceVelocity: number, velocity: number): number {
    let page = CustomScrollPhysics2.getPage(pixels);
    if (velocity < -toleranceVelocity) page -= 0.5;
    else if (velocity > toleranceVelocity) page += 0.5;
    return roundHalfAway(page) * SETTLE_EXTENT;
  },

  target(position: ScrollPosition, velocity: number, toleranceVelocity: number): number | undefined {
    const { pixels, minScrollExtent, maxScrollExtent } = position;
    if ((velocity <= 0 && pixels <= minScrollExtent) || (velocity >= 0 && pixels >= maxScrollExtent)) return undefined;
    const target = CustomScrollPhysics2.getTargetPixels(pixels, toleranceVelocity, velocity);
    return target === pixels ? undefined : target;
  },
};

/** The extents of a header that stays at the top of a scrolling page. */
export function pinnedHeaderExtents(minHeight: number, maxHeight: number): { minExtent: number; maxExtent: number } {
  return { minExtent: minHeight, maxExtent: Math.max(maxHeight, minHeight) };
}
