/*
 * Pins the scroll motion, page settling, header extents and tab line to numbers worked out by
 * hand. The functions are pure apart from a log call, so the cases need no rendering and can run
 * in any order. Drag and settle cases go in as a position plus an offset or velocity; release
 * cases build a simulation, then sample it at chosen seconds.
 */
import {
  CustomScrollPhysics,
  CustomScrollPhysics2,
  frictionSimulation,
  pinnedHeaderExtents,
  SCROLL_FRICTION,
  scrollToleranceFor,
} from './custom_scroll_physics';
import { indicatorStroke } from './custom_tab_indicator';

/**
 * With a viewport of 1000, being 100 past an edge is a fraction of 0.1, which keeps the damping
 * sums short.
 */
const at = (pixels: number) => ({ pixels, minScrollExtent: 0, maxScrollExtent: 5000, viewportDimension: 1000 });

// A positive offset drags the content down: further past the top, back toward the end.
describe('drag past an edge', () => {
  // Further out, the factor is 0.1 * (1 - 100 / 1000) ** 2 = 0.081. Easing back measures the
  // fraction where the drag would end, (100 - 50) / 1000 = 0.05, so that row moves about -4.51.
  it.each([
    { pixels: 300, offset: 50, moved: 50, why: 'inside the range a drag moves by itself' },
    { pixels: -100, offset: 50, moved: 50 * 0.081, why: 'held 100 past the top, pulled further: damped' },
    { pixels: -100, offset: -50, moved: -50 * 0.1 * (1 - 50 / 1000) ** 2, why: 'easing back toward the range' },
    { pixels: 5100, offset: -50, moved: -50 * 0.081, why: 'past the end, pulled further' },
  ])('$why', ({ pixels, offset, moved }) => {
    expect(CustomScrollPhysics.applyPhysicsToUserOffset(at(pixels), offset)).toBeCloseTo(moved);
  });
});

describe('settling on 200s', () => {
  // A velocity beyond the tolerance of 10 shifts the page by half before rounding: 250 is page
  // 1.25, plus 0.5 is 1.75, so 2 and 400. At rest, 300 is page 1.5 and the half rounds up.
  // Undefined means already on a multiple, or at an edge and not moving inward.
  it.each([
    { pixels: 250, velocity: 0, target: 200 },
    { pixels: 250, velocity: 1000, target: 400 },
    { pixels: 300, velocity: 0, target: 400 },
    { pixels: 350, velocity: -1000, target: 200 },
    { pixels: 400, velocity: 0, target: undefined },
    { pixels: 0, velocity: -5, target: undefined },
    { pixels: 5000, velocity: 5, target: undefined },
  ])('at $pixels with velocity $velocity settles at $target', ({ pixels, velocity, target }) => {
    expect(CustomScrollPhysics2.target(at(pixels), velocity, 10)).toBe(target);
  });
});

it('a pinned header whose max is below its min keeps its min', () => {
  expect(pinnedHeaderExtents(50, 30)).toEqual({ minExtent: 50, maxExtent: 50 });
  expect(pinnedHeaderExtents(50, 80)).toEqual({ minExtent: 50, maxExtent: 80 });
});

it('the tab line, caps included, covers x 35 to 65 and y 42 to 45 under a 100 x 50 tab', () => {
  // The square cap is the default: it gives back the 1.5 deflated at either end, where a butt cap
  // would leave 36.5 to 63.5.
  expect(indicatorStroke({ left: 0, top: 0, width: 100, height: 50 }, 3, 30)).toEqual({
    left: 35,
    top: 42,
    width: 30,
    height: 3,
  });
});

describe('the motion after the finger lifts', () => {
  // A ratio of 2 gives a velocity tolerance of 1 / (0.05 * 2) = 10, so the release at 5 below
  // counts as still.
  const tolerance = scrollToleranceFor(2);

  it('a slow release inside the range does not move; a slow one held past an edge still returns', () => {
    expect(CustomScrollPhysics.createBallisticSimulation(at(300), 5, tolerance)).toBeUndefined();
    const held = CustomScrollPhysics.createBallisticSimulation(at(-100), 0, tolerance)!;
    // Sampled after the start because the spring sets out from rest, where its speed is still 0.
    expect(held.dx(0.5)).toBeGreaterThan(0);
    expect(held.x(1)).toBeGreaterThan(-100);
  });

  it('a fling coasts with friction: its speed falls by the friction share each second, and it covers v / -ln(friction) in all', () => {
    const fling = CustomScrollPhysics.createBallisticSimulation(at(1000), 2000, tolerance)!;
    expect(fling.dx(1)).toBeCloseTo(2000 * SCROLL_FRICTION);
    expect(fling.x(1)).toBeGreaterThan(1000);
    const whole = -2000 / Math.log(SCROLL_FRICTION);
    expect(fling.x(30)).toBeCloseTo(1000 + whole, 0);
    expect(fling.isDone(0.1)).toBe(false);
    expect(fling.isDone(30)).toBe(true);
    // Upwards alike.
    expect(frictionSimulation(1000, -2000, tolerance).x(30)).toBeCloseTo(1000 - whole, 0);
  });

  it('a fling that would coast past the end meets it, and the edge spring takes over from there', () => {
    const fling = CustomScrollPhysics.createBallisticSimulation(at(4900), 3000, tolerance)!;
    // Friction alone would end far beyond 5000.
    expect(4900 + 3000 / -Math.log(SCROLL_FRICTION)).toBeGreaterThan(5500);
    // The glide's position solved for 5000: about 0.035 s, with the speed still near 2800, which
    // the spring inherits.
    const crossing = Math.log(1 + (100 * Math.log(SCROLL_FRICTION)) / 3000) / Math.log(SCROLL_FRICTION);
    expect(fling.x(crossing)).toBeCloseTo(5000, 3);
    expect(fling.dx(crossing + 0.01)).toBeGreaterThan(0);
  });
});
