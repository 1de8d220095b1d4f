/*
 * Drives the module's one list of showings through owners whose visibility the tests switch by
 * hand, and reads the result from `overlayState`. Showings, owners and the fade timer live at
 * module level and outlast a test, so the clean-up has to empty them.
 */
import {
  hideLoadingOverlay,
  isLoadingOverlayShowing,
  LOADING_STATUS,
  OverlayOwner,
  overlayState,
  registerOverlayOwner,
  reviseLoadingOverlay,
  showLoadingOverlay,
} from './loading_overlay';

describe('the loading overlay and its owners', () => {
  let inView: Record<string, boolean>;
  let leaves: (() => void)[];
  // The closure looks the tag up at call time, so assigning a new `inView` object moves registered
  // owners in or out of view; a tag left out counts as out of view.
  const owner = (tag: string, parent?: OverlayOwner) => {
    const made = new OverlayOwner(tag, () => inView[tag] ?? false, parent);
    leaves.push(registerOverlayOwner(made));
    return made;
  };
  const drawn = () => overlayState.get().showing?.status;

  beforeEach(() => {
    jest.useFakeTimers();
    inView = {};
    leaves = [];
  });
  afterEach(() => {
    // Leaving comes first, since each leave also drops showings whose owner is no longer
    // registered. The pending fade must then run while timers are still fake, or its handle would
    // stay set for the next test.
    leaves.forEach((leave) => leave());
    hideLoadingOverlay();
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  it("one owner's hide takes down only its own", () => {
    inView = { page: true, dialog: true };
    const page = owner('page');
    const dialog = owner('dialog');
    const ofPage = showLoadingOverlay('页面', page);
    const ofDialog = showLoadingOverlay('对话框', dialog);
    hideLoadingOverlay(ofPage);
    expect(drawn()).toBe('对话框');
    // The token has already left the list, so a repeated hide finds nothing and cannot take the
    // dialog's box.
    hideLoadingOverlay(ofPage);
    expect(drawn()).toBe('对话框');
    hideLoadingOverlay(ofDialog);
    expect(isLoadingOverlayShowing()).toBe(false);
  });

  it("one showing's hide leaves its owner's other showing up", () => {
    inView = { page: true };
    const page = owner('page');
    const read = showLoadingOverlay('读取', page);
    const like = showLoadingOverlay('点赞', page);
    hideLoadingOverlay(like);
    expect(drawn()).toBe('读取');
    hideLoadingOverlay(like);
    expect(drawn()).toBe('读取');
    hideLoadingOverlay(read);
    expect(isLoadingOverlayShowing()).toBe(false);
  });

  it('without a token, the hide takes down the showing drawn, whoever raised it', () => {
    inView = { page: true, dialog: true };
    const page = owner('page');
    const dialog = owner('dialog');
    const ofPage = showLoadingOverlay('页面', page);
    showLoadingOverlay('对话框', dialog);
    hideLoadingOverlay();
    expect(drawn()).toBe('页面');
    hideLoadingOverlay(ofPage);
    expect(isLoadingOverlayShowing()).toBe(false);
  });

  it('a tab showing goes when another tab or another page shows, and does not come back', () => {
    inView = { main: true, welfare: true };
    const main = owner('main');
    const welfare = owner('welfare', main);
    const home = owner('home', main);
    showLoadingOverlay(LOADING_STATUS, welfare);
    expect(drawn()).toBe(LOADING_STATUS);

    inView = { main: true, home: true };
    // Changing the table alone redraws nothing; the revise removes the entry from the list, which
    // is why returning to the tab below finds nothing to draw.
    reviseLoadingOverlay();
    expect(isLoadingOverlayShowing()).toBe(false);
    inView = { main: true, welfare: true };
    reviseLoadingOverlay();
    expect(isLoadingOverlayShowing()).toBe(false);

    // a page pushed over the shell takes its tabs out of view
    showLoadingOverlay(LOADING_STATUS, welfare);
    // The tab's own check still passes here, but its parent `main` is missing, so `isShown` is
    // false.
    inView = { welfare: true };
    reviseLoadingOverlay();
    expect(isLoadingOverlayShowing()).toBe(false);
    // a tab out of view raises nothing
    showLoadingOverlay(LOADING_STATUS, home);
    expect(isLoadingOverlayShowing()).toBe(false);
  });

  it('without an owner, a showing is the innermost page in view', () => {
    inView = { main: true, home: true };
    const main = owner('main');
    const home = owner('home', main);
    // Both are in view: `main` is picked first, then `home` replaces it as the later one.
    expect(showLoadingOverlay().owner).toBe(home);
  });
});
