// Apart from the password's hashing, so a route can check a password argument without loading it.
const FOUR_DIGITS = /^[0-9]{4}$/;

/** Exactly four ASCII digits, nothing around them. */
export function isFourDigits(text: string): boolean {
  return FOUR_DIGITS.test(text);
}
