import type {
  followStackInHistory as FollowStackInHistory,
  PageStack,
  stackChanged as StackChanged,
} from './browser_history';

type Entry = { reelixDepth: number };

function depthOf(state: unknown): number {
  const depth = typeof state === 'object' && state !== null ? (state as Partial<Entry>).reelixDepth : undefined;
  return typeof depth === 'number' ? depth : 0;
}

/**
 * One history entry per page of the stack, above a guard entry of depth 0. The browser's Back
 * lands one entry down, which is taken as the system back; where the page refuses, or the stack
 * has only one page, the entry is put back, so Back never leaves the app.
 */
class HistoryBinding {
  /** The depth of the browser's current entry. */
  private shown = 0;
  /** A history.go of ours whose popstate has not come yet. */
  private isTraversing = false;

  constructor(private readonly stack: PageStack) {
    history.replaceState({ ...(history.state as object | null), reelixDepth: 0 }, '');
    window.addEventListener('popstate', this.onPopState);
    this.sync();
  }

  dispose(): void {
    window.removeEventListener('popstate', this.onPopState);
  }

  sync = (): void => {
    if (this.isTraversing) return;
    const target = Math.max(1, this.stack.depth());
    if (target > this.shown) {
      for (let depth = this.shown + 1; depth <= target; depth++) history.pushState({ reelixDepth: depth }, '');
      this.shown = target;
    } else if (target < this.shown) {
      this.isTraversing = true;
      history.go(target - this.shown);
    }
  };

  private onPopState = (event: PopStateEvent): void => {
    const depth = depthOf(event.state);
    if (this.isTraversing) {
      this.isTraversing = false;
      this.shown = depth;
      this.sync();
      return;
    }
    const before = this.shown;
    this.shown = depth;
    // The stack answers at once; a refused or delayed close leaves it as it was and sync restores the entry.
    if (depth < before) this.stack.goBack();
    this.sync();
  };
}

let binding: HistoryBinding | undefined;

export const followStackInHistory: typeof FollowStackInHistory = (stack: PageStack) => {
  binding?.dispose();
  const own = new HistoryBinding(stack);
  binding = own;
  return () => {
    own.dispose();
    if (binding === own) binding = undefined;
  };
};

export const stackChanged: typeof StackChanged = () => binding?.sync();
