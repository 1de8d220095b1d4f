import type { TouchScrollApi, TouchScrollPosition, TouchScrollSimulation } from './touch_scroll.types';

/** How far past an end a pull must go, in pixels, to count. */
const PULL_DISTANCE = 60;
/** Moves further back than this, counted from the lift, do not count toward the release's speed. */
const VELOCITY_WINDOW_MS = 100;
const SETTLE_MS = 250;

type Sample = { y: number; t: number };

/**
 * The browser's own touch scrolling is taken over: the finger moves the list through the
 * physics (a pull past the top shows as the content held down), and a release coasts as the
 * physics' simulation says, stopping at the edges.
 */
export const attachTouchScroll = ((scrollNode, physics, pulls) => {
  if (!(scrollNode instanceof HTMLElement)) return () => undefined;
  const node = scrollNode;
  let past = 0;
  let lastY: number | undefined;
  let samples: Sample[] = [];
  let pulledUp = 0;
  // The finger's own way past the top: a pull counts by it, however the physics hold the list.
  let pulledDown = 0;
  let frame: number | undefined;

  const content = () => node.firstElementChild as HTMLElement | null;
  const maxExtent = () => Math.max(node.scrollHeight - node.clientHeight, 0);
  const position = (): TouchScrollPosition => ({
    pixels: past > 0 ? -past : node.scrollTop,
    minScrollExtent: 0,
    maxScrollExtent: maxExtent(),
    viewportDimension: node.clientHeight,
  });
  const showPast = (value: number) => {
    past = value;
    const inner = content();
    if (inner) inner.style.transform = value > 0 ? `translateY(${value}px)` : '';
  };
  const stop = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  };
  const run = (step: (elapsed: number) => boolean) => {
    stop();
    const start = performance.now();
    const tick = (now: number) => {
      if (step((now - start) / 1000)) frame = requestAnimationFrame(tick);
      else frame = undefined;
    };
    frame = requestAnimationFrame(tick);
  };
  const settleBack = () => {
    const from = past;
    run((t) => {
      const share = Math.min((t * 1000) / SETTLE_MS, 1);
      // Ease out: quick first, slow at the end.
      showPast(from * (1 - share) ** 3);
      return share < 1;
    });
  };
  const coast = (simulation: TouchScrollSimulation) =>
    run((t) => {
      const x = simulation.x(t);
      const max = maxExtent();
      // The list stops at its edges, as a clamping list does.
      node.scrollTop = Math.min(Math.max(x, 0), max);
      return !simulation.isDone(t) && x > 0 && x < max;
    });

  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length !== 1) return;
    stop();
    lastY = event.touches[0].clientY;
    samples = [{ y: lastY, t: event.timeStamp }];
    pulledUp = 0;
    pulledDown = 0;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (lastY === undefined || event.touches.length !== 1) return;
    if (event.cancelable) event.preventDefault();
    const y = event.touches[0].clientY;
    const offset = y - lastY;
    lastY = y;
    samples.push({ y, t: event.timeStamp });
    const applied = physics.applyPhysicsToUserOffset(position(), offset);
    const pixels = position().pixels - applied;
    if (pixels < 0) {
      if (offset > 0) pulledDown += offset;
      node.scrollTop = 0;
      showPast(-pixels);
      return;
    }
    showPast(0);
    const max = maxExtent();
    if (pixels > max) pulledUp += pixels - max;
    node.scrollTop = Math.min(pixels, max);
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (lastY === undefined) return;
    // The lift is where the finger last stood, at the time it left: a finger held still before
    // lifting has slowed to nothing, however fast it moved before.
    samples.push({ y: lastY, t: event.timeStamp });
    lastY = undefined;
    if (past > 0) {
      if (pulledDown >= PULL_DISTANCE) pulls.onPullDown();
      settleBack();
      return;
    }
    if (pulledUp >= PULL_DISTANCE) pulls.onPullUp();
    const end = samples.at(-1)!;
    const first = samples.find((sample) => end.t - sample.t < VELOCITY_WINDOW_MS) ?? end;
    const seconds = (end.t - first.t) / 1000;
    // The list moves against the finger: a finger going up sends it toward larger offsets.
    const velocity = seconds > 0 ? -(end.y - first.y) / seconds : 0;
    const simulation = physics.createBallisticSimulation(position(), velocity);
    if (simulation) coast(simulation);
  };

  node.addEventListener('touchstart', onTouchStart, { passive: true });
  node.addEventListener('touchmove', onTouchMove, { passive: false });
  node.addEventListener('touchend', onTouchEnd);
  node.addEventListener('touchcancel', onTouchEnd);
  return () => {
    stop();
    showPast(0);
    node.removeEventListener('touchstart', onTouchStart);
    node.removeEventListener('touchmove', onTouchMove);
    node.removeEventListener('touchend', onTouchEnd);
    node.removeEventListener('touchcancel', onTouchEnd);
  };
}) satisfies TouchScrollApi['attachTouchScroll'];

export const takesTouches = true satisfies TouchScrollApi['takesTouches'];
