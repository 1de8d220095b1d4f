/*
 * Checks the teen password's stored text, made of a scheme, a round count, a salt and a digest
 * joined by "$". Hashes made by the module are verified by it, and texts built here with the
 * library directly show that the same format is read independently of hashTeenPassword. Broken
 * texts must give false rather than throw. The four-digit check is tested apart from the hashing.
 */
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { hashTeenPassword, isFourDigits, TEEN_PASSWORD_ITERATIONS, verifyTeenPassword } from './teen_password';
import { randomBytes } from '../platform/random';

// The real source of randomness, which one test swaps for a fixed salt to get a repeatable text.
jest.mock('../platform/random', () => {
  // The mock calls the real generator unless told otherwise, so the other tests still get a new
  // salt each time.
  const actual = jest.requireActual('../platform/random');
  return { randomBytes: jest.fn(actual.randomBytes) };
});

/**
 * Its hex form is "ab" sixteen times, with no decimal digit that could match a password by chance.
 */
const fixedSalt = new Uint8Array(16).fill(0xab);

/** A stored text made outside the module, with a round count of our choosing. */
function storedWith(digits: string, iterations: number): string {
  // The 32 bytes asked for give the 64 hex characters the stored format holds.
  const digest = pbkdf2(sha256, utf8ToBytes(digits), fixedSalt, { c: iterations, dkLen: 32 });
  return `pbkdf2-sha256$${iterations}$${bytesToHex(fixedSalt)}$${bytesToHex(digest)}`;
}

describe('hashTeenPassword and verifyTeenPassword', () => {
  it('salts every hash anew, and each hash verifies its password and no other', async () => {
    const first = await hashTeenPassword('2580');
    const second = await hashTeenPassword('2580');
    expect(first).not.toBe(second);
    expect(first).toMatch(new RegExp(`^pbkdf2-sha256\\$${TEEN_PASSWORD_ITERATIONS}\\$[0-9a-f]{32}\\$[0-9a-f]{64}$`));
    expect(await verifyTeenPassword('2580', first)).toBe(true);
    expect(await verifyTeenPassword('2580', second)).toBe(true);
    expect(await verifyTeenPassword('2581', first)).toBe(false);
    expect(await verifyTeenPassword('0852', first)).toBe(false);
    expect(await verifyTeenPassword('', first)).toBe(false);
  });

  it.each(['1234', '0000', '9876'])(
    'keeps %s out of the stored salt and digest, plainly or by a fixed transform',
    async (digits) => {
      // Holds for one call only. With the salt fixed the digest is the same on each run, so the
      // checks below cannot fail now and then on a chance match.
      jest.mocked(randomBytes).mockReturnValueOnce(fixedSalt);
      const stored = await hashTeenPassword(digits);
      // the round count in the header may hold any digits ("50000" holds "0000")
      const derived = stored.split('$').slice(2).join('$');
      expect(derived).not.toContain(digits);
      // The hex of the characters themselves: "1234" would show as "31323334".
      expect(derived).not.toContain(bytesToHex(utf8ToBytes(digits)));
      // A single unsalted SHA-256 could be looked up for all ten thousand passwords, so it must
      // not appear either.
      expect(derived).not.toContain(bytesToHex(sha256(utf8ToBytes(digits))));
      expect(await verifyTeenPassword(digits, stored)).toBe(true);
    },
  );

  it('honours the round count the stored text carries', async () => {
    const stored = storedWith('4321', 1000);
    expect(await verifyTeenPassword('4321', stored)).toBe(true);
    // Only the count changes, so the text is still well formed, but 1001 rounds give another
    // digest than the stored one.
    expect(await verifyTeenPassword('4321', stored.replace('$1000$', '$1001$'))).toBe(false);
    expect(await verifyTeenPassword('4321', stored.replace('$1000$', `$${TEEN_PASSWORD_ITERATIONS}$`))).toBe(false);
  });

  // A text that would verify, made with few rounds to keep the tests quick; rows below alter it or
  // reuse its salt and digest.
  const good = storedWith('1234', 1000);
  const [, , saltHex, digestHex] = good.split('$');

  it.each([
    ['empty', ''],
    ['the plain password', '1234'],
    ['another scheme', good.replace('pbkdf2-sha256', 'pbkdf2-sha1')],
    ['a part missing', `pbkdf2-sha256$1000$${saltHex}`],
    ['a part too many', `${good}$00`],
    ['zero rounds', `pbkdf2-sha256$0$${saltHex}$${digestHex}`],
    ['negative rounds', `pbkdf2-sha256$-1000$${saltHex}$${digestHex}`],
    ['rounds in exponent form', `pbkdf2-sha256$1e3$${saltHex}$${digestHex}`],
    ['an absurd round count', `pbkdf2-sha256$999999999999$${saltHex}$${digestHex}`],
    ['an empty salt', `pbkdf2-sha256$1000$$${digestHex}`],
    ['a salt that is not hex', `pbkdf2-sha256$1000$${saltHex.slice(2)}zz$${digestHex}`],
    ['an odd-length salt', `pbkdf2-sha256$1000$${saltHex.slice(1)}$${digestHex}`],
    ['a short digest', `pbkdf2-sha256$1000$${saltHex}$${digestHex.slice(2)}`],
    ['upper-case hex', `pbkdf2-sha256$1000$${saltHex}$${digestHex.toUpperCase()}`],
  ])('refuses a stored text with %s', async (_case, stored) => {
    // The promise must resolve to false; a rejection would fail the test. The upper-case row
    // spells the same digest bytes, so it is the strict form that refuses it.
    expect(await verifyTeenPassword('1234', stored)).toBe(false);
  });
});

describe('isFourDigits', () => {
  // Digits of other scripts and full-width ones are refused, as is a line break at the end:
  // exactly four characters from 0 to 9 pass.
  it.each([
    ['1234', true],
    ['0000', true],
    ['123', false],
    ['12345', false],
    ['12a4', false],
    [' 1234', false],
    ['1234\n', false],
    ['１２３４', false],
    ['١٢٣٤', false],
    ['', false],
  ])('%j is %s', (text, expected) => {
    expect(isFourDigits(text)).toBe(expected);
  });
});
