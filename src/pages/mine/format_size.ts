const UNITS = ['B', 'K', 'M', 'G'];

/** A byte count with two decimals in the largest unit it exceeds 1024 of (up to G). */
export function formatSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  // Past G there is no larger unit: the number keeps growing in G.
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}
