import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export type QueryValue = string | number | boolean | null | undefined;

export type SignatureInput = {
  method: string;
  /** GET only: the query pairs exactly as they are sent. */
  queryParameters?: Record<string, QueryValue>;
  /** Non-GET only: the JSON text that goes out as the body, or undefined for none. */
  bodyText?: string;
  appId: string;
  channelId: string;
  version: string;
  timestamp: string;
  key: string;
};

/** The text form a query value is both signed and sent with; an absent value reads "null". */
export function queryValueText(value: QueryValue): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** Code-unit order, as the server sorts; not locale order. */
function byCodeUnit(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function signatureText(input: SignatureInput): string {
  let head: string;
  if (input.method.toUpperCase() === 'GET') {
    const query = input.queryParameters;
    head = query
      ? Object.keys(query)
          .sort(byCodeUnit)
          .map((k) => `${k}=${queryValueText(query[k])}&`)
          .join('')
      : '';
  } else {
    head = `json=${input.bodyText ?? ''}&`;
  }
  return (
    head +
    `appId=${input.appId}&channelId=${input.channelId}&version=${input.version}` +
    `&timestamp=${input.timestamp}&key=${input.key}`
  );
}

export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** Seconds since the epoch as the first 10 characters of the millisecond count. */
export function timestampText(nowMs: number = Date.now()): string {
  return String(nowMs).slice(0, 10);
}
