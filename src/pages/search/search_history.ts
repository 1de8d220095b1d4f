/** The most searches the history keeps. */
export const HISTORY_SIZE = 6;

/** The stored history; a value that is not a JSON list of texts reads as no history. */
export function parseHistory(stored: string | undefined): string[] {
  if (!stored) return [];
  try {
    const value: unknown = JSON.parse(stored);
    if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) return [];
    return value.slice(0, HISTORY_SIZE);
  } catch {
    return [];
  }
}

/** The history after a search for `text` found something: it moves to the front, once. */
export function rememberSearch(history: readonly string[], text: string): string[] {
  return [text, ...history.filter((entry) => entry !== text)].slice(0, HISTORY_SIZE);
}
