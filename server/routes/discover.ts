/*
 * Serves the drama lists with search, the categories, the hot search words, drama requests and
 * drama reviews. The handlers check their input first and refuse it through `badRequest`, so a
 * refused request writes nothing. Browsing needs no account, while wishes and reviews do. The list
 * query is put together per request because its filters vary; the statements for wishes and
 * reviews are prepared once, when the routes are registered. A review is saved in one transaction
 * that first looks for the account's earlier review of the drama.
 */
import { requireUser } from '../auth';
import { dramaItemOf, type DramaRow } from '../community';
import { ApiError, Code, Msg, ok } from '../envelope';
import { bodyOf, charCount, pageOf, wholeOf } from '../params';

import type { ApiRoutes } from './index';

export const MAX_SEARCH_LENGTH = 100;
export const MAX_WISH_LENGTH = 200;
export const MAX_REVIEW_LENGTH = 200;
const HOT_WORD_COUNT = 8;

const MSG = {
  WISH_NAME: '请输入剧名',
  WISH_AUTHOR: '请输入作者/演员/导演',
  WISH_TOO_LONG: `内容不能超过${MAX_WISH_LENGTH}个字`,
  NO_DRAMA: '短剧不存在',
  BAD_SCORE: '评分须为0到10之间的数字',
  REVIEW_TOO_LONG: `剧评不能超过${MAX_REVIEW_LENGTH}个字`,
  NEEDS_SIGN_IN: '请先登录',
  WISH_TOO_OFTEN: '求剧过于频繁，请稍后再试',
} as const;
/**
 * In milliseconds, to be subtracted from `ctx.now()`.
 */
const HOUR = 3600 * 1000;

/**
 * The keys are the values `prop` may take. The texts go into the SQL as they stand, so they must
 * stay constants and never carry request text. Equal scores fall back to the hot rank.
 */
const ORDER_BY: Record<string, string> = {
  new: 'new_rank ASC',
  hot: 'hot_rank ASC',
  score: 'score DESC, hot_rank ASC',
};

/**
 * The `never` return type lets TypeScript narrow a value after its check: past the test on `name`,
 * it is known to be a string.
 */
function badRequest(msg: string = Msg.BAD_REQUEST): never {
  throw new ApiError(Code.BAD_REQUEST, msg);
}

