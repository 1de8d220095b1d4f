/** Where a scroll stands, as scroll physics read it. */
export type TouchScrollPosition = {
  pixels: number;
  minScrollExtent: number;
  maxScrollExtent: number;
  viewportDimension: number;
};

export type TouchScrollSimulation = { x(t: number): number; isDone(t: number): boolean };

/**
 * How a list answers a drag and a release: a drag's offset is positive when the content is pulled
 * down; a release's velocity is positive toward larger scroll offsets.
 */
export type TouchScrollPhysics = {
  applyPhysicsToUserOffset(position: TouchScrollPosition, offset: number): number;
  createBallisticSimulation(position: TouchScrollPosition, velocity: number): TouchScrollSimulation | undefined;
};

export type TouchScrollPulls = { onPullDown: () => void; onPullUp: () => void };

export type TouchScrollApi = {
  /**
   * Lets `physics` move a scroll view under a finger and after it lifts, where the platform would
   * otherwise scroll by its own rules; pulls past the ends call `pulls`. Answers the detach.
   */
  attachTouchScroll(scrollNode: unknown, physics: TouchScrollPhysics, pulls: TouchScrollPulls): () => void;
  /** Whether touches on the scroll view are taken by `attachTouchScroll`. */
  takesTouches: boolean;
};
