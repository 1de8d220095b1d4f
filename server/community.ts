import { ApiError, Code } from './envelope';
import { OBJECT_KEY, PICTURE_PREFIX } from './oss';

import type { Db } from './db';
import type { FastifyRequest } from 'fastify';

/** "yyyy-MM-dd HH:mm:ss" in the service's time zone (UTC+8), as the app reads server times. */
export function timeText(ms: number): string {
  const d = new Date(ms + 8 * 3600 * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

export type DramaRow = {
  id: string;
  vid: string;
  name: string;
  cover: string;
  score: number;
  type: string;
  total_num: number;
  souce: number;
  shelf_status: number;
  introduction: string;
  created_at: number;
};

/** A drama as every list of the API sends it; `viewId` is the episode to resume. */
export function dramaItemOf(d: DramaRow, viewId = 1) {
  return {
    id: d.id,
    vid: d.vid,
    name: d.name,
    cover: d.cover,
    score: d.score,
    type: d.type,
    desc: d.introduction,
    totalNum: d.total_num,
    souce: d.souce,
    shelfStatus: d.shelf_status,
    viewId,
    createTime: timeText(d.created_at),
  };
}

export type CommentRow = {
  id: number;
  account_id: number;
  video_id: string | null;
  score: number;
  content: string | null;
  pic_urls: string;
  status: number;
  created_at: number;
  nick_name: string;
  avatar: string | null;
  follow_num: number;
  is_like: number;
};

/** The columns a `CommentRow` reads, from `comments c JOIN accounts a`; the viewer is `@viewer`. */
export const COMMENT_COLUMNS = `c.id, c.account_id, c.video_id, c.score, c.content, c.pic_urls, c.status, c.created_at,
  a.nick_name, a.avatar,
  (SELECT COUNT(*) FROM comment_likes l WHERE l.comment_id = c.id) AS follow_num,
  EXISTS (SELECT 1 FROM comment_likes l WHERE l.comment_id = c.id AND l.account_id = @viewer) AS is_like`;

/** Stored picture addresses, a path on this host made absolute as the app receives every picture. */
function picUrlsOf(text: string, origin: string): string[] {
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed
      .filter((u): u is string => typeof u === 'string')
      .map((u) => (u.startsWith('/') ? `${origin}${u}` : u));
  } catch {
    return [];
  }
}

/**
 * Review and post records as the app reads them, with the viewer's own like state; `where` is a
 * fixed SQL condition on `c` whose values travel as named parameters (the viewer as `@viewer`).
 * A record's drama resumes at `resumeOf` its id, episode 1 unless given.
 */
export function commentRecords(
  db: Db,
  where: string,
  params: Record<string, unknown>,
  viewer: number | null,
  page: { page: number; size: number },
  origin: string,
  resumeOf: (dramaId: string) => number = () => 1,
) {
  const rows = db
    .prepare(
      `SELECT ${COMMENT_COLUMNS} FROM comments c JOIN accounts a ON a.id = c.account_id
       WHERE (${where}) ORDER BY c.created_at DESC, c.id DESC LIMIT @size OFFSET @offset`,
    )
    .all({ ...params, viewer: viewer ?? -1, size: page.size, offset: (page.page - 1) * page.size }) as CommentRow[];
  const dramaById = db.prepare('SELECT * FROM dramas WHERE id = ?');
  return rows.map((r) => {
    const drama = r.video_id ? (dramaById.get(r.video_id) as DramaRow | undefined) : undefined;
    return commentRecordOf(r, origin, drama && dramaItemOf(drama, resumeOf(drama.id)));
  });
}

/** One review or post as the app reads it; `video` is the drama it is about, as the caller lists dramas. */
function commentRecordOf(r: CommentRow, origin: string, video?: unknown): Record<string, unknown> {
  const user: { id: string; nickName: string; avatar?: string } = { id: String(r.account_id), nickName: r.nick_name };
  if (r.avatar) user.avatar = r.avatar;
  const record: Record<string, unknown> = {
    id: String(r.id),
    user,
    status: r.status,
    score: r.score,
    createTime: timeText(r.created_at),
    picUrls: picUrlsOf(r.pic_urls, origin),
    followNum: r.follow_num,
    isLike: r.is_like === 1,
  };
  if (r.content !== null) record.content = r.content;
  if (video) record.video = video;
  return record;
}

/** The origin the caller reached us on, as a picture address of ours starts. */
export function originOf(request: FastifyRequest): string {
  try {
    // through URL, so a default port reads the same as in a picture address
    return new URL(`${request.protocol}://${request.headers.host ?? 'localhost'}`).origin;
  } catch {
    return `${request.protocol}://localhost`;
  }
}

/**
 * The object key a picture address names, when it is on our picture host, in `folder`, and
 * written by `accountId`; otherwise a refusal.
 */
export function ownPictureKey(
  db: Db,
  request: FastifyRequest,
  address: unknown,
  folder: 'avatar' | 'dynamics',
  accountId: number,
): string {
  const refused = new ApiError(Code.BAD_REQUEST, '图片地址无效');
  if (typeof address !== 'string' || address.length > 500) throw refused;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw refused;
  }
  if (url.origin !== originOf(request) || url.search !== '' || url.hash !== '') throw refused;
  if (!url.pathname.startsWith(`${PICTURE_PREFIX}app/${folder}/`)) throw refused;
  const key = decodeURIComponent(url.pathname.slice(PICTURE_PREFIX.length));
  if (!OBJECT_KEY.test(key)) throw refused;
  const owner = db.prepare('SELECT account_id FROM oss_objects WHERE object_key = ?').get(key) as
    { account_id: number } | undefined;
  if (!owner || owner.account_id !== accountId) throw refused;
  return key;
}
