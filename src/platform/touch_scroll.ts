import type { TouchScrollApi, TouchScrollPhysics, TouchScrollPulls } from './touch_scroll.types';

// On the device the list's own scroll view stops at its edges and coasts after a fling; the
// refresh control takes the pull at the top.
export const attachTouchScroll = ((_scrollNode: unknown, _physics: TouchScrollPhysics, _pulls: TouchScrollPulls) =>
  () =>
    undefined) satisfies TouchScrollApi['attachTouchScroll'];

export const takesTouches = false satisfies TouchScrollApi['takesTouches'];
