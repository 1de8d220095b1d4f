import crypto from 'node:crypto';

import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import { sameSignature } from './signature';

import type { ServerContext } from './context';
import type { Db } from './db';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const CREDENTIAL_LIFETIME_MS = 15 * 60 * 1000;
export const MAX_DATE_SKEW_MS = 15 * 60 * 1000;
/**
 * The app sends JPEGs: post pictures scaled to 1920 x 1080, avatars square crops of a photo; even
 * a crop of a large photo stays well below this.
 */
export const MAX_OBJECT_BYTES = 5 * 1024 * 1024;
export const UPLOAD_PREFIX = '/oss-upload/';
/**
 * How long an upload nothing uses yet is kept: the picture of a post or an avatar being saved.
 * What an account no longer uses (a deleted post's pictures, a replaced avatar) goes at once.
 */
export const UNUSED_UPLOAD_MS = 60 * 60 * 1000;
export const QUOTA_MSG = '存储空间已满，请删除部分动态后再试';
export const PICTURE_PREFIX = '/oss/';
/** Only the folders the app writes to, and plain file names in them. */
export const OBJECT_KEY = /^app\/(avatar|dynamics)\/[A-Za-z0-9._-]+$/;

export type OssCredentials = {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  /** ISO-8601 UTC to the second, e.g. "2026-12-21T22:10:00Z". */
  expiration: string;
};

type CredentialRow = {
  access_key_id: string;
  secret: string;
  security_token: string;
  account_id: number;
  expires_at: number;
};

export function issueOssCredentials(db: Db, accountId: number, now: number): OssCredentials {
  // Whole seconds, so the expiration text and the stored limit agree.
  const expiresAt = Math.floor((now + CREDENTIAL_LIFETIME_MS) / 1000) * 1000;
  const creds: OssCredentials = {
    accessKeyId: `STS.${crypto.randomBytes(12).toString('hex')}`,
    accessKeySecret: crypto.randomBytes(30).toString('base64'),
    securityToken: crypto.randomBytes(96).toString('base64'),
    expiration: new Date(expiresAt).toISOString().replace(/\.\d{3}Z$/, 'Z'),
  };
  db.prepare(
    'INSERT INTO oss_credentials (access_key_id, secret, security_token, account_id, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(creds.accessKeyId, creds.accessKeySecret, creds.securityToken, accountId, expiresAt);
  return creds;
}

function headerText(request: FastifyRequest, name: string): string {
  const v = request.headers[name];
  return typeof v === 'string' ? v : Array.isArray(v) ? v.join(',') : '';
}

/** The text a header signature (version 1) covers for a PUT of `/<bucket>/<objectKey>`. */
export function uploadStringToSign(request: FastifyRequest, bucket: string, objectKey: string): string {
  const ossHeaders = Object.keys(request.headers)
    .map((name) => name.toLowerCase())
    .filter((name) => name.startsWith('x-oss-'))
    .sort()
    .map((name) => `${name}:${headerText(request, name).trim()}`);
  return [
    'PUT',
    headerText(request, 'content-md5'),
    headerText(request, 'content-type'),
    headerText(request, 'x-oss-date'),
    ...ossHeaders,
    `/${bucket}/${objectKey}`,
  ].join('\n');
}

export function uploadSignature(secret: string, text: string): string {
  return Buffer.from(hmac(sha1, utf8ToBytes(secret), utf8ToBytes(text))).toString('base64');
}

// "Mon, 06 May 2024 05:04:09 GMT"
const RFC1123 =
  /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4} \d{2}:\d{2}:\d{2} GMT$/;

function parseDate(text: string): number | null {
  if (!RFC1123.test(text)) return null;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : ms;
}

type Refusal = { status: number; code: string; message: string };

const refuse = (status: number, code: string, message: string): Refusal => ({ status, code, message });

function sendRefusal(reply: FastifyReply, r: Refusal): FastifyReply {
  const xml =
    '<?xml version="1.0" encoding="UTF-8"?>\n' + `<Error><Code>${r.code}</Code><Message>${r.message}</Message></Error>`;
  return reply.code(r.status).type('application/xml; charset=utf-8').send(xml);
}

/** The object key a stored picture address names ("/oss/<key>", or an absolute address of it); null for any other. */
export function objectKeyOfAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  let path: string;
  try {
    path = new URL(address, 'http://picture.host').pathname;
  } catch {
    return null;
  }
  if (!path.startsWith(PICTURE_PREFIX)) return null;
  try {
    return decodeURIComponent(path.slice(PICTURE_PREFIX.length));
  } catch {
    return null;
  }
}

