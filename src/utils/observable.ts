/** A tiny value holder that views read with useSyncExternalStore. */
export class Observable<T> {
  private readonly hearers = new Set<() => void>();

  constructor(private current: T) {}

  get = (): T => this.current;

  set(next: T): void {
    this.current = next;
    for (const hear of [...this.hearers]) hear();
  }

  subscribe = (hearer: () => void): (() => void) => {
    this.hearers.add(hearer);
    return () => this.hearers.delete(hearer);
  };
}
