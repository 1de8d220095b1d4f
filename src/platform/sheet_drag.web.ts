import { useMemo } from 'react';

import { type SheetDragPoint, type SheetDragWay, sheetDragStep } from './sheet_drag_rule';

import type { SheetDrag, SheetDragApi } from './sheet_drag.types';

/**
 * In the browser a finger is followed by its touch events, which keep coming after the browser
 * has begun to scroll the body (its pointer is cancelled then): a drag begun scrolled down goes
 * on to the sheet once the body is back at its top. A move that drags the sheet keeps the
 * browser out, and a mouse drag on a picture is no drag of the picture.
 */
export const useSheetDrag = ((handlers) =>
  useMemo(() => attachTo(handlers), [handlers])) satisfies SheetDragApi['useSheetDrag'];

function attachTo(handlers: Parameters<SheetDragApi['useSheetDrag']>[0]): SheetDrag {
  return {
    wrapperProps: {},
    attach: (scrollNode) => {
      if (!(scrollNode instanceof HTMLElement)) return () => undefined;
      const node = scrollNode;
      /** The finger or the mouse pointer followed now. */
      let gesture: { kind: 'touch' | 'pointer'; id: number } | undefined;
      let way: SheetDragWay = 'pending';
      let down: SheetDragPoint = { x: 0, y: 0, scrollOffset: 0 };
      let hasDragged = false;

      const begin = (kind: 'touch' | 'pointer', id: number, x: number, y: number) => {
        gesture = { kind, id };
        way = 'pending';
        down = { x, y, scrollOffset: node.scrollTop };
        hasDragged = false;
        handlers.current.onDown();
      };
      /** Answers whether the gesture has dragged the sheet so far. */
      const move = (x: number, y: number) => {
        const step = sheetDragStep(way, down, { x, y, scrollOffset: node.scrollTop });
        way = step.way;
        if (step.distance !== undefined) {
          hasDragged = true;
          handlers.current.onDrag(step.distance);
        }
        return hasDragged;
      };
      const finish = () => {
        gesture = undefined;
        handlers.current.onUp();
      };
      const cancel = () => {
        gesture = undefined;
        handlers.current.onCancel();
      };
      const followed = (kind: 'touch' | 'pointer', id: number) => gesture?.kind === kind && gesture.id === id;
      const touchOf = (event: TouchEvent) =>
        Array.from(event.changedTouches).find((touch) => followed('touch', touch.identifier));

      const onTouchStart = (event: TouchEvent) => {
        // A second finger leaves the first one's gesture as it is.
        if (gesture !== undefined && event.touches.length > 1) return;
        const touch = event.changedTouches[0];
        begin('touch', touch.identifier, touch.pageX, touch.pageY);
      };
      const onTouchMove = (event: TouchEvent) => {
        const touch = touchOf(event);
        if (!touch) return;
        // Once the sheet moves, the rest of the gesture is not the browser's to scroll.
        if (move(touch.pageX, touch.pageY) && event.cancelable) event.preventDefault();
      };
      const onTouchEnd = (event: TouchEvent) => {
        if (!touchOf(event)) return;
        // A drag that moved the sheet is no tap on what it ended over.
        if (hasDragged && event.cancelable) event.preventDefault();
        finish();
      };
      const onTouchCancel = (event: TouchEvent) => {
        if (touchOf(event)) cancel();
      };

      // The mouse (and a pen); a finger's pointer events are left to its touch events.
      const onPointerDown = (event: PointerEvent) => {
        if (event.pointerType === 'touch') return;
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        begin('pointer', event.pointerId, event.pageX, event.pageY);
      };
      const onPointerMove = (event: PointerEvent) => {
        if (!followed('pointer', event.pointerId)) return;
        // The button was let go where the page did not see it.
        if (event.pointerType === 'mouse' && (event.buttons & 1) === 0) {
          onPointerUp(event);
          return;
        }
        // Outside the sheet the mouse still drags it.
        if (move(event.pageX, event.pageY) && !node.hasPointerCapture(event.pointerId))
          node.setPointerCapture(event.pointerId);
      };
      const onPointerUp = (event: PointerEvent) => {
        if (!followed('pointer', event.pointerId)) return;
        if (hasDragged) suppressNextClick();
        finish();
      };
      const onPointerCancel = (event: PointerEvent) => {
        if (followed('pointer', event.pointerId)) cancel();
      };
      const onDragStart = (event: DragEvent) => event.preventDefault();

      node.addEventListener('touchstart', onTouchStart, { passive: true });
      node.addEventListener('touchmove', onTouchMove, { passive: false });
      node.addEventListener('touchend', onTouchEnd, { passive: false });
      node.addEventListener('touchcancel', onTouchCancel);
      node.addEventListener('pointerdown', onPointerDown);
      node.addEventListener('pointermove', onPointerMove);
      node.addEventListener('pointerup', onPointerUp);
      node.addEventListener('pointercancel', onPointerCancel);
      node.addEventListener('dragstart', onDragStart);
      return () => {
        node.removeEventListener('touchstart', onTouchStart);
        node.removeEventListener('touchmove', onTouchMove);
        node.removeEventListener('touchend', onTouchEnd);
        node.removeEventListener('touchcancel', onTouchCancel);
        node.removeEventListener('pointerdown', onPointerDown);
        node.removeEventListener('pointermove', onPointerMove);
        node.removeEventListener('pointerup', onPointerUp);
        node.removeEventListener('pointercancel', onPointerCancel);
        node.removeEventListener('dragstart', onDragStart);
      };
    },
  };
}

/** A mouse drag that moved the sheet is no click on what it ended over. */
function suppressNextClick(): void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}
