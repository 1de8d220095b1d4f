import type { Db } from './db';

/**
 * Who a request counts against. `key` is the sender itself; `pool`, when set, is a second bound
 * the request also counts against (the client address of requests without a live token).
 */
export type Sender = { key: string; budget: number; pool?: { key: string; budget: number } };

type Row = { sender: string; pool: string | null };

/**
 * A version 1 UUID as stored: in one case, and with its time fields from the highest down, so
 * nonces made one after another sit side by side in the table (its writes touch few pages).
 */
function storedKey(nonce: string): string {
  const n = nonce.toLowerCase();
  return n.slice(15, 18) + n.slice(9, 13) + n.slice(0, 8) + n.slice(19, 23) + n.slice(24);
}

export type Remembered = 'held' | 'sender-full' | 'full';

/**
 * Nonces seen, each until its stamp can no longer be accepted. They live in the database, so a
 * restart forgets none and memory holds only a count per sender. The bound falls on the sender:
 * one that holds its whole budget is refused while every other sender is served. The store's own
 * bound, far above what honest traffic holds, is the last guard of the disk.
 */
export class NonceCache {
  private readonly counts = new Map<string, number>();
  private total = 0;
  private sweptAt = -Infinity;
  private readonly q;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly capacity: number,
  ) {
    this.q = {
      has: db.prepare('SELECT 1 FROM nonces WHERE nonce = ? AND expires_at > ?'),
      put: db.prepare('INSERT OR IGNORE INTO nonces (nonce, sender, pool, expires_at) VALUES (?, ?, ?, ?)'),
      take: db.prepare('DELETE FROM nonces WHERE nonce = ? RETURNING sender, pool'),
      expired: db.prepare('DELETE FROM nonces WHERE expires_at <= ? RETURNING sender, pool'),
      purge: db.prepare('DELETE FROM nonces WHERE expires_at <= ?'),
      held: db.prepare('SELECT sender, pool FROM nonces'),
    };
    this.reload();
  }

  has(nonce: string): boolean {
    return this.q.has.get(storedKey(nonce), this.now()) !== undefined;
  }

  /** Holds the nonce until `expiresAt` (ms) for `sender`, unless that sender or the store is full. */
  remember(nonce: string, expiresAt: number, sender: Sender): Remembered {
    const key = storedKey(nonce);
    this.sweep();
    const own = this.count(sender.key);
    if (own >= sender.budget || (sender.pool && this.count(sender.pool.key) >= sender.pool.budget)) return 'sender-full';
    if (this.total >= this.capacity) return 'full';
    const pool = sender.pool?.key ?? null;
    if (this.q.put.run(key, sender.key, pool, expiresAt).changes === 0) {
      // An expired row the sweep has not reached yet.
      const old = this.q.take.get(key) as Row | undefined;
      if (old) this.counted(old, -1);
      this.q.put.run(key, sender.key, pool, expiresAt);
    }
    this.counted({ sender: sender.key, pool }, 1);
    return 'held';
  }

  /** Forgets every count; the table itself goes with a database reset. */
  clear(): void {
    this.reload();
  }

  get size(): number {
    return this.total;
  }

  /** How many nonces a sender holds. */
  count(key: string): number {
    return this.counts.get(key) ?? 0;
  }

  /** Senders holding nonces, for the memory figures. */
  get senders(): number {
    return this.counts.size;
  }

  private reload(): void {
    this.counts.clear();
    this.total = 0;
    this.sweptAt = this.now();
    this.q.purge.run(this.sweptAt);
    for (const row of this.q.held.iterate() as Iterable<Row>) this.counted(row, 1);
  }

  // Once a second at most: the expired rows of a second go in one statement.
  private sweep(): void {
    const now = this.now();
    if (now >= this.sweptAt && now - this.sweptAt < 1000) return;
    this.sweptAt = now;
    for (const row of this.q.expired.all(now) as Row[]) this.counted(row, -1);
  }

  private counted(row: Row, n: 1 | -1): void {
    this.add(row.sender, n);
    if (row.pool !== null) this.add(row.pool, n);
    this.total += n;
  }

  private add(key: string, n: number): void {
    const next = (this.counts.get(key) ?? 0) + n;
    if (next <= 0) this.counts.delete(key);
    else this.counts.set(key, next);
  }
}
