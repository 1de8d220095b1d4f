/*
 * Drives the drama sheet's controller directly, with no component around it. Each case builds a
 * sheet whose callbacks write into arrays and a counter, calls the drag handlers or the choosing
 * methods in the order a finger would, then compares the view with what was recorded. The drag
 * cases depend on onDown coming first, since drags and releases are ignored without it.
 */
import { DramaSheet } from './drama_sheet';

function sheetOf(episode: number, totalNum = 80) {
  const shown: number[] = [];
  const chosen: number[] = [];
  let closes = 0;
  const sheet = new DramaSheet({
    episode,
    totalNum,
    fullHeight: 600,
    setShown: (share) => shown.push(share),
    close: () => closes++,
    onEpisode: (n) => chosen.push(n),
  });
  // The count of closes is returned as a function, since a plain number would stay at the 0 it had
  // here.
  return { sheet, shown, chosen, closes: () => closes };
}

describe('dragging the sheet', () => {
  // The limit is four fifths of 600, which is 480 and still counts as open. A drag of 121 leaves
  // 479 and closes; the height then stays at 479, as closing sets only the shown share to 0.
  it.each([
    { about: 'let go within a fifth springs back', distance: 120, height: 600, shown: 1, closes: 0 },
    { about: 'let go lower closes it', distance: 121, height: 479, shown: 0, closes: 1 },
  ])('$about', ({ distance, height, shown, closes }) => {
    const s = sheetOf(1);
    s.sheet.drag.onDown();
    s.sheet.drag.onDrag(distance);
    expect(s.sheet.getView().height).toBe(600 - distance);
    s.sheet.drag.onUp();
    expect(s.sheet.getView().height).toBe(height);
    expect(s.shown.at(-1)).toBe(shown);
    expect(s.closes()).toBe(closes);
  });

  it('a gesture taken away mid-way puts the sheet back', () => {
    const s = sheetOf(1);
    s.sheet.drag.onDown();
    // 300 is far past the closing limit, so onUp would close here; onCancel springs back whatever
    // the distance.
    s.sheet.drag.onDrag(300);
    s.sheet.drag.onCancel();
    expect(s.sheet.getView().height).toBe(600);
    expect(s.shown.at(-1)).toBe(1);
    expect(s.closes()).toBe(0);
  });

  it('closes once, and a drag after an episode was chosen moves nothing', () => {
    const s = sheetOf(1);
    // Choosing an episode marks the sheet as closing, after which onDrag, onUp and a second choice
    // return early.
    s.sheet.chooseEpisode(5);
    s.sheet.drag.onDown();
    s.sheet.drag.onDrag(400);
    s.sheet.drag.onUp();
    s.sheet.chooseEpisode(6);
    expect(s.chosen).toEqual([5]);
    expect(s.closes()).toBe(1);
    expect(s.sheet.getView().height).toBe(600);
  });

  it('hands the body offset it last heard to the drag rule', () => {
    const s = sheetOf(1);
    s.sheet.scrolled(42);
    expect(s.sheet.drag.scrollOffset()).toBe(42);
  });
});

describe('the episode ranges', () => {
  it('opens on the playing episode: its tab marked, its range shown, the tab brought third from the left', () => {
    // Episode 60 falls in range floor(59 / 24) = 2, which starts at 49, and the tab to scroll to
    // is 2 - 2 = 0. Episode 24 is in range 0, so there is nothing to scroll.
    const s = sheetOf(60);
    expect(s.sheet.ranges.map((_, i) => s.sheet.isMarked(i))).toEqual([false, false, true, false]);
    expect(s.sheet.shownEpisodes[0]).toBe(49);
    expect(s.sheet.openingScrollTab).toBe(0);
    expect(sheetOf(24).sheet.openingScrollTab).toBeUndefined();
  });

  it('a chosen tab is marked and shows its episodes; the last range shows only those there are', () => {
    const s = sheetOf(60);
    s.sheet.chooseRange(3);
    expect(s.sheet.ranges.map((_, i) => s.sheet.isMarked(i))).toEqual([false, false, false, true]);
    // 80 - 24 * 3 leaves 8 episodes for the last tab.
    expect(s.sheet.shownEpisodes).toEqual([73, 74, 75, 76, 77, 78, 79, 80]);
  });

  it('a tap on the playing episode does nothing', () => {
    const s = sheetOf(7);
    s.sheet.chooseEpisode(7);
    expect(s.chosen).toEqual([]);
    expect(s.closes()).toBe(0);
  });
});
