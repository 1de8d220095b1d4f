/*
 * Serves a drama's detail page, playback reports, likes, collections, reviews and complaints.
 * Handlers turn ids from the request into rows through `dramaOr404` and `visibleComment`, which
 * throw when there is nothing to show, so the code after them can rely on the row. Playback
 * reports move the account's place in its watch history, and the detail page and lists read that
 * place back as the episode to resume. The statements are prepared together in `statements` and
 * shared by the handlers. Writes that belong together run in a transaction.
 */
import { requireUser } from '../auth';
import { COMMENT_COLUMNS, type CommentRow, type DramaRow, commentRecords, dramaItemOf, originOf } from '../community';
import { ApiError, Code, Msg, ok } from '../envelope';
import { pictureList, releaseUnused } from '../oss';
import { bodyOf, charCount, pageOf, realOf, wholeOf } from '../params';

import type { ApiRoutes } from './index';
import type { Account } from '../auth';
import type { Db } from '../db';
import type { FastifyRequest } from 'fastify';

export const VideoMsg = {
  NO_DRAMA: '短剧不存在',
  NO_COMMENT: '剧评不存在',
  SIGN_IN: '请先登录',
  NOT_AUTHOR: '只能删除自己的剧评',
  NO_REASON: '请选择举报原因',
  NO_CONTENT: '请输入举报的具体原因',
  TOO_LONG: '举报原因不能超过200字',
  DELETED: '删除成功',
  REPORTED: '提交成功',
  TOO_OFTEN: '举报过于频繁，请稍后再试',
} as const;
/**
 * In milliseconds, to be subtracted from `ctx.now()`.
 */
const HOUR = 3600 * 1000;

const REPORT_MAX_CHARS = 200;
const SUGGESTION_COUNT = 6;

/**
 * Returns the error instead of throwing it. Callers write `throw bad()`, which shows TypeScript
 * that the code after it isn't reached.
 */
function bad(msg: string = Msg.BAD_REQUEST): ApiError {
  return new ApiError(Code.BAD_REQUEST, msg);
}

/** Longer than any episode of a short drama, in seconds. */
export const MAX_CLIP_SECONDS = 3 * 3600;

/**
 * Brings an id to text, the form the lookups use: 12, '12' and ' 12 ' all give '12'. Texts such as
 * '' or '1e3' and fractions give undefined, which callers treat like an unknown id.
 */
function idOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return typeof value === 'string' && /^\d{1,18}$/.test(value.trim()) ? value.trim() : undefined;
}

function queryOf(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}

/** Likes, collections, reviews and their likes need a real account, not a device one. */
function requireSignedIn(request: FastifyRequest): Account {
  const account = requireUser(request);
  if (account.status === 0) throw new ApiError(Code.REFUSED, VideoMsg.SIGN_IN);
  return account;
}