/** The picture addresses of a stored list (a post's `pic_urls`); none when it is not a list. */
export function pictureList(text: string | undefined): unknown[] {
  try {
    const parsed: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/** The keys of the account's objects it still uses: its avatar and the pictures of its posts and reviews. */
export function objectsInUse(db: Db, accountId: number): Set<string> {
  const used = new Set<string>();
  const account = db.prepare('SELECT avatar FROM accounts WHERE id = ?').get(accountId) as
    { avatar: string | null } | undefined;
  const avatar = objectKeyOfAddress(account?.avatar);
  if (avatar) used.add(avatar);
  const lists = db
    .prepare("SELECT pic_urls FROM comments WHERE account_id = ? AND pic_urls != '[]'")
    .all(accountId) as {
    pic_urls: string;
  }[];
  for (const { pic_urls } of lists) {
    for (const address of pictureList(pic_urls)) {
      const key = objectKeyOfAddress(address);
      if (key) used.add(key);
    }
  }
  return used;
}

/**
 * Lets go of what the account no longer uses among `addresses` (the pictures of a deleted or
 * edited post, a replaced avatar), so they no longer count against its storage.
 */
export function releaseUnused(db: Db, accountId: number, addresses: readonly unknown[]): void {
  const keys = addresses.map(objectKeyOfAddress).filter((key): key is string => key !== null);
  if (keys.length === 0) return;
  const used = objectsInUse(db, accountId);
  const remove = db.prepare('DELETE FROM oss_objects WHERE object_key = ? AND account_id = ?');
  for (const key of keys) if (!used.has(key)) remove.run(key, accountId);
}

/** Lets go of the account's uploads that nothing has used since they were written a while ago. */
function releaseStale(db: Db, accountId: number, now: number): void {
  const old = db
    .prepare('SELECT object_key FROM oss_objects WHERE account_id = ? AND created_at <= ?')
    .all(accountId, now - UNUSED_UPLOAD_MS) as { object_key: string }[];
  if (old.length === 0) return;
  const used = objectsInUse(db, accountId);
  const remove = db.prepare('DELETE FROM oss_objects WHERE object_key = ?');
  for (const { object_key } of old) if (!used.has(object_key)) remove.run(object_key);
}

/** The router's decoded wildcard "<bucket>/<key>" of "/oss-upload/<bucket>/<key>"; null without a key. */
function uploadTarget(request: FastifyRequest): { bucket: string; objectKey: string } | null {
  const rest = (request.params as { '*': string })['*'];
  const slash = rest.indexOf('/');
  if (slash <= 0) return null;
  return { bucket: rest.slice(0, slash), objectKey: rest.slice(slash + 1) };
}

type Upload = { accountId: number; bucket: string; objectKey: string };

/** Checks an upload as the real store would; the refusal for the first failed check, or what to store. */
export function checkUpload(ctx: ServerContext, request: FastifyRequest, body: Buffer): Upload | Refusal {
  const target = uploadTarget(request);
  if (!target) return refuse(400, 'InvalidObjectName', 'The object name is not valid.');

  const auth = /^OSS ([^:\s]+):(\S+)$/.exec(headerText(request, 'authorization'));
  if (!auth) return refuse(403, 'AccessDenied', 'Authorization header is missing or malformed.');
  const [, accessKeyId, given] = auth;

  const cred = ctx.db.prepare('SELECT * FROM oss_credentials WHERE access_key_id = ?').get(accessKeyId) as
    CredentialRow | undefined;
  if (!cred) return refuse(403, 'InvalidAccessKeyId', 'The access key id does not exist.');
  const now = ctx.now();
  if (cred.expires_at <= now) return refuse(403, 'SecurityTokenExpired', 'The security token has expired.');
  if (!sameSignature(cred.security_token, headerText(request, 'x-oss-security-token'))) {
    return refuse(403, 'InvalidSecurityToken', 'The security token is not valid.');
  }

  const date = parseDate(headerText(request, 'x-oss-date'));
  if (date === null) return refuse(403, 'AccessDenied', 'x-oss-date is missing or not an RFC 1123 date.');
  if (Math.abs(now - date) > MAX_DATE_SKEW_MS) {
    return refuse(
      403,
      'RequestTimeTooSkewed',
      'The difference between the request time and the server time is too large.',
    );
  }

  const expected = uploadSignature(cred.secret, uploadStringToSign(request, target.bucket, target.objectKey));
  if (!sameSignature(expected, given)) {
    return refuse(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided.',
    );
  }

  const md5 = headerText(request, 'content-md5');
  if (md5 !== '' && md5 !== crypto.createHash('md5').update(body).digest('base64')) {
    return refuse(400, 'InvalidDigest', 'The Content-MD5 does not match the body.');
  }

  // Checked after the signature, as the store does: an unsigned caller learns nothing about what exists.
  if (target.bucket !== ctx.config.ossBucket) return refuse(403, 'AccessDenied', 'Access to this bucket is denied.');
  const { objectKey } = target;
  if (objectKey.includes('..') || objectKey.includes('\\') || !OBJECT_KEY.test(objectKey)) {
    return refuse(403, 'AccessDenied', 'Writing to this object key is denied.');
  }
  return { accountId: cred.account_id, bucket: target.bucket, objectKey };
}

/**
 * The object-store stand-in (path-style uploads signed with temporary credentials)
 * and the picture host that serves what was uploaded.
 */
export async function ossRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  const objectOf = db.prepare('SELECT content_type, bytes FROM oss_objects WHERE object_key = ?');
  const exists = db.prepare('SELECT 1 FROM oss_objects WHERE object_key = ?');
  // What the account keeps besides the object being written, which a write replaces.
  const storedBesides = db.prepare(
    'SELECT COALESCE(SUM(LENGTH(bytes)), 0) AS n FROM oss_objects WHERE account_id = ? AND object_key != ?',
  );
  const quota = ctx.config.limits.storagePerAccount;
  // An object belongs to the account that first wrote it; only that account may write it again.
  const put = db.prepare(
    `INSERT INTO oss_objects (object_key, content_type, bytes, account_id, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(object_key) DO UPDATE SET content_type = excluded.content_type, bytes = excluded.bytes,
       created_at = excluded.created_at
     WHERE oss_objects.account_id = excluded.account_id`,
  );

  await app.register(async (store) => {
    // Uploads are bytes of any type, kept exactly as sent.
    store.removeAllContentTypeParsers();
    store.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_OBJECT_BYTES }, (_request, body, done) => {
      done(null, body);
    });
    store.setErrorHandler((error, _request, reply) => {
      if ((error as { statusCode?: number }).statusCode === 413) {
        return sendRefusal(
          reply,
          refuse(413, 'EntityTooLarge', `The object is larger than ${MAX_OBJECT_BYTES / 1024 / 1024} MB.`),
        );
      }
      throw error;
    });

    store.put(`${UPLOAD_PREFIX}*`, async (request, reply) => {
      const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const checked = checkUpload(ctx, request, body);
      if ('status' in checked) return sendRefusal(reply, checked);
      const forbidOverwrite = headerText(request, 'x-oss-forbid-overwrite').trim().toLowerCase() === 'true';
      if (forbidOverwrite && exists.get(checked.objectKey)) {
        return sendRefusal(reply, refuse(409, 'FileAlreadyExists', 'The object already exists.'));
      }
      releaseStale(db, checked.accountId, ctx.now());
      const { n: kept } = storedBesides.get(checked.accountId, checked.objectKey) as { n: number };
      if (kept + body.length > quota) return sendRefusal(reply, refuse(403, 'QuotaExceeded', QUOTA_MSG));
      const contentType = headerText(request, 'content-type') || 'application/octet-stream';
      const { changes } = put.run(checked.objectKey, contentType, body, checked.accountId, ctx.now());
      if (changes === 0)
        return sendRefusal(reply, refuse(403, 'AccessDenied', 'The object belongs to another account.'));
      return reply.code(200).send();
    });
  });

  app.get(`${PICTURE_PREFIX}*`, async (request, reply) => {
    const objectKey = (request.params as { '*': string })['*'];
    const row = objectOf.get(objectKey) as { content_type: string; bytes: Buffer } | undefined;
    if (!row) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    // Uploaders choose the type and this is the app's own origin: never let an upload run as a page.
    return reply
      .header('content-type', row.content_type)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .header('cache-control', 'no-cache')
      .send(row.bytes);
  });
}

export function storedObjectKeys(db: Db): string[] {
  return (db.prepare('SELECT object_key FROM oss_objects ORDER BY object_key').all() as { object_key: string }[]).map(
    (r) => r.object_key,
  );
}
