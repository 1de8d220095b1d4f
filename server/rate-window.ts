/**
 * At most `limit` events per key within a sliding `windowMs`. Keys are kept in the order of their
 * last event, so dropping the ones with nothing left in the window only looks at the front:
 * each call does constant work however many keys there are.
 */
export class RateWindow {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly windowMs: number,
    private readonly limit: number,
  ) {}

  /** Whether one more event for `key` at `now` stays within the limit; records nothing. */
  allows(key: string, now: number): boolean {
    const times = this.events.get(key);
    if (!times) return this.limit > 0;
    let inWindow = 0;
    for (const at of times) if (at > now - this.windowMs) inWindow += 1;
    return inWindow < this.limit;
  }

  /** Records an event for `key` at `now`. */
  record(key: string, now: number): void {
    this.sweep(now);
    const times = (this.events.get(key) ?? []).filter((at) => at > now - this.windowMs);
    times.push(now);
    // Bounded by the limit: older events no longer decide anything.
    if (times.length > this.limit) times.splice(0, times.length - this.limit);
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

  private sweep(now: number): void {
    for (const [key, times] of this.events) {
      if (times[times.length - 1] > now - this.windowMs) break;
      this.events.delete(key);
    }
  }
}
