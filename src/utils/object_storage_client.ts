import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import axios, { type AxiosInstance, isAxiosError } from 'axios';
import { v1 } from 'uuid';

import { readFileBytes } from '../platform/file_bytes';
import { randomBytes } from '../platform/random';
import { sendableHeaders } from '../platform/request_headers';
import { settings } from '../settings';

/** Short-lived upload rights the API server hands out. */
export type OssCredentials = {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  /** ISO 8601 moment after which the rights no longer hold. */
  expiration: string;
};

export type ObjectFolder = 'app/avatar/' | 'app/dynamics/';

/**
 * How long one picture upload may take before it counts as failed: the API client's connect
 * time-out, ample for a compressed picture even on a slow network. A store that never answers
 * would otherwise hold the publish road, and its overlay, for good.
 */
export const UPLOAD_TIMEOUT_MS = 30_000;

/** An upload that failed; it carries no header, so no key or token can reach a log through it. */
export class ObjectStorageError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    /** The store's own words for a refusal the user can act on: its storage is full. */
    readonly reason?: string,
  ) {
    super(message);
    this.name = 'ObjectStorageError';
  }
}

/** The message of a refusal (an XML error) whose code says the account's storage is used up. */
function storageFullReason(body: unknown): string | undefined {
  if (typeof body !== 'string' || !body.includes('<Code>QuotaExceeded</Code>')) return undefined;
  const message = /<Message>([^<]*)<\/Message>/.exec(body)?.[1].trim();
  return message === '' ? undefined : message;
}

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The content type an object key's extension names. */
export function contentTypeOf(key: string): string {
  const name = key.slice(key.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && CONTENT_TYPES[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

/** "Mon, 06 May 2024 05:04:09 GMT"; written out so no locale can change a name. */
export function rfc1123Date(date: Date): string {
  const day = DAYS[date.getUTCDay()];
  const month = MONTHS[date.getUTCMonth()];
  const time = `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}`;
  return `${day}, ${two(date.getUTCDate())} ${month} ${date.getUTCFullYear()} ${time} GMT`;
}

export type OssSigningInput = {
  method: string;
  contentType: string;
  /** The x-oss-date value. */
  date: string;
  /** Every header sent; those named x-oss-* are signed. */
  headers: Record<string, string>;
  bucket: string;
  key: string;
};

/** Code-unit order, not locale order. */
const byCodeUnit = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function ossStringToSign({ method, contentType, date, headers, bucket, key }: OssSigningInput): string {
  const ossHeaders = Object.entries(headers)
    .map(([name, value]) => [name.toLowerCase(), value] as const)
    .filter(([name]) => name.startsWith('x-oss-'))
    .sort(([a], [b]) => byCodeUnit(a, b))
    .map(([name, value]) => `${name}:${value}`);
  // the empty line is the content MD5, which these uploads do not send
  return [method, '', contentType, date, ...ossHeaders, `/${bucket}/${key}`].join('\n');
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard padded Base64; btoa takes text, not bytes, so it is done here. */
export function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (a << 16) | (b << 8) | c;
    out += BASE64[(triple >> 18) & 63] + BASE64[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[triple & 63] : '=';
  }
  return out;
}

export function ossSignature(secret: string, stringToSign: string): string {
  return base64(hmac(sha1, utf8ToBytes(secret), utf8ToBytes(stringToSign)));
}

/**
 * Where an object goes: an https endpoint takes the bucket as a subdomain; the web build's
 * same-origin path endpoint takes it as the first path segment.
 */
export function objectUrl(endpoint: string, bucket: string, key: string): string {
  const path = key.split('/').map(encodeURIComponent).join('/');
  const https = /^https:\/\/([^/?#]+)/i.exec(endpoint);
  if (https) return `https://${bucket}.${https[1]}/${path}`;
  return `${endpoint.endsWith('/') ? endpoint : `${endpoint}/`}${bucket}/${path}`;
}

/** A fresh key for an uploaded picture in that folder. */
export function newObjectKey(folder: ObjectFolder): string {
  return `${folder}${v1({ random: randomBytes(16) })}.png`;
}

function isExpired(credentials: OssCredentials, now: number): boolean {
  const expires = Date.parse(credentials.expiration);
  // an unreadable expiry counts as expired, so the rights are fetched again
  return !(now < expires);
}

export type ObjectStorageOptions = {
  /** Epoch milliseconds of the device clock. */
  now?: () => number;
};

/** Uploads pictures to the object store with the server's short-lived credentials. */
export class ObjectStorageClient {
  private static current: ObjectStorageClient | undefined;

  /** Makes a new client the one in use; an earlier one and its credentials are dropped. */
  static init(getCredentials: () => Promise<OssCredentials>, options: ObjectStorageOptions = {}): ObjectStorageClient {
    ObjectStorageClient.current = new ObjectStorageClient(getCredentials, options.now ?? Date.now);
    return ObjectStorageClient.current;
  }

  static get instance(): ObjectStorageClient {
    if (!ObjectStorageClient.current) throw new Error('ObjectStorageClient.init has not been called');
    return ObjectStorageClient.current;
  }

  /** Its own client: an upload takes longer than a call, and it is not one of the API's signed requests. */
  readonly httpClient: AxiosInstance = axios.create({ timeout: UPLOAD_TIMEOUT_MS });

  private credentials: OssCredentials | undefined;
  private fetching: Promise<OssCredentials> | undefined;

  private constructor(
    private readonly getCredentials: () => Promise<OssCredentials>,
    private readonly now: () => number,
  ) {}

  private heldCredentials(): Promise<OssCredentials> {
    const held = this.credentials;
    if (held && !isExpired(held, this.now())) return Promise.resolve(held);
    // uploads started together share one fetch
    this.fetching ??= this.getCredentials()
      .then((fresh) => {
        this.credentials = fresh;
        return fresh;
      })
      .finally(() => {
        this.fetching = undefined;
      });
    return this.fetching;
  }

  /** Puts the file under the key; rejects on a transport failure or a status outside 2xx. */
  async putObject(fileUri: string, objectKey: string): Promise<{ status: number }> {
    const credentials = await this.heldCredentials();
    const bytes = await readFileBytes(fileUri);
    const { ossBucket: bucket, ossEndpoint: endpoint } = settings;
    const contentType = contentTypeOf(objectKey);
    const date = rfc1123Date(new Date(this.now()));
    const headers: Record<string, string> = {
      'content-type': contentType,
      'content-length': String(bytes.byteLength),
      'x-oss-forbid-overwrite': 'false',
      'x-oss-object-acl': 'default',
      'x-oss-storage-class': 'Standard',
      'x-oss-date': date,
      'x-oss-security-token': credentials.securityToken,
    };
    const stringToSign = ossStringToSign({ method: 'PUT', contentType, date, headers, bucket, key: objectKey });
    headers.Authorization = `OSS ${credentials.accessKeyId}:${ossSignature(credentials.accessKeySecret, stringToSign)}`;
    // a view's whole underlying buffer would go out otherwise
    const body = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    let status: number;
    let answer: unknown;
    try {
      const response = await this.httpClient.put(objectUrl(endpoint, bucket, objectKey), body, {
        headers: sendableHeaders(headers),
        // the status is judged below, so a failure never carries the request's headers
        validateStatus: null,
        responseType: 'text',
      });
      status = response.status;
      answer = response.data;
    } catch (error) {
      // only the message: the error itself holds the request with its signed headers
      throw new ObjectStorageError(`upload failed: ${isAxiosError(error) ? error.message : 'transport error'}`);
    }
    if (status < 200 || status > 299) {
      throw new ObjectStorageError(`upload failed with status ${status}`, status, storageFullReason(answer));
    }
    return { status };
  }
}
