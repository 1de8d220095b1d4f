export type EdgePulls = {
  /** Pulled down past the start of the content. */
  onPullDown: () => void;
  /** Pushed on past the end of the content (for loading more after a load that failed). */
  onPullUp: () => void;
};

export type EdgePullOptions = {
  /** Touches are heard too, unless something else moves the list under the finger. */
  hearsTouches?: boolean;
};

export type EdgePullsApi = {
  /** Hears pulls past the ends of a scroll view: a wheel or a touch drag there. Answers the cancel. */
  attachEdgePulls(scrollNode: unknown, pulls: EdgePulls, options?: EdgePullOptions): () => void;
};
