/*
 * Detects a pull past the top of a scroll element and calls onPull. Wheel steps are added up,
 * while a touch is measured from where it began; both need 60 pixels. The listeners are passive,
 * so the browser's own scrolling goes on.
 */
import type { PullAtTopApi } from './pull_at_top.types';

/** How far past the top a pull must go, in pixels. */
const PULL_DISTANCE = 60;
/** Wheel steps further apart than this start a new pull. */
const WHEEL_GAP_MS = 400;

export const attachPullAtTop = ((scrollNode, onPull) => {
  if (!(scrollNode instanceof HTMLElement)) return () => undefined;
  const node = scrollNode;
  let pulled = 0;
  let lastWheel = 0;
  let touchStart: number | undefined;
  const onWheel = (event: WheelEvent) => {
    if (node.scrollTop > 0 || event.deltaY >= 0) {
      pulled = 0;
      return;
    }
    if (event.timeStamp - lastWheel > WHEEL_GAP_MS) pulled = 0;
    lastWheel = event.timeStamp;
    pulled -= event.deltaY;
    if (pulled >= PULL_DISTANCE) {
      // Minus infinity absorbs further steps, so one wheel run fires once: -30 and -30 reach 60, a
      // third adds nothing. A longer pause, a downward step or leaving the top resets it.
      pulled = -Infinity;
      onPull();
    }
  };
  const onTouchStart = (event: TouchEvent) => {
    // A start below the top leaves this undefined, so the moves after it are ignored.
    touchStart = node.scrollTop <= 0 ? event.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    if (touchStart !== undefined && y !== undefined && y - touchStart >= PULL_DISTANCE) {
      touchStart = undefined;
      onPull();
    }
  };
  node.addEventListener('wheel', onWheel, { passive: true });
  node.addEventListener('touchstart', onTouchStart, { passive: true });
  node.addEventListener('touchmove', onTouchMove, { passive: true });
  return () => {
    node.removeEventListener('wheel', onWheel);
    node.removeEventListener('touchstart', onTouchStart);
    node.removeEventListener('touchmove', onTouchMove);
  };
}) satisfies PullAtTopApi['attachPullAtTop'];
