// Apart from the reply schemas, so a route can check an id argument without loading them.

/** A server id that may come as a number or a text, as text; nothing else is one. */
export function idTextOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}
