/** How far a finger or mouse may move, in dp, and still tap (Android's touch slop). */
export const TOUCH_SLOP = 8;

/**
 * What a gesture on a sheet's body has turned out to be: `pending` while it is still within the
 * slop (a tap, if it ends so), then `vertical` or `sideways` for the rest of it.
 */
export type SheetDragWay = 'pending' | 'vertical' | 'sideways';

/** Where the pointer is, on the screen, and the body's scroll offset at that moment. */
export type SheetDragPoint = { x: number; y: number; scrollOffset: number };

export type SheetDragStep = {
  way: SheetDragWay;
  /** How far the sheet is dragged down by this move; nothing when the move does not drag it. */
  distance: number | undefined;
};

/**
 * One pointer move of a gesture that began at `down`. Within the slop nothing is decided; past
 * it a move mostly sideways is never a drag of the sheet. A vertical gesture drags the sheet
 * while the body is at its top, by how far the pointer has gone beyond the body's scrolled
 * distance at the start: begun scrolled down, the body scrolls back first, then the same gesture
 * shrinks the sheet.
 */
export function sheetDragStep(way: SheetDragWay, down: SheetDragPoint, move: SheetDragPoint): SheetDragStep {
  let next = way;
  if (next === 'pending') {
    const dx = move.x - down.x;
    const dy = move.y - down.y;
    if (Math.hypot(dx, dy) <= TOUCH_SLOP) return { way: 'pending', distance: undefined };
    next = Math.abs(dx) > Math.abs(dy) ? 'sideways' : 'vertical';
  }
  if (next === 'sideways' || move.scrollOffset !== 0) return { way: next, distance: undefined };
  const distance = move.y - (down.y + down.scrollOffset);
  return { way: next, distance: distance > 0 ? distance : undefined };
}
