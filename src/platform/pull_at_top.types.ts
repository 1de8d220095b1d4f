export type PullAtTopApi = {
  /**
   * Calls `onPull` when the user pulls a scroll view down past its top: a wheel or a touch drag
   * upwards of the content while it already shows its start. Answers the cancel.
   */
  attachPullAtTop(scrollNode: unknown, onPull: () => void): () => void;
};
