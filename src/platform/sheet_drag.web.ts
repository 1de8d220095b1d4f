import { useMemo } from 'react';

import type { SheetDrag, SheetDragApi } from './sheet_drag.types';

/**
 * In the browser a touch drag down at the top would be taken as a scroll (and the pointer
 * cancelled), and a mouse drag on a picture as a drag of the picture: a move that shrinks the
 * sheet keeps the browser out, and a cancel ends the gesture.
 */
export const useSheetDrag = ((handlers) => useMemo(() => attachTo(handlers), [handlers])) satisfies SheetDragApi['useSheetDrag'];

function attachTo(handlers: Parameters<SheetDragApi['useSheetDrag']>[0]): SheetDrag {
  return {
    wrapperProps: {},
    attach: (scrollNode) => {
      if (!(scrollNode instanceof HTMLElement)) return () => undefined;
      const node = scrollNode;
      let pointerId: number | undefined;
      let isShrinking = false;
      const onPointerDown = (event: PointerEvent) => {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        pointerId = event.pointerId;
        isShrinking = false;
        handlers.current.onDown(event.pageY, node.scrollTop);
      };
      const onPointerMove = (event: PointerEvent) => {
        if (event.pointerId !== pointerId) return;
        // The button was let go where the page did not see it.
        if (event.pointerType === 'mouse' && (event.buttons & 1) === 0) {
          end(event);
          return;
        }
        isShrinking = handlers.current.onMove(event.pageY, node.scrollTop);
        // Outside the sheet the mouse still drags it.
        if (isShrinking && !node.hasPointerCapture(event.pointerId)) node.setPointerCapture(event.pointerId);
      };
      const end = (event: PointerEvent) => {
        if (event.pointerId !== pointerId) return;
        pointerId = undefined;
        if (isShrinking) suppressNextClick();
        isShrinking = false;
        handlers.current.onUp();
      };
      const onPointerCancel = (event: PointerEvent) => {
        if (event.pointerId !== pointerId) return;
        pointerId = undefined;
        isShrinking = false;
        handlers.current.onCancel();
      };
      const onTouchMove = (event: TouchEvent) => {
        // Pointer moves come first: a move that shrank the sheet is not the browser's to scroll.
        if (isShrinking && event.cancelable) event.preventDefault();
      };
      const onDragStart = (event: DragEvent) => event.preventDefault();
      // A drag that moved the sheet is no tap on what it ended over.
      const suppressNextClick = () => {
        const swallow = (event: MouseEvent) => {
          event.stopPropagation();
          event.preventDefault();
        };
        window.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
      };
      node.addEventListener('pointerdown', onPointerDown);
      node.addEventListener('pointermove', onPointerMove);
      node.addEventListener('pointerup', end);
      node.addEventListener('pointercancel', onPointerCancel);
      node.addEventListener('touchmove', onTouchMove, { passive: false });
      node.addEventListener('dragstart', onDragStart);
      return () => {
        node.removeEventListener('pointerdown', onPointerDown);
        node.removeEventListener('pointermove', onPointerMove);
        node.removeEventListener('pointerup', end);
        node.removeEventListener('pointercancel', onPointerCancel);
        node.removeEventListener('touchmove', onTouchMove);
        node.removeEventListener('dragstart', onDragStart);
      };
    },
  };
}
