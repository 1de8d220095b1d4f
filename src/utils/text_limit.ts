/**
 * Length limits of the app's text fields count characters (code points), not UTF-16 units: an
 * emoji is one character, and a text is never cut inside one.
 */
export function charCount(text: string): number {
  return Array.from(text).length;
}

/** The text as a field with this limit keeps it: whole characters, at most `limit` of them. */
export function clampChars(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let kept = 0;
  let end = 0;
  for (const char of text) {
    if (kept === limit) break;
    kept++;
    end += char.length;
  }
  return text.slice(0, end);
}
