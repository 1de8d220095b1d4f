import type { TouchScrollPhysics } from '../../platform/touch_scroll.types';

/** Where a scroll stands: its offset and range, and the viewport's length along the scroll. */
export type ScrollPosition = {
  pixels: number;
  minScrollExtent: number;
  maxScrollExtent: number;
  viewportDimension: number;
};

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

  /** The motion after the finger lifts at `velocity` (pixels per second toward larger offsets), or none. */
  createBallisticSimulation(
    position: ScrollPosition,
    velocity: number,
    tolerance: ScrollTolerance,
  ): ScrollSimulation | undefined {
    const isInRange = position.pixels >= position.minScrollExtent && position.pixels <= position.maxScrollExtent;
    if (Math.abs(velocity) < tolerance.velocity && isInRange) return undefined;
    return bouncingSimulation(position, velocity, tolerance);
  },
};

/** The motion of a list after the finger lifts: where it is at `t` seconds, how fast, and whether it has stopped. */
export type ScrollSimulation = { x(t: number): number; dx(t: number): number; isDone(t: number): boolean };

/** The platform's scroll tolerance: slower than this a list counts as still. */
export type ScrollTolerance = { velocity: number; distance: number };

/** The tolerance of a screen with this many physical pixels per logical one. */
export function scrollToleranceFor(devicePixelRatio: number): ScrollTolerance {
  return { velocity: 1 / (0.05 * devicePixelRatio), distance: 1 / devicePixelRatio };
}

/** How much of its speed a coasting list keeps after one second. */
export const SCROLL_FRICTION = 0.135;

/** A glide from `x0` at `v0` whose speed falls by the friction's share every second. */
export function frictionSimulation(
  x0: number,
  v0: number,
  tolerance: ScrollTolerance,
  drag = SCROLL_FRICTION,
): ScrollSimulation {
  const lnDrag = Math.log(drag);
  return {
    x: (t) => x0 + (v0 * (drag ** t - 1)) / lnDrag,
    dx: (t) => v0 * drag ** t,
    isDone: (t) => Math.abs(v0 * drag ** t) < tolerance.velocity,
  };
}

/**
 * A spring from `x0` toward `target` at `v0`: mass, stiffness and damping as given (underdamped,
 * critically damped or overdamped by their ratio).
 */
export function springSimulation(
  spring: { mass: number; stiffness: number; damping: number },
  x0: number,
  target: number,
  v0: number,
  tolerance: ScrollTolerance,
): ScrollSimulation {
  const { mass, stiffness, damping } = spring;
  const c0 = x0 - target;
  const disc = damping * damping - 4 * mass * stiffness;
  let at: (t: number) => { x: number; v: number };
  if (disc < 0) {
    const w = Math.sqrt(4 * mass * stiffness - damping * damping) / (2 * mass);
    const r = -damping / (2 * mass);
    const c1 = (v0 - r * c0) / w;
    at = (t) => {
      const e = Math.exp(r * t);
      const cos = Math.cos(w * t);
      const sin = Math.sin(w * t);
      return { x: e * (c0 * cos + c1 * sin), v: e * (r * (c0 * cos + c1 * sin) + w * (c1 * cos - c0 * sin)) };
    };
  } else if (disc === 0) {
    const r = -damping / (2 * mass);
    const c1 = v0 - r * c0;
    at = (t) => ({ x: (c0 + c1 * t) * Math.exp(r * t), v: (c1 + r * (c0 + c1 * t)) * Math.exp(r * t) });
  } else {
    const r1 = (-damping - Math.sqrt(disc)) / (2 * mass);
    const r2 = (-damping + Math.sqrt(disc)) / (2 * mass);
    const c2 = (v0 - r1 * c0) / (r2 - r1);
    const c1 = c0 - c2;
    at = (t) => ({
      x: c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
      v: c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
    });
  }
  return {
    x: (t) => target + at(t).x,
    dx: (t) => at(t).v,
    isDone: (t) => {
      const { x, v } = at(t);
      return Math.abs(x) < tolerance.distance && Math.abs(v) < tolerance.velocity;
    },
  };
}

/** The spring that draws a list held past an edge back toward it. */
export const EDGE_SPRING = { mass: 1000, stiffness: 1, damping: 0.001 } as const;

/**
 * Inside the range the list coasts with friction; past an edge (or once it coasts past one) a
 * spring draws it toward that edge.
 */
export function bouncingSimulation(
  position: ScrollPosition,
  velocity: number,
  tolerance: ScrollTolerance,
): ScrollSimulation {
  const { pixels, minScrollExtent, maxScrollExtent } = position;
  const edgeSpring = (x0: number, v0: number) =>
    springSimulation(EDGE_SPRING, x0, x0 < minScrollExtent ? minScrollExtent : maxScrollExtent, v0, tolerance);
  if (pixels < minScrollExtent || pixels > maxScrollExtent) return edgeSpring(pixels, velocity);
  const glide = frictionSimulation(pixels, velocity, tolerance);
  // When, if ever, the glide reaches an edge; from then on the spring takes over.
  const edge = velocity > 0 ? maxScrollExtent : minScrollExtent;
  const travel = -velocity / Math.log(SCROLL_FRICTION);
  let crossing: number | undefined;
  if (velocity !== 0 && Math.abs(edge - pixels) < Math.abs(travel)) {
    crossing = Math.log(1 + ((edge - pixels) * Math.log(SCROLL_FRICTION)) / velocity) / Math.log(SCROLL_FRICTION);
  }
  if (crossing === undefined) return glide;
  const at = crossing;
  const after = edgeSpring(glide.x(at) + (velocity > 0 ? 1e-9 : -1e-9), glide.dx(at));
  return {
    x: (t) => (t < at ? glide.x(t) : after.x(t - at)),
    dx: (t) => (t < at ? glide.dx(t) : after.dx(t - at)),
    isDone: (t) => (t < at ? false : after.isDone(t - at)),
  };
}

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

/** The posts list's physics as a finger-driven scroll view takes them, with this screen's tolerance. */
export function customScrollTouchPhysics(tolerance: ScrollTolerance): TouchScrollPhysics {
  return {
    applyPhysicsToUserOffset: CustomScrollPhysics.applyPhysicsToUserOffset,
    createBallisticSimulation: (position, velocity) =>
      CustomScrollPhysics.createBallisticSimulation(position, velocity, tolerance),
  };
}
