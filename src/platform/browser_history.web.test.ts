/*
 * Runs the history module against a fake page stack and checks that the depth stored in the
 * browser's history state matches the stack after pages open, close or refuse to close.
 */
import { followStackInHistory, stackChanged } from './browser_history';

/** A page stack that closes its top page on back unless it is told to refuse. */
function pageStack(depth: number) {
  const stack = {
    depth,
    refuses: false,
    backs: 0,
    handle: {
      depth: () => stack.depth,
      goBack: () => {
        // Counted before the refusal check, so a test can tell a refused back from one that never
        // arrived.
        stack.backs++;
        if (!stack.refuses && stack.depth > 1) stack.depth--;
      },
    },
  };
  return stack;
}

const shownDepth = () => (history.state as { reelixDepth?: number } | null)?.reelixDepth;

/** Presses the browser's Back and waits until the history has settled again. */
async function pressBack(): Promise<void> {
  // Every popstate restarts the 20 ms wait, so a correction that moves the history again is
  // included. The listener is added before Back is pressed, so no event is missed.
  const settled = new Promise<void>((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const quiet = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        window.removeEventListener('popstate', quiet);
        resolve();
      }, 20);
    };
    window.addEventListener('popstate', quiet);
  });
  history.back();
  await settled;
}

let stop: (() => void) | undefined;
// All tests share one window, so a follower left running would react to the next test's Back.
afterEach(() => stop?.());

describe("the browser's Back", () => {
  it('closes the top page, and the history follows pages opened and closed in the app', async () => {
    const stack = pageStack(1);
    stop = followStackInHistory(stack.handle);
    expect(shownDepth()).toBe(1);
    stack.depth = 3;
    stackChanged();
    expect(shownDepth()).toBe(3);

    await pressBack();
    expect(stack.backs).toBe(1);
    expect(stack.depth).toBe(2);
    expect(shownDepth()).toBe(2);

    // Closed from inside the app: the history steps down with it.
    stack.depth = 1;
    stackChanged();
    // Stepping the history back is asynchronous; the new depth can be read only after popstate.
    await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    expect(shownDepth()).toBe(1);
  });

  it.each([
    { case: 'the top page refuses', depth: 2, refuses: true },
    { case: 'only the first page is open', depth: 1, refuses: false },
  ])('keeps the app and its entry when $case', async ({ depth, refuses }) => {
    const stack = pageStack(depth);
    stack.refuses = refuses;
    stop = followStackInHistory(stack.handle);
    await pressBack();
    expect(stack.backs).toBe(1);
    expect(stack.depth).toBe(depth);
    // Back has already left the entry by now, so the depth matches only if the history was put
    // right again.
    expect(shownDepth()).toBe(depth);
  });
});
