/**
 * Numbers of a request, read strictly: a JSON number, or text of plain decimal digits (as a query
 * carries them). "0x10", "1e3", " 5" and the like are no numbers here, and every caller gives the
 * range of what the number means, so nothing absurd reaches the database.
 */

/** A whole number within [min, max], or undefined. */
export function wholeOf(value: unknown, min: number, max: number): number | undefined {
  const n = typeof value === 'string' ? (/^\d{1,15}$/.test(value) ? Number(value) : NaN) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= min && n <= max ? n : undefined;
}

/** A real number within [min, max], or undefined; text as digits with an optional fraction. */
export function realOf(value: unknown, min: number, max: number): number | undefined {
  const n = typeof value === 'string' ? (/^\d{1,15}(\.\d{1,15})?$/.test(value) ? Number(value) : NaN) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= min && n <= max ? n : undefined;
}

/** The last page any list is read to; beyond it a page number is refused, not computed with. */
export const MAX_PAGE = 100_000;

export const PAGE_REFUSED = '分页参数错误';

/** Length limits count characters as the person sees them (an emoji is one), not UTF-16 units. */
export const charCount = (text: string): number => Array.from(text).length;
