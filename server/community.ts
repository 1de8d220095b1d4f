import type { Db } from './db';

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

/** A drama as every list of the API sends it. */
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

type CommentRow = {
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

const COMMENT_COLUMNS = `c.id, c.account_id, c.video_id, c.score, c.content, c.pic_urls, c.status, c.created_at,
  a.nick_name, a.avatar,
  (SELECT COUNT(*) FROM comment_likes l WHERE l.comment_id = c.id) AS follow_num,
  EXISTS (SELECT 1 FROM comment_likes l WHERE l.comment_id = c.id AND l.account_id = @viewer) AS is_like`;

function picUrlsOf(text: string): string[] {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((u): u is string => typeof u === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Review and post records as the app reads them, with the viewer's own like state; `where` is a
 * fixed SQL condition on `c` whose values travel as named parameters.
 */
export function commentRecords(
  db: Db,
  where: string,
  params: Record<string, unknown>,
  viewer: number | null,
  page: { page: number; size: number },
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
    const user: { id: string; nickName: string; avatar?: string } = { id: String(r.account_id), nickName: r.nick_name };
    if (r.avatar) user.avatar = r.avatar;
    const record: Record<string, unknown> = {
      id: String(r.id),
      user,
      status: r.status,
      score: r.score,
      createTime: timeText(r.created_at),
      picUrls: picUrlsOf(r.pic_urls),
      followNum: r.follow_num,
      isLike: r.is_like === 1,
    };
    if (r.content !== null) record.content = r.content;
    if (drama) record.video = dramaItemOf(drama);
    return record;
  });
}
