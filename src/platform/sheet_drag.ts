import { useMemo } from 'react';
import { PanResponder } from 'react-native';

import type { SheetDragApi } from './sheet_drag.types';

/**
 * On the device the scroll view takes every vertical move; the wrapper looks at each move first
 * and takes over only the one that shrinks the sheet, so taps and scrolls stay the body's.
 */
export const useSheetDrag = ((handlers) => {
  const wrapperProps = useMemo(() => {
    const responder = PanResponder.create({
      onStartShouldSetPanResponderCapture: (event) => {
        handlers.current.onDown(event.nativeEvent.pageY, undefined);
        return false;
      },
      onMoveShouldSetPanResponderCapture: (event, state) =>
        Math.abs(state.dy) > Math.abs(state.dx) && handlers.current.onMove(event.nativeEvent.pageY, undefined),
      onPanResponderMove: (event) => {
        handlers.current.onMove(event.nativeEvent.pageY, undefined);
      },
      onPanResponderRelease: () => handlers.current.onUp(),
      onPanResponderTerminate: () => handlers.current.onCancel(),
      onPanResponderTerminationRequest: () => false,
    });
    return responder.panHandlers;
  }, [handlers]);
  return { wrapperProps, attach: (_scrollNode: unknown) => () => undefined };
}) satisfies SheetDragApi['useSheetDrag'];
