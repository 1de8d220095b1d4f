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

/**
 * 'held': remembered; 'sender-full': the sender or its pool holds its budget; 'heavy': the store
 * is near its bound and the sender's holder is among those holding the most; 'full': no room at all.
 */
export type Remembered = 'held' | 'sender-full' | 'heavy' | 'full';

/** Expired rows deleted at a time: a few milliseconds of work, so requests are answered in between. */
export const EXPIRY_BATCH = 1000;
/** Above this share of the store's bound, the heaviest holders are refused first. */
export const SHARING_FROM = 0.9;
const SWEEP_EVERY_MS = 1000;
/** The sharing level is worked out again after this share of the room above the sharing bound has been taken. */
const LEVEL_STEPS = 64;

/**
 * Nonces seen, each until its stamp can no longer be accepted. They live in the database, so a
 * restart forgets none and memory holds only a count per sender. The bound falls on the sender:
 * one that holds its whole budget is refused while every other sender is served.
 *
 * Many senders, each within its budget, can still together near the store's own bound. From
 * `SHARING_FROM` of it on, room is shared out by holding: a holder (an account, or an address for
 * what comes without a token) may hold up to a level at which everyone's holdings, each cut to it,
 * fit the store; those above are refused until their nonces expire, and whoever holds little is
 * served.
 */
export class NonceCache {
  private readonly counts = new Map<string, number>();
  /** How many holders hold each count; a holder is a row's pool, or its sender when it has none. */
  private readonly holdersAt = new Map<number, number>();
  private total = 0;
  private sweptAt = -Infinity;
  private level = Infinity;
  /** Nonces held when the level was last worked out; NaN: never. */
  private levelAt = NaN;
  private levelTime = -Infinity;
  private readonly levelStep: number;
  private draining: NodeJS.Immediate | null = null;
  private readonly sharingFrom: number;
  private readonly q;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly capacity: number,
  ) {
    this.sharingFrom = Math.floor(capacity * SHARING_FROM);
    this.levelStep = Math.max(1, Math.floor((capacity - this.sharingFrom) / LEVEL_STEPS));
    this.q = {
      has: db.prepare('SELECT 1 FROM nonces WHERE nonce = ? AND expires_at > ?'),
      put: db.prepare('INSERT OR IGNORE INTO nonces (nonce, sender, pool, expires_at) VALUES (?, ?, ?, ?)'),
      take: db.prepare('DELETE FROM nonces WHERE nonce = ? RETURNING sender, pool'),
      expired: db.prepare(
        `DELETE FROM nonces WHERE nonce IN (SELECT nonce FROM nonces WHERE expires_at <= ? ORDER BY expires_at LIMIT ?)
         RETURNING sender, pool`,
      ),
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
    if (own >= sender.budget || (sender.pool && this.count(sender.pool.key) >= sender.pool.budget))
      return 'sender-full';
    if (this.total >= this.capacity) return 'full';
    const pool = sender.pool?.key ?? null;
    if (this.total >= this.sharingFrom && this.count(pool ?? sender.key) >= this.shareLevel()) return 'heavy';
    if (this.q.put.run(key, sender.key, pool, expiresAt).changes === 0) {
      // An expired row the sweep has not reached yet.
      const old = this.q.take.get(key) as Row | undefined;
      if (old) this.counted(old, -1);
      this.q.put.run(key, sender.key, pool, expiresAt);
    }
    this.counted({ sender: sender.key, pool }, 1);
    return 'held';
  }

  /** Forgets every count and reads them again from the table (which a database reset empties). */
  clear(): void {
    this.reload();
  }

  /** Stops the background expiry; for a server that closes its database. */
  close(): void {
    if (this.draining) clearImmediate(this.draining);
    this.draining = null;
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

  /** Whether expired rows are still waiting to be deleted. */
  get isDraining(): boolean {
    return this.draining !== null;
  }

  /** The most a holder may hold while the store is near its bound; unbounded below it. */
  shareLevel(): number {
    if (this.total < this.sharingFrom) return Infinity;
    // New holders come in below the level: each step of growth, and each second, it is worked out again.
    const now = this.now();
    const isFresh = now >= this.levelTime && now - this.levelTime < SWEEP_EVERY_MS;
    if (isFresh && Math.abs(this.total - this.levelAt) < this.levelStep) return this.level;
    this.levelAt = this.total;
    this.levelTime = now;
    // The highest L with sum(min(held, L)) over the holders within the sharing bound.
    const counts = [...this.holdersAt.keys()].sort((a, b) => a - b);
    let below = 0;
    let above = 0;
    for (const n of this.holdersAt.values()) above += n;
    this.level = Infinity;
    for (const c of counts) {
      if (below + c * above > this.sharingFrom) {
        this.level = Math.floor((this.sharingFrom - below) / above);
        break;
      }
      const n = this.holdersAt.get(c)!;
      below += c * n;
      above -= n;
    }
    return this.level;
  }

  private reload(): void {
    this.close();
    this.counts.clear();
    this.holdersAt.clear();
    this.total = 0;
    this.levelAt = NaN;
    this.levelTime = -Infinity;
    // Expired rows are counted too, and let go of by the sweep in batches like any others.
    for (const row of this.q.held.iterate() as Iterable<Row>) this.counted(row, 1);
    this.sweptAt = -Infinity;
    this.sweep();
  }

  // Once a second, one batch of expired rows; when more are left, the rest go batch by batch
  // between the requests, never all in one statement.
  private sweep(): void {
    const now = this.now();
    if (this.draining || (now >= this.sweptAt && now - this.sweptAt < SWEEP_EVERY_MS)) return;
    this.sweptAt = now;
    if (this.expireBatch(now)) this.drain();
  }

  /** Deletes one batch of expired rows; answers whether it was a full one. */
  private expireBatch(now: number): boolean {
    const rows = this.q.expired.all(now, EXPIRY_BATCH) as Row[];
    for (const row of rows) this.counted(row, -1);
    return rows.length === EXPIRY_BATCH;
  }

  private drain(): void {
    this.draining = setImmediate(() => {
      this.draining = null;
      if (!this.db.open) return;
      if (this.expireBatch(this.now())) this.drain();
    });
    this.draining.unref();
  }

  private counted(row: Row, n: 1 | -1): void {
    const holder = row.pool ?? row.sender;
    const was = this.count(holder);
    this.add(row.sender, n);
    if (row.pool !== null) this.add(row.pool, n);
    this.total += n;
    this.moveHolder(was, was + n);
  }

  private moveHolder(from: number, to: number): void {
    if (from > 0) {
      const left = (this.holdersAt.get(from) ?? 0) - 1;
      if (left <= 0) this.holdersAt.delete(from);
      else this.holdersAt.set(from, left);
    }
    if (to > 0) this.holdersAt.set(to, (this.holdersAt.get(to) ?? 0) + 1);
  }

  private add(key: string, n: number): void {
    const next = (this.counts.get(key) ?? 0) + n;
    if (next <= 0) this.counts.delete(key);
    else this.counts.set(key, next);
  }
}
