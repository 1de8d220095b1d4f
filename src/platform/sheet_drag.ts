import { useMemo } from 'react';
import { type GestureResponderEvent, PanResponder } from 'react-native';

import { type SheetDragPoint, type SheetDragWay, sheetDragStep } from './sheet_drag_rule';

import type { SheetDragApi } from './sheet_drag.types';

/**
 * On the device the scroll view takes every vertical move; the wrapper looks at each move first
 * and takes over only the one that drags the sheet, so taps and scrolls stay the body's.
 */
export const useSheetDrag = ((handlers) => {
  const wrapperProps = useMemo(() => {
    let way: SheetDragWay = 'pending';
    let down: SheetDragPoint = { x: 0, y: 0, scrollOffset: 0 };
    const pointOf = (event: GestureResponderEvent): SheetDragPoint => ({
      x: event.nativeEvent.pageX,
      y: event.nativeEvent.pageY,
      scrollOffset: handlers.current.scrollOffset(),
    });
    /** Answers whether the move dragged the sheet. */
    const move = (event: GestureResponderEvent) => {
      const step = sheetDragStep(way, down, pointOf(event));
      way = step.way;
      if (step.distance === undefined) return false;
      handlers.current.onDrag(step.distance);
      return true;
    };
    const responder = PanResponder.create({
      onStartShouldSetPanResponderCapture: (event) => {
        way = 'pending';
        down = pointOf(event);
        handlers.current.onDown();
        return false;
      },
      onMoveShouldSetPanResponderCapture: (event) => move(event),
      onPanResponderMove: (event) => {
        move(event);
      },
      onPanResponderRelease: () => handlers.current.onUp(),
      onPanResponderTerminate: () => handlers.current.onCancel(),
      onPanResponderTerminationRequest: () => false,
    });
    return responder.panHandlers;
  }, [handlers]);
  return { wrapperProps, attach: (_scrollNode: unknown) => () => undefined };
}) satisfies SheetDragApi['useSheetDrag'];
