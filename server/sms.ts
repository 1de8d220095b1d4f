import crypto from 'node:crypto';

import { RateWindow } from './rate-window';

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

export type SendOutcome = 'sent' | 'too-soon' | 'too-many' | 'device-limit' | 'address-limit';

/** Who asks for a code: the device id it sent (if any) and its client address. */
export type SmsSender = { device: string | null; address: string };
export type SenderLimits = { smsPerDevicePerHour: number; smsPerAddressPerHour: number };
export type CheckOutcome = 'ok' | 'expired' | 'wrong';

function sameCode(expected: string, given: string): boolean {
  // Hash first so neither the content nor the length of the guess shows in the timing.
  const a = crypto.createHash('sha256').update(expected).digest();
  const b = crypto.createHash('sha256').update(given).digest();
  return crypto.timingSafeEqual(a, b);
}

/**
 * Sign-in codes per mobile number. The send history outlives the code so the limits hold after a sign-in.
 * Senders are limited too, so no one client can send codes to number after number.
 */
export class SmsCodes {
  /** Kept in the order of each number's last send, so expired numbers sit at the front. */
  private readonly entries = new Map<string, Entry>();
  private readonly perDevice: RateWindow;
  private readonly perAddress: RateWindow;

  constructor(
    private readonly now: () => number,
    limits: SenderLimits,
  ) {
    this.perDevice = new RateWindow(SMS_WINDOW_MS, limits.smsPerDevicePerHour);
    this.perAddress = new RateWindow(SMS_WINDOW_MS, limits.smsPerAddressPerHour);
  }

  send(mobile: string, sender: SmsSender): SendOutcome {
    const now = this.now();
    this.sweep(now);
    const entry = this.entries.get(mobile);
    const sends = entry ? entry.sends.filter((at) => at > now - SMS_WINDOW_MS) : [];
    const last = sends[sends.length - 1];
    if (last !== undefined && now - last < SMS_RESEND_GAP_MS) return 'too-soon';
    if (sends.length >= SMS_SENDS_PER_WINDOW) return 'too-many';
    if (sender.device !== null && !this.perDevice.allows(sender.device, now)) return 'device-limit';
    if (!this.perAddress.allows(sender.address, now)) return 'address-limit';
    // Only a send that goes out counts against its sender.
    if (sender.device !== null) this.perDevice.record(sender.device, now);
    this.perAddress.record(sender.address, now);
    sends.push(now);
    const code = crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');
    this.entries.delete(mobile);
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
    this.perDevice.clear();
    this.perAddress.clear();
  }

  /** Numbers held; each is dropped an hour after its last send. */
  get size(): number {
    return this.entries.size;
  }

  // A code lives shorter than the send window, so a number whose last send left the window has
  // nothing left to keep. Only the front is looked at: the work per send stays constant.
  private sweep(now: number): void {
    for (const [mobile, entry] of this.entries) {
      const lastSend = entry.sends[entry.sends.length - 1] ?? 0;
      if (lastSend > now - SMS_WINDOW_MS) break;
      this.entries.delete(mobile);
    }
  }
}
