/** Nonces seen recently; entries expire after `ttlMs` so memory stays bounded. */
export class NonceCache {
  private readonly expiry = new Map<string, number>();

  constructor(
    private readonly ttlMs: number,
    private readonly now: () => number,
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

  remember(nonce: string): void {
    this.sweep();
    this.expiry.delete(nonce);
    this.expiry.set(nonce, this.now() + this.ttlMs);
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
