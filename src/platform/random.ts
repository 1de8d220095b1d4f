import { getRandomBytes } from 'expo-crypto';

/** Cryptographically strong random bytes on every platform (Hermes has no Web Crypto). */
export function randomBytes(length: number): Uint8Array {
  return getRandomBytes(length);
}
