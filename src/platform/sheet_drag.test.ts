/*
 * Feeds synthetic touch events to the hook's `PanResponder` capture handlers and checks, move by
 * move, whether the wrapper claims the gesture and what distance reaches `onDrag`. Each path
 * starts with the touch-down point, and each offset is the body's scroll position at the matching
 * point. The hook keeps the start point and the way between calls, so the events must arrive in
 * order.
 */
import { renderHook } from '@testing-library/react-native';

import { useSheetDrag } from './sheet_drag';

import type { SheetDragHandlers } from './sheet_drag.types';
import type { GestureResponderEvent } from 'react-native';

/** A finger's events as the device's responder system hands them to the wrapper. */
function finger() {
  let time = 0;
  return (x: number, y: number) => {
    // `PanResponder` skips a move whose timestamp it has already accounted for, so the clock has
    // to advance with each event.
    time += 16;
    const touch = {
      touchActive: true,
      currentPageX: x,
      currentPageY: y,
      currentTimeStamp: time,
      previousPageX: x,
      previousPageY: y,
      previousTimeStamp: time,
    };
    return {
      nativeEvent: { pageX: x, pageY: y, timestamp: time, touches: [], changedTouches: [] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [touch],
      },
    } as unknown as GestureResponderEvent;
  };
}

describe('the device form of the sheet drag', () => {
  // In the last case the finger goes down at y 300 with 150 scrolled. At 390 the offset is still
  // 60, so nothing drags; at 500 it is 0 and the distance is 500 - (300 + 150) = 50.
  it.each([
    {
      about: 'a tap that wobbles 1 px and 4 px down',
      offsets: [0, 0, 0],
      path: [
        [100, 300],
        [100, 301],
        [100, 304],
      ],
      taken: [false, false],
      drags: [],
    },
    {
      about: 'a drag down at the top',
      offsets: [0, 0, 0],
      path: [
        [100, 300],
        [100, 304],
        [101, 330],
      ],
      taken: [false, true],
      drags: [30],
    },
    {
      about: 'a sideways swipe that drifts down',
      offsets: [0, 0, 0],
      path: [
        [100, 300],
        [90, 302],
        [40, 304],
      ],
      taken: [false, false],
      drags: [],
    },
    // Begun 150 scrolled down: only the way past the scrolled distance, at the top, drags the sheet.
    {
      about: 'a drag down begun scrolled down',
      offsets: [150, 60, 0],
      path: [
        [100, 300],
        [100, 390],
        [100, 500],
      ],
      taken: [false, true],
      drags: [50],
    },
  ])('$about: the wrapper takes the gesture only when it drags the sheet', ({ offsets, path, taken, drags }) => {
    let offset = offsets[0];
    const dragged: number[] = [];
    const handlers: { current: SheetDragHandlers } = {
      current: {
        onDown: jest.fn(),
        onDrag: (distance) => dragged.push(distance),
        onUp: jest.fn(),
        onCancel: jest.fn(),
        scrollOffset: () => offset,
      },
    };
    const { result } = renderHook(() => useSheetDrag(handlers));
    const props = result.current.wrapperProps;
    const at = finger();
    const [[x, y], ...moves] = path;
    expect(props.onStartShouldSetResponderCapture?.(at(x, y))).toBe(false);
    const took = moves.map(([mx, my], i) => {
      // Set before the event is sent, because the hook reads the offset through `scrollOffset`
      // while handling it.
      offset = offsets[i + 1];
      return props.onMoveShouldSetResponderCapture?.(at(mx, my));
    });
    expect(took).toEqual(taken);
    expect(dragged).toEqual(drags);
  });
});
