/*
 * Checks the sheet-drag rule as a pure function: a table of single moves, then one gesture fed
 * through it point by point. A table row gives the pointer's shift from the start, optionally the
 * way decided so far and the two scroll offsets, and expects both the new way and the drag
 * distance. The rule keeps no state, so the caller must hand each returned way to the next call.
 */
import { type SheetDragWay, sheetDragStep, TOUCH_SLOP } from './sheet_drag_rule';

type Case = {
  about: string;
  way?: SheetDragWay;
  /** The body's scroll offset when the pointer went down, and at the move. */
  offsets?: [number, number];
  /**
   * Shift from the start point as [dx, dy]; a positive dy is downwards.
   */
  moved: [number, number];
  next: SheetDragWay;
  distance: number | undefined;
};

describe('a move over the sheet body', () => {
  // The slop is measured as straight-line distance: [5, 6] is about 7.8 and stays pending at a
  // limit of 8. Once it is passed, the distance counts from the start point, so 9 down drags by 9,
  // not by 1.
  it.each<Case>([
    { about: 'a 1 px wobble down at the top is still a tap', moved: [0, 1], next: 'pending', distance: undefined },
    { about: 'a 4 px wobble down at the top is still a tap', moved: [0, 4], next: 'pending', distance: undefined },
    {
      about: 'a wobble of the whole slop is still a tap',
      moved: [0, TOUCH_SLOP],
      next: 'pending',
      distance: undefined,
    },
    { about: 'a wobble slanting within the slop is still a tap', moved: [5, 6], next: 'pending', distance: undefined },
    {
      about: 'down just past the slop at the top drags by the whole way',
      moved: [0, TOUCH_SLOP + 1],
      next: 'vertical',
      distance: TOUCH_SLOP + 1,
    },
    { about: 'down at the top drags by the distance', moved: [3, 60], next: 'vertical', distance: 60 },
    { about: 'up past the slop is no drag', moved: [0, -40], next: 'vertical', distance: undefined },
    {
      about: 'mostly sideways with a downward drift is no drag',
      moved: [40, 4],
      next: 'sideways',
      distance: undefined,
    },
    {
      about: 'sideways stays sideways when it later goes down',
      way: 'sideways',
      moved: [40, 200],
      next: 'sideways',
      distance: undefined,
    },
    {
      about: 'a drag that wanders sideways later still drags',
      way: 'vertical',
      moved: [120, 30],
      next: 'vertical',
      distance: 30,
    },
    { about: 'back where it began is no drag', way: 'vertical', moved: [0, 0], next: 'vertical', distance: undefined },
    {
      about: 'down with the body scrolled away from the top is no drag',
      offsets: [5, 5],
      moved: [0, 300],
      next: 'vertical',
      distance: undefined,
    },
    // Begun 150 scrolled down: the body scrolls back, then the rest of the way shrinks the sheet.
    {
      about: 'begun scrolled down, on the way back to the top, is no drag',
      offsets: [150, 40],
      moved: [0, 110],
      next: 'vertical',
      distance: undefined,
    },
    {
      about: 'begun scrolled down, at the top but not yet past the scrolled distance, is no drag',
      offsets: [150, 0],
      moved: [0, 140],
      next: 'vertical',
      distance: undefined,
    },
    {
      about: 'begun scrolled down, at the top, drags by the way past the scrolled distance',
      offsets: [150, 0],
      moved: [0, 400],
      next: 'vertical',
      distance: 250,
    },
  ])('$about', ({ way = 'pending', offsets = [0, 0], moved, next, distance }) => {
    const down = { x: 100, y: 300, scrollOffset: offsets[0] };
    // With 150 scrolled at the start, a shift of 140 ends at y 440, short of 300 + 150 = 450, so
    // there is no drag; 400 ends at 700 and gives 250.
    const move = { x: 100 + moved[0], y: 300 + moved[1], scrollOffset: offsets[1] };
    expect(sheetDragStep(way, down, move)).toEqual({ way: next, distance });
  });

  it('decides the way once, when the slop is passed', () => {
    const down = { x: 0, y: 0, scrollOffset: 0 };
    const moves: [number, number][] = [
      [1, 1],
      [3, 2],
      [12, 3],
      [12, 80],
    ];
    const ways: SheetDragWay[] = [];
    let way: SheetDragWay = 'pending';
    for (const [x, y] of moves) {
      // [12, 3] settles on sideways. [12, 80] would be vertical if judged afresh, so it stays
      // sideways only because `way` is carried over.
      way = sheetDragStep(way, down, { x, y, scrollOffset: 0 }).way;
      ways.push(way);
    }
    expect(ways).toEqual(['pending', 'pending', 'sideways', 'sideways']);
  });
});