export const videoRoutes: ApiRoutes = (api, ctx) => {
  const { db } = ctx;
  const q = statements(db);

  // A malformed id and an unknown one get the same 404. The shelf status isn't looked at, so a
  // drama taken off the shelf is still found by its id.
  const dramaOr404 = (id: unknown): DramaRow => {
    const dramaId = idOf(id);
    const drama = dramaId ? (q.drama.get(dramaId) as DramaRow | undefined) : undefined;
    if (!drama) throw new ApiError(Code.NOT_FOUND, VideoMsg.NO_DRAMA);
    return drama;
  };

  /** The episode where this account stopped in a drama; 1 before it has watched any. */
  const resumeOf = (accountId: number) => (dramaId: string) =>
    (q.lastViewed.get(accountId, dramaId) as { view_id: number } | undefined)?.view_id ?? 1;
  /** The drama as every list sends it, resuming where this account stopped. */
  const listItem = (d: DramaRow, accountId: number) => dramaItemOf(d, resumeOf(accountId)(d.id));

  api.get('/video/detail', async (request) => {
    const account = requireUser(request);
    const query = queryOf(request);
    const drama = dramaOr404(query.id);
    // An episode outside the drama still answers, with the nearest episode's address.
    const asked = wholeOf(query.viewId, 1, Number.MAX_SAFE_INTEGER) ?? 1;
    // With 80 episodes, a request for episode 100 gets episode 80. A missing or unreadable
    // `viewId` has already become 1.
    const num = Math.min(Math.max(asked, 1), drama.total_num);
    // The episode may have no row even within the range; `url` is then sent as ''.
    const episode = q.episode.get(drama.id, num) as { url: string } | undefined;
    const novel = q.novel.get(drama.id) as { script_name: string; script_author: string } | undefined;
    const own = q.ownReview.get(drama.id, account.id) as
      { id: number; score: number; content: string | null } | undefined;
    // The list fields are spread first, so a key of the same name below would replace them.
    const record: Record<string, unknown> = {
      ...listItem(drama, account.id),
      url: episode?.url ?? '',
      desc: drama.introduction,
      scriptName: novel?.script_name ?? '',
      scriptAuthor: novel?.script_author ?? '',
      isComment: !!own,
      isCollect: !!q.isCollected.get(drama.id, account.id),
      collectNum: (q.collectCount.get(drama.id) as { n: number }).n,
      isLike: !!q.isLiked.get(drama.id, account.id),
      likeNum: (q.likeCount.get(drama.id) as { n: number }).n,
    };
    // Present only when `isComment` is true. A review without text is stored with null and sent as
    // ''.
    if (own) record.comment = { id: String(own.id), score: own.score, content: own.content ?? '' };
    return ok(record);
  });

  /** Keeps the report and moves the account's place in the drama (its watch history). */
  const record = db.transaction(
    (account: number, drama: string, status: number, episode: number, progress: number | null, duration: number) => {
      // One time for both writes, so the report and the history row agree.
      const at = ctx.now();
      q.report.run(account, drama, status, episode, progress, duration, at);
      // The position in whole seconds: progress 0.5 of 121 seconds is 60.5, cut to 60. A start
      // report has no progress and gives null, which the upsert reads as "no new position".
      const stopSeconds = progress === null ? null : Math.trunc(progress * duration);
      // One history row per account and drama. A stop stores its seconds, a start of the same
      // episode keeps the saved ones, and a start of another episode sets them to 0. After a stop
      // in episode 3 at second 50, starting episode 3 keeps 50, while starting episode 4 gives 0.
      q.watched.run({
        account,
        drama,
        episode,
        seconds: stopSeconds ?? 0,
        at,
        isStop: status === 2 ? 1 : 0,
        stopSeconds,
      });
    },
  );

  api.post('/video/palyOrStop', async (request) => {
    const account = requireUser(request);
    const body = bodyOf(request);
    const drama = dramaOr404(body.id);
    // 1 reports a start and 2 a stop; only a stop carries a progress.
    const status = wholeOf(body.status, 1, 2);
    // An episode of this drama, and a length a clip can have.
    const viewId = wholeOf(body.viewId, 1, drama.total_num);
    const duration = realOf(body.videoDuration, 0, MAX_CLIP_SECONDS);
    if (status === undefined || viewId === undefined || duration === undefined) throw bad();
    // Stays null for a start, even if the body has a progress.
    let progress: number | null = null;
    if (status === 2) {
      // Progress is a fraction of the episode.
      const p = realOf(body.progress, 0, 1);
      if (p === undefined) throw bad();
      progress = p;
    }
    // The length is cut to whole seconds before it is recorded, and the stop position is worked
    // out from the cut value: 100.9 seconds at progress 0.5 gives 50.
    record(account.id, drama.id, status, viewId, progress, Math.trunc(duration));
    return ok(null);
  });

  // `has` is read by the caller before the transaction begins. No handler awaits between that read
  // and the write, so another request in this process can't come in between.
  const toggle = db.transaction((has: boolean, remove: () => void, add: () => void) => (has ? remove() : add()));

  api.post('/video/like', async (request) => {
    const account = requireSignedIn(request);
    const drama = dramaOr404(bodyOf(request).id);
    toggle(
      !!q.isLiked.get(drama.id, account.id),
      () => q.unlike.run(drama.id, account.id),
      () => q.like.run(drama.id, account.id, ctx.now()),
    );
    // The state and the count are read after the toggle, so the answer is what the database now
    // holds.
    return ok({
      isLike: !!q.isLiked.get(drama.id, account.id),
      likeNum: (q.likeCount.get(drama.id) as { n: number }).n,
    });
  });

  // Collecting adds a row to `drama_follows`, the table behind the account's list of followed
  // dramas; a second call removes it.
  api.post('/video/collect', async (request) => {
    const account = requireSignedIn(request);
    const drama = dramaOr404(bodyOf(request).id);
    toggle(
      !!q.isCollected.get(drama.id, account.id),
      () => q.uncollect.run(drama.id, account.id),
      () => q.collect.run(drama.id, account.id, ctx.now()),
    );
    return ok({
      isCollect: !!q.isCollected.get(drama.id, account.id),
      collectNum: (q.collectCount.get(drama.id) as { n: number }).n,
    });
  });

  api.get('/video/comment', async (request) => {
    const account = requireUser(request);
    const query = queryOf(request);
    const drama = dramaOr404(query.id);
    const page = pageOf(request);
    // Published reviews are for everyone; one under review is listed only to its author.
    const visible = 'c.video_id = @video AND (c.status = 1 OR c.account_id = @viewer)';
    // `resumeOf(account.id)` is passed as a function that takes a drama id and gives the episode
    // this account would resume.
    return ok(
      commentRecords(db, visible, { video: drama.id }, account.id, page, originOf(request), resumeOf(account.id)),
    );
  });

  /** A review this account may see: published, or its own. */
  const visibleComment = (id: unknown, accountId: number): CommentRow => {
    // The viewer is bound as well because the selected columns depend on it, `is_like` among them.
    const commentId = idOf(id);
    const row = commentId ? (q.comment.get({ viewer: accountId, id: commentId }) as CommentRow | undefined) : undefined;
    // A review that is hidden gets the same 404 as one that doesn't exist, so the answer doesn't
    // tell the two apart.
    if (!row || (row.status !== 1 && row.account_id !== accountId))
      throw new ApiError(Code.NOT_FOUND, VideoMsg.NO_COMMENT);
    return row;
  };

  api.post('/video/commentLike', async (request) => {
    const account = requireSignedIn(request);
    const row = visibleComment(bodyOf(request).commentId, account.id);
    toggle(
      row.is_like === 1,
      () => q.unlikeComment.run(row.id, account.id),
      () => q.likeComment.run(row.id, account.id, ctx.now()),
    );
    // Read again because `row` still holds the like state and count from before the toggle.
    const now = q.comment.get({ viewer: account.id, id: row.id }) as CommentRow;
    return ok({ isLike: now.is_like === 1, followNum: now.follow_num });
  });

  const picturesOf = db.prepare('SELECT pic_urls FROM comments WHERE id = ?');
  // The order matters: the picture list is read while the row still exists, and the pictures are
  // released once it is gone. If a step throws, the transaction rolls back and the review keeps
  // its likes.
  const removeComment = db.transaction((id: string, accountId: number) => {
    const row = picturesOf.get(id) as { pic_urls: string } | undefined;
    q.deleteCommentLikes.run(id);
    q.deleteComment.run(id, accountId);
    // Its pictures no longer count against the author's storage.
    releaseUnused(db, accountId, pictureList(row?.pic_urls));
  });

  api.post('/video/deleteComment', async (request) => {
    const account = requireUser(request);
    // The lookup takes any row of `comments`, so a post without a drama is deleted here as well.
    const commentId = idOf(bodyOf(request).id);
    const row = commentId ? (q.commentOwner.get(commentId) as { account_id: number } | undefined) : undefined;
    // Testing `commentId` too tells TypeScript that it is a string in the call below.
    if (!row || !commentId) throw new ApiError(Code.NOT_FOUND, VideoMsg.NO_COMMENT);
    // Someone else's review is refused before the transaction starts. This has to stay ahead of
    // `removeComment`, whose first delete removes the likes by review id without looking at the
    // author.
    if (row.account_id !== account.id) throw new ApiError(Code.REFUSED, VideoMsg.NOT_AUTHOR);
    removeComment(commentId, account.id);
    return ok(null, VideoMsg.DELETED);
  });

  api.get('/video/toLike', async (request) => {
    const account = requireUser(request);
    // The same hottest dramas on the shelf for everyone; only the episode to resume differs by
    // account.
    const rows = q.suggestions.all(SUGGESTION_COUNT) as DramaRow[];
    return ok(rows.map((d) => listItem(d, account.id)));
  });

  api.get('/app/dict', async (request) => {
    requireUser(request);
    const type = queryOf(request).dictType;
    if (typeof type !== 'string') throw bad();
    // An unknown type isn't an error and gives an empty list.
    const rows = q.dict.all(type) as { dictLabel: string; dictValue: string }[];
    return ok(rows);
  });

  api.post('/video/addCommentReport', async (request) => {
    const account = requireUser(request);
    const body = bodyOf(request);
    const content = body.content;
    if (typeof content !== 'string' || content.length === 0) throw bad(VideoMsg.NO_CONTENT);
    if (charCount(content) > REPORT_MAX_CHARS) throw bad(VideoMsg.TOO_LONG);
    // Reasons are looked up as text, so the number 1 and the text '1' mean the same entry.
    const type = typeof body.type === 'number' ? String(body.type) : body.type;
    // The reason must be one of the `comment_report` entries, the ones `/app/dict` sends for that
    // type.
    if (typeof type !== 'string' || !q.reason.get(type)) throw bad(VideoMsg.NO_REASON);
    // Exactly one of the two ids must be given: the flags are equal when both or neither are
    // present, and that is refused below.
    const hasComment = body.commentId !== undefined;
    const hasVideo = body.videoId !== undefined;
    // One target: a review or post, or a drama with an episode.
    if (hasComment === hasVideo) throw bad();
    const now = ctx.now();
    // The limit counts complaints about reviews and dramas together and is checked before the
    // target is looked up.
    const { n } = q.complaintsSince.get(account.id, now - HOUR) as { n: number };
    if (n >= ctx.config.limits.complaintsPerHour) throw bad(VideoMsg.TOO_OFTEN);
    if (hasComment) {
      // Only a review this account may see can be reported; otherwise the answer is the 404 for a
      // missing one.
      const row = visibleComment(body.commentId, account.id);
      q.complain.run(account.id, type, content, row.id, null, null, now);
    } else {
      const drama = dramaOr404(body.videoId);
      // Without a `viewId` the complaint is about episode 1. An episode outside the drama is
      // refused here, not moved to the nearest one as on the detail page.
      const viewId = wholeOf(body.viewId ?? 1, 1, drama.total_num);
      if (viewId === undefined) throw bad();
      // The review column stays null for a drama, just as the drama and episode columns do for a
      // review, so a row shows which kind of target it has.
      q.complain.run(account.id, type, content, null, drama.id, viewId, now);
    }
    return ok(null, VideoMsg.REPORTED);
  });
};

