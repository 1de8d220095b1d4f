import type { EdgePullsApi } from './edge_pulls.types';

/** How far past an end a pull must go, in pixels. */
const PULL_DISTANCE = 60;
/**
 * Wheel steps closer together than this are one gesture, and a gesture pulls once at most. Long
 * enough that a hand turning the wheel on, or a page busy with the reload a turn started, does
 * not split one gesture into several.
 */
const WHEEL_GAP_MS = 1000;

export const attachEdgePulls = ((scrollNode, pulls, { hearsTouches = true } = {}) => {
  if (!(scrollNode instanceof HTMLElement)) return () => undefined;
  const node = scrollNode;
  const atTop = () => node.scrollTop <= 0;
  const atBottom = () => node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
  let pulled = 0;
  let lastWheel = 0;
  let lastDown = false;
  // Where the list stood a frame after its last scroll. The browser may scroll before it hands
  // the wheel to the page, so the turn that brings the list to its end finds it there already;
  // only a turn at a list that had come to rest at the end pulls. Read in a frame, not in the
  // scroll event, so that scrolling forces no extra layout.
  let restingTop = node.scrollTop;
  let frame = 0;
  let touchStart: { y: number; top: boolean; bottom: boolean } | undefined;
  const onScroll = () => {
    frame ||= requestAnimationFrame(() => {
      frame = 0;
      restingTop = node.scrollTop;
    });
  };
  const onWheel = (event: WheelEvent) => {
    if (event.deltaY === 0) return;
    const down = event.deltaY < 0;
    // a turn the other way starts a new gesture, however soon it follows
    const isNewGesture = event.timeStamp - lastWheel > WHEEL_GAP_MS || down !== lastDown;
    lastWheel = event.timeStamp;
    lastDown = down;
    if (isNewGesture) pulled = 0;
    // A gesture that has pulled pulls no more, however long the wheel keeps turning.
    if (Number.isNaN(pulled)) return;
    const isAtEdge = node.scrollTop === restingTop && (down ? atTop() : atBottom());
    if (!isAtEdge) {
      pulled = 0;
      return;
    }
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
  node.addEventListener('scroll', onScroll, { passive: true });
  node.addEventListener('wheel', onWheel, { passive: true });
  if (hearsTouches) {
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
  }
  return () => {
    cancelAnimationFrame(frame);
    node.removeEventListener('scroll', onScroll);
    node.removeEventListener('wheel', onWheel);
    node.removeEventListener('touchstart', onTouchStart);
    node.removeEventListener('touchmove', onTouchMove);
  };
}) satisfies EdgePullsApi['attachEdgePulls'];
