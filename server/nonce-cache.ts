/** Nonces seen recently; entries expire after `ttlMs`, and at most `maxSize` are held. */
export class NonceCache {
  private readonly expiry = new Map<string, number>();

  constructor(
    private readonly ttlMs: number,
    private readonly now: () => number,
    private readonly maxSize: number,
  ) {}

  has(nonce: string): boolean {
    const until = this.expiry.get(nonce);
    if (until === undefined) return false;
    if (until <= this.now()) {
      this.expiry.delete(nonce);
      return false;
    }
    return true;
  }

  /** Whether the nonce is now held; false when the cache is full, and then nothing is stored. */
  remember(nonce: string): boolean {
    this.sweep();
    const known = this.expiry.delete(nonce);
    if (!known && this.expiry.size >= this.maxSize) return false;
    this.expiry.set(nonce, this.now() + this.ttlMs);
    return true;
  }

  clear(): void {
    this.expiry.clear();
  }

  get size(): number {
    return this.expiry.size;
  }

  // Insertion order is expiry order, so expired entries sit at the front.
  private sweep(): void {
    const now = this.now();
    for (const [nonce, until] of this.expiry) {
      if (until > now) break;
      this.expiry.delete(nonce);
    }
  }
}