/**
 * Prepares the statements once, when the routes are registered. The inserts for likes and
 * collections ignore a row that is already there. In `watched`, bare column names mean the stored
 * row and `excluded` the new one; SQLite evaluates the right-hand sides before assigning, so
 * `seconds` is still decided by the old episode. `comment` needs both `viewer` and `id` bound.
 */
function statements(db: Db) {
  return {
    drama: db.prepare('SELECT * FROM dramas WHERE id = ?'),
    episode: db.prepare('SELECT url FROM episodes WHERE drama_id = ? AND num = ?'),
    novel: db.prepare('SELECT script_name, script_author FROM drama_novels WHERE drama_id = ?'),
    ownReview: db.prepare(
      'SELECT id, score, content FROM comments WHERE video_id = ? AND account_id = ? ORDER BY created_at DESC, id DESC LIMIT 1',
    ),
    lastViewed: db.prepare('SELECT episode AS view_id FROM watch_history WHERE account_id = ? AND drama_id = ?'),
    watched: db.prepare(
      `INSERT INTO watch_history (account_id, drama_id, episode, seconds, updated_at) VALUES (@account, @drama, @episode, @seconds, @at)
       ON CONFLICT (account_id, drama_id) DO UPDATE SET
         seconds = CASE WHEN @isStop = 1 OR episode = excluded.episode THEN COALESCE(@stopSeconds, seconds) ELSE 0 END,
         episode = excluded.episode,
         updated_at = excluded.updated_at`,
    ),
    isLiked: db.prepare('SELECT 1 FROM drama_likes WHERE drama_id = ? AND account_id = ?'),
    likeCount: db.prepare('SELECT COUNT(*) AS n FROM drama_likes WHERE drama_id = ?'),
    like: db.prepare('INSERT OR IGNORE INTO drama_likes (drama_id, account_id, created_at) VALUES (?, ?, ?)'),
    unlike: db.prepare('DELETE FROM drama_likes WHERE drama_id = ? AND account_id = ?'),
    isCollected: db.prepare('SELECT 1 FROM drama_follows WHERE drama_id = ? AND account_id = ?'),
    collectCount: db.prepare('SELECT COUNT(*) AS n FROM drama_follows WHERE drama_id = ?'),
    collect: db.prepare('INSERT OR IGNORE INTO drama_follows (drama_id, account_id, created_at) VALUES (?, ?, ?)'),
    uncollect: db.prepare('DELETE FROM drama_follows WHERE drama_id = ? AND account_id = ?'),
    report: db.prepare(
      `INSERT INTO play_reports (account_id, drama_id, status, view_id, progress, video_duration, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    comment: db.prepare(
      `SELECT ${COMMENT_COLUMNS} FROM comments c JOIN accounts a ON a.id = c.account_id WHERE c.id = @id`,
    ),
    commentOwner: db.prepare('SELECT account_id FROM comments WHERE id = ?'),
    deleteCommentLikes: db.prepare('DELETE FROM comment_likes WHERE comment_id = ?'),
    deleteComment: db.prepare('DELETE FROM comments WHERE id = ? AND account_id = ?'),
    likeComment: db.prepare(
      'INSERT OR IGNORE INTO comment_likes (comment_id, account_id, created_at) VALUES (?, ?, ?)',
    ),
    unlikeComment: db.prepare('DELETE FROM comment_likes WHERE comment_id = ? AND account_id = ?'),
    suggestions: db.prepare('SELECT * FROM dramas WHERE shelf_status = 1 ORDER BY hot_rank LIMIT ?'),
    dict: db.prepare(
      'SELECT dict_label AS dictLabel, dict_value AS dictValue FROM dict_entries WHERE dict_type = ? ORDER BY sort',
    ),
    reason: db.prepare("SELECT 1 FROM dict_entries WHERE dict_type = 'comment_report' AND dict_value = ?"),
    complaintsSince: db.prepare('SELECT COUNT(*) AS n FROM complaints WHERE account_id = ? AND created_at > ?'),
    complain: db.prepare(
      `INSERT INTO complaints (account_id, type, content, comment_id, video_id, view_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
  };
}
