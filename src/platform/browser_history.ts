/** What the browser's history needs of the app's page stack. */
export type PageStack = {
  /** How many pages (dialogs included) the stack holds. */
  depth(): number;
  /** The system back: closes the top page unless it refuses. */
  goBack(): void;
};

/** On Android the host's back gesture reaches the navigator itself; there is no history to keep. */
export function followStackInHistory(_stack: PageStack): () => void {
  return () => undefined;
}

/** Tells the history that the stack has changed. */
export function stackChanged(): void {}
