/** Event times of one key, oldest first; `head` is the first one still counted. */
type Times = { at: number[]; head: number };

/**
 * At most `limit` events per key within a sliding `windowMs`. Keys are kept in the order of their
 * last event, so dropping the ones with nothing left in the window only looks at the front, and a
 * key's old events leave from the front of its own list: each call does constant work (amortised)
 * however many keys and events there are.
 */
export class RateWindow {
  private readonly events = new Map<string, Times>();

  constructor(
    private readonly windowMs: number,
    private readonly limit: number,
  ) {}

  /** Whether one more event for `key` at `now` stays within the limit; records nothing. */
  allows(key: string, now: number): boolean {
    const times = this.events.get(key);
    return (times ? this.live(times, now) : 0) < this.limit;
  }

  /** Records an event for `key` at `now`. */
  record(key: string, now: number): void {
    this.sweep(now);
    const times = this.events.get(key) ?? { at: [], head: 0 };
    this.live(times, now);
    times.at.push(now);
    this.events.delete(key);
    this.events.set(key, times);
  }

  /** Records the event when it is allowed; answers whether it was. */
  take(key: string, now: number): boolean {
    if (!this.allows(key, now)) return false;
    this.record(key, now);
    return true;
  }

  clear(): void {
    this.events.clear();
  }

  get size(): number {
    return this.events.size;
  }

  /** Drops the events that left the window and answers how many are left. */
  private live(times: Times, now: number): number {
    while (times.head < times.at.length && times.at[times.head] <= now - this.windowMs) times.head += 1;
    // Compact once the dead part is the larger half, so the list stays within twice the live events.
    if (times.head > 32 && times.head * 2 > times.at.length) {
      times.at = times.at.slice(times.head);
      times.head = 0;
    }
    return times.at.length - times.head;
  }

  private sweep(now: number): void {
    for (const [key, times] of this.events) {
      if (times.at[times.at.length - 1] > now - this.windowMs) break;
      this.events.delete(key);
    }
  }
}
