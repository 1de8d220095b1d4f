import crypto from 'node:crypto';

export type SignedParts = {
  method: string;
  /** Query pairs as decoded from the URL, in the order they appeared. */
  queryPairs: [string, string][];
  /** Request body text exactly as received; undefined when there was none. */
  rawBody: string | undefined;
  appId: string;
  channelId: string;
  version: string;
  timestamp: string;
};

/** Decoded query pairs of a raw request URL ("/path?a=1&b=2"). */
export function queryPairsOf(rawUrl: string): [string, string][] {
  const q = rawUrl.indexOf('?');
  if (q < 0) return [];
  return [...new URLSearchParams(rawUrl.slice(q + 1)).entries()];
}

export function signatureTextOf(parts: SignedParts, key: string): string {
  let head: string;
  if (parts.method.toUpperCase() === 'GET') {
    // Plain code-unit order: the client sorts the same way, locale order would differ on case.
    const sorted = [...parts.queryPairs].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    head = sorted.map(([k, v]) => `${k}=${v}&`).join('');
  } else {
    head = `json=${parts.rawBody ?? ''}&`;
  }
  return (
    head +
    `appId=${parts.appId}&channelId=${parts.channelId}&version=${parts.version}` +
    `&timestamp=${parts.timestamp}&key=${key}`
  );
}

export function md5HexOf(text: string): string {
  return crypto.createHash('md5').update(text, 'utf8').digest('hex');
}

/** Constant-time comparison, so response timing does not reveal how much of a guess was right. */
export function sameSignature(expected: string, given: string): boolean {
  const a = Buffer.from(expected, 'utf8');
  const b = Buffer.from(given, 'utf8');
  if (a.length !== b.length) return false;
  return crypto.timingSafeEqual(a, b);
}

export function expectedSignature(parts: SignedParts, key: string): string {
  return md5HexOf(signatureTextOf(parts, key));
}