export const discoverRoutes: ApiRoutes = (api, ctx) => {
  const { db } = ctx;

  // The drama lists: new, charts, a category's grid and a search by name, all paged.
  api.get('/video', async (request) => {
    const q = request.query as Record<string, unknown>;
    const { size, offset } = pageOf(request, { size: 9 });
    const prop = q.prop;
    // `Object.hasOwn` keeps inherited names such as `toString` from passing as a sort order.
    if (prop !== undefined && (typeof prop !== 'string' || !Object.hasOwn(ORDER_BY, prop))) badRequest();
    // The two arrays grow in step: each condition has one `?`, and its value is pushed in the same
    // order. The page size and offset are bound after them.
    const where: string[] = [];
    const args: (string | number)[] = [];
    if (q.categoryId !== undefined) {
      if (typeof q.categoryId !== 'string') badRequest();
      where.push('category_id = ?');
      args.push(q.categoryId);
    }
    if (q.name !== undefined) {
      if (typeof q.name !== 'string' || q.name.length > MAX_SEARCH_LENGTH) badRequest();
      if (wholeOf(q.nameType ?? 1, 0, 2) === undefined) badRequest();
      // A literal match: the text is a bound value, never a pattern.
      where.push('instr(name, ?) > 0');
      args.push(q.name);
    }
    // The cast sorts ids as numbers, so '9' comes before '10'; compared as text they would be the
    // other way round.
    const order = prop === undefined ? 'CAST(id AS INTEGER) ASC' : ORDER_BY[prop as string];
    const rows = db
      .prepare(
        `SELECT * FROM dramas
         ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
         ORDER BY ${order} LIMIT ? OFFSET ?`,
      )
      .all(...args, size, offset) as DramaRow[];
    return ok(rows.map((row) => dramaItemOf(row)));
  });

  api.get('/video/category', async () => {
    const rows = db.prepare('SELECT id, name FROM categories ORDER BY sort').all() as { id: string; name: string }[];
    return ok(rows);
  });

  // What everyone searches for: the names of the hottest dramas on the shelf.
  api.get('/app/searchhot', async () => {
    const rows = db
      .prepare('SELECT name FROM dramas WHERE shelf_status = 1 ORDER BY hot_rank LIMIT ?')
      .all(HOT_WORD_COUNT) as { name: string }[];
    return ok(rows);
  });

  const wishesSince = db.prepare('SELECT COUNT(*) AS n FROM wishes WHERE account_id = ? AND created_at > ?');
  const insertWish = db.prepare('INSERT INTO wishes (account_id, name, author, created_at) VALUES (?, ?, ?, ?)');
  api.post('/app/findvideo', async (request) => {
    const account = requireUser(request);
    const { name, author } = bodyOf(request);
    if (typeof name !== 'string' || name === '') badRequest(MSG.WISH_NAME);
    if (typeof author !== 'string' || author === '') badRequest(MSG.WISH_AUTHOR);
    if (charCount(name) > MAX_WISH_LENGTH || charCount(author) > MAX_WISH_LENGTH) badRequest(MSG.WISH_TOO_LONG);
    const now = ctx.now();
    // The window slides. With a limit of 5, a sixth wish is refused until the oldest of the five
    // is an hour old. Refused wishes are not stored, so they don't prolong the wait.
    const { n } = wishesSince.get(account.id, now - HOUR) as { n: number };
    if (n >= ctx.config.limits.wishesPerHour) badRequest(MSG.WISH_TOO_OFTEN);
    insertWish.run(account.id, name, author, now);
    return ok(null, '提交成功');
  });

  const findDrama = db.prepare('SELECT id FROM dramas WHERE id = ?');
  const ownReview = db.prepare('SELECT id FROM comments WHERE video_id = ? AND account_id = ?');
  // A new review starts with status 1, so it is visible to other accounts at once.
  const insertReview = db.prepare(
    `INSERT INTO comments (video_id, account_id, score, content, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, 1, ?, ?)`,
  );
  const updateScore = db.prepare('UPDATE comments SET score = ?, updated_at = ? WHERE id = ?');
  const updateContent = db.prepare('UPDATE comments SET content = ? WHERE id = ?');

  // The lookup and the writes share a transaction, so a new score is not kept if saving the text
  // fails. Either branch returns the id of the review that now holds the data.
  const saveReview = db.transaction(
    (videoId: string, accountId: number, score: number, content: string | undefined, now: number): number => {
      const existing = ownReview.get(videoId, accountId) as { id: number } | undefined;
      if (!existing) {
        return Number(insertReview.run(videoId, accountId, score, content ?? null, now, now).lastInsertRowid);
      }
      updateScore.run(score, now, existing.id);
      // Without `content` the text stays; an empty text clears it.
      if (content !== undefined) updateContent.run(content === '' ? null : content, existing.id);
      return existing.id;
    },
  );

  // One review per account and drama: a second post edits the first, which keeps its id.
  api.post('/video/comment', async (request) => {
    const account = requireUser(request);
    if (account.status === 0) throw new ApiError(Code.REFUSED, MSG.NEEDS_SIGN_IN);
    const body = bodyOf(request);
    // A numeric id is turned into text, so 12 and '12' find the same drama.
    const videoId = typeof body.videoId === 'number' ? String(body.videoId) : body.videoId;
    if (typeof videoId !== 'string' || !findDrama.get(videoId)) badRequest(MSG.NO_DRAMA);
    const { score, content } = body;
    // Fractions such as 7.5 pass, and both 0 and 10 are allowed.
    if (typeof score !== 'number' || !Number.isFinite(score) || score < 0 || score > 10) badRequest(MSG.BAD_SCORE);
    if (content !== undefined && typeof content !== 'string') badRequest();
    if (typeof content === 'string' && charCount(content) > MAX_REVIEW_LENGTH) badRequest(MSG.REVIEW_TOO_LONG);
    const id = saveReview(videoId, account.id, score, content, ctx.now());
    return ok({ id: String(id) });
  });
};
