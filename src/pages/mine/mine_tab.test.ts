/*
 * Drives a MineTab by hand, with numbers in place of layout, scroll and host events. The first
 * group counts how often the reload action runs as the title and the tab come and go; the second
 * reads the view that the page would draw.
 */
import { MineTab } from './mine_tab';

// design units scaled by 2, so a wrong unit shows
const h = (n: number) => n * 2;

/** A tab whose history title sits at 500..540 of the page, in a viewport 400 high. */
function tabOf() {
  const tab = new MineTab({ topInset: 24, h });
  let reloads = 0;
  // Set before the measures below, as on the page; the tab starts hidden, so none of these calls
  // can run it.
  tab.onCameIntoView(() => reloads++);
  tab.laidOut(400);
  tab.historyTitleAt(500, 40);
  return { tab, reloads: () => reloads };
}

describe('the watch history coming into view', () => {
  it('reloads each time the shown tab brings the title into view, not while it stays there', () => {
    const t = tabOf();
    t.tab.tabShown(true);
    expect(t.reloads()).toBe(0);
    t.tab.scrolled(136, 400); // 500..536 on screen: 36 of 40 is not more than nine tenths
    expect(t.reloads()).toBe(0);
    // Now 500 to 537 is on screen: 37 of 40 is 0.925, above the 0.9 limit, whereas 36 of 40 is
    // exactly 0.9 and fails the strict comparison.
    t.tab.scrolled(137, 400);
    expect(t.reloads()).toBe(1);
    t.tab.scrolled(200, 400);
    expect(t.reloads()).toBe(1);
    t.tab.scrolled(0, 400);
    t.tab.scrolled(200, 400);
    expect(t.reloads()).toBe(2);
  });

  it('a title in view reloads when its tab is shown again, and never while the tab is hidden', () => {
    const t = tabOf();
    t.tab.scrolled(200, 400);
    expect(t.reloads()).toBe(0);
    t.tab.tabShown(true);
    expect(t.reloads()).toBe(1);
    // A repeated true is no new arrival, since title and tab were both in view already.
    t.tab.tabShown(true);
    expect(t.reloads()).toBe(1);
    t.tab.tabShown(false);
    t.tab.tabShown(true);
    expect(t.reloads()).toBe(2);
  });

  it('runs the latest action it was given', () => {
    const t = tabOf();
    const seen: string[] = [];
    t.tab.onCameIntoView(() => seen.push('latest'));
    t.tab.tabShown(true);
    t.tab.scrolled(200, 400);
    expect(seen).toEqual(['latest']);
    expect(t.reloads()).toBe(0);
  });
});

describe('the top bar and the advertisement slot', () => {
  it('fades the bar in with the scroll', () => {
    const t = tabOf();
    // Half of 24 + 140 is 82, and 82 / 164 gives 0.5.
    t.tab.scrolled((24 + h(70)) / 2, 400);
    expect(t.tab.getView().opacity).toBeCloseTo(0.5);
  });

  it('shows the slot once the tab shows, and a dismissed slot stays gone', () => {
    const t = tabOf();
    t.tab.tabShown(false);
    // The height is kept although the slot is still hidden, so it is there when the tab first
    // shows.
    t.tab.adCall({ method: 'show', arguments: 120 });
    expect(t.tab.getView().adSlot.isShown).toBe(false);
    t.tab.tabShown(true);
    expect(t.tab.getView().adSlot).toMatchObject({ isShown: true, reportedHeight: 120 });
    t.tab.adCall({ method: 'dismiss', arguments: null });
    t.tab.tabShown(false);
    t.tab.tabShown(true);
    expect(t.tab.getView().adSlot.isShown).toBe(false);
  });
});
