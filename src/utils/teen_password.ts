import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { randomBytes } from '../platform/random';

/**
 * PBKDF2 rounds for a new teen-mode password; older stored texts keep the count they carry.
 * The phone's JavaScript engine has no JIT, so this is what it derives in about a second.
 */
export const TEEN_PASSWORD_ITERATIONS = 50_000;

const SCHEME = 'pbkdf2-sha256';
const SALT_BYTES = 16;
const DIGEST_BYTES = 32;
// A stored count far above ours is damage, not a stronger hash: it would freeze the screen.
const MAX_ITERATIONS = 10 * TEEN_PASSWORD_ITERATIONS;

const HEX = /^(?:[0-9a-f]{2})+$/;
const COUNT = /^[1-9][0-9]*$/;

/** Yields to the event loop as it goes, so the screen stays live while it works. */
function derive(digits: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  return pbkdf2Async(sha256, utf8ToBytes(digits), salt, { c: iterations, dkLen: DIGEST_BYTES });
}

function isSameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ b[i];
  return difference === 0;
}

export { isFourDigits } from './pin_text';

/** The text to store for a password: `pbkdf2-sha256$<iterations>$<salt hex>$<digest hex>`, freshly salted. */
export async function hashTeenPassword(digits: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const digest = await derive(digits, salt, TEEN_PASSWORD_ITERATIONS);
  return [SCHEME, String(TEEN_PASSWORD_ITERATIONS), bytesToHex(salt), bytesToHex(digest)].join('$');
}

/** Whether the password matches a text made by `hashTeenPassword`; false for any other text. */
export async function verifyTeenPassword(digits: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 4) return false;
  const [scheme, count, saltHex, digestHex] = parts;
  if (scheme !== SCHEME || !COUNT.test(count) || !HEX.test(saltHex) || !HEX.test(digestHex)) return false;
  const iterations = Number(count);
  if (iterations > MAX_ITERATIONS) return false;
  const expected = hexToBytes(digestHex);
  if (expected.length !== DIGEST_BYTES) return false;
  return isSameBytes(await derive(digits, hexToBytes(saltHex), iterations), expected);
}
