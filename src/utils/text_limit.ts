/**
 * Length limits of the app's text fields count characters (code points), not UTF-16 units: an
 * emoji is one character, and a text is never cut inside one.
 */
export function charCount(text: string): number {
  return Array.from(text).length;
}

/**
 * The text a field with this limit holds after an edit: the edited text, or the text as it was
 * when the edit would take it past the limit. An edit is refused whole, wherever the caret is;
 * nothing already typed is cut. A text already longer (one loaded from elsewhere) may still shrink.
 */
export function limitedEdit(before: string, after: string, limit: number): string {
  const count = charCount(after);
  return count > limit && count > charCount(before) ? before : after;
}
