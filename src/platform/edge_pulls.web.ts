import type { EdgePullsApi } from './edge_pulls.types';

/** How far past an end a pull must go, in pixels. */
const PULL_DISTANCE = 60;
/** Wheel steps further apart than this start a new pull. */
const WHEEL_GAP_MS = 400;

export const attachEdgePulls = ((scrollNode, pulls) => {
  if (!(scrollNode instanceof HTMLElement)) return () => undefined;
  const node = scrollNode;
  const atTop = () => node.scrollTop <= 0;
  const atBottom = () => node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
  let pulled = 0;
  let lastWheel = 0;
  let touchStart: { y: number; top: boolean; bottom: boolean } | undefined;
  const onWheel = (event: WheelEvent) => {
    const down = event.deltaY < 0;
    if (event.deltaY === 0 || (down ? !atTop() : !atBottom()) || event.timeStamp - lastWheel > WHEEL_GAP_MS) pulled = 0;
    lastWheel = event.timeStamp;
    if (event.deltaY === 0 || (down ? !atTop() : !atBottom())) return;
    // A pull counts once, however long the wheel keeps turning.
    if (Number.isNaN(pulled)) return;
    pulled += Math.abs(event.deltaY);
    if (pulled < PULL_DISTANCE) return;
    pulled = Number.NaN;
    if (down) pulls.onPullDown();
    else pulls.onPullUp();
  };
  const onTouchStart = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    touchStart = y === undefined ? undefined : { y, top: atTop(), bottom: atBottom() };
  };
  const onTouchMove = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    if (!touchStart || y === undefined) return;
    if (touchStart.top && y - touchStart.y >= PULL_DISTANCE) {
      touchStart = undefined;
      pulls.onPullDown();
    } else if (touchStart.bottom && touchStart.y - y >= PULL_DISTANCE) {
      touchStart = undefined;
      pulls.onPullUp();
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
}) satisfies EdgePullsApi['attachEdgePulls'];
