import crypto from 'node:crypto';

export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;
export const SMS_RESEND_GAP_MS = 60 * 1000;
export const SMS_WINDOW_MS = 60 * 60 * 1000;
export const SMS_SENDS_PER_WINDOW = 5;
export const SMS_MAX_WRONG_TRIES = 5;

const MOBILE = /^1\d{10}$/;

export function isMobile(value: unknown): value is string {
  return typeof value === 'string' && MOBILE.test(value);
}

type Entry = {
  /** null once used up or voided by wrong tries. */
  code: string | null;
  expiresAt: number;
  wrongTries: number;
  /** Send times within the last window, oldest first. */
  sends: number[];
};

export type SendOutcome = 'sent' | 'too-soon' | 'too-many';
export type CheckOutcome = 'ok' | 'expired' | 'wrong';

function sameCode(expected: string, given: string): boolean {
  // Hash first so neither the content nor the length of the guess shows in the timing.
  const a = crypto.createHash('sha256').update(expected).digest();
  const b = crypto.createHash('sha256').update(given).digest();
  return crypto.timingSafeEqual(a, b);
}

/** Sign-in codes per mobile number. The send history outlives the code so the limits hold after a sign-in. */
export class SmsCodes {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly now: () => number) {}

  send(mobile: string): SendOutcome {
    const now = this.now();
    this.sweep(now);
    const entry = this.entries.get(mobile);
    const sends = entry ? entry.sends.filter((at) => at > now - SMS_WINDOW_MS) : [];
    const last = sends[sends.length - 1];
    if (last !== undefined && now - last < SMS_RESEND_GAP_MS) return 'too-soon';
    if (sends.length >= SMS_SENDS_PER_WINDOW) return 'too-many';
    sends.push(now);
    const code = crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');
    this.entries.set(mobile, { code, expiresAt: now + SMS_CODE_LIFETIME_MS, wrongTries: 0, sends });
    return 'sent';
  }

  /** A right code is used up; enough wrong ones void it. */
  check(mobile: string, given: unknown): CheckOutcome {
    const entry = this.entries.get(mobile);
    if (!entry || entry.code === null || entry.expiresAt <= this.now()) return 'expired';
    if (typeof given === 'string' && sameCode(entry.code, given)) {
      entry.code = null;
      return 'ok';
    }
    entry.wrongTries += 1;
    if (entry.wrongTries >= SMS_MAX_WRONG_TRIES) entry.code = null;
    return 'wrong';
  }

  /** The code a number could still sign in with (expired or not); for the test routes only. */
  peek(mobile: string): string | null {
    return this.entries.get(mobile)?.code ?? null;
  }

  clear(): void {
    this.entries.clear();
  }

  // Drop numbers whose code is gone and whose sends no longer count, so memory stays bounded.
  private sweep(now: number): void {
    for (const [mobile, entry] of this.entries) {
      const codeGone = entry.code === null || entry.expiresAt <= now;
      const lastSend = entry.sends[entry.sends.length - 1] ?? 0;
      if (codeGone && lastSend <= now - SMS_WINDOW_MS) this.entries.delete(mobile);
    }
  }
}
