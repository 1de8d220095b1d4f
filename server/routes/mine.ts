/*
 * Serves an account's own pages: profile, totals, watch history, followed and liked dramas, and
 * its reviews and posts. It also shows single comments with their likers, and takes profile edits
 * and posts. Reviews and posts share the `comments` table, where a null `video_id` marks a post,
 * and both are found through `liveComment`. Reading needs at most a device account, while the
 * writes go through `requireSignedIn`. Where a write replaces pictures, the old addresses are
 * released only after the new ones are stored.
 */
import { type Account, optionalUser, requireUser } from '../auth';
import { type DramaRow, commentRecords, dramaItemOf, originOf, ownPictureKey, timeText } from '../community';
import { ApiError, Code, ok } from '../envelope';
import { pictureList, releaseUnused } from '../oss';
import { bodyOf, charCount, pageOf } from '../params';

import type { ApiRoutes } from './index';
import type { FastifyRequest } from 'fastify';

/**
 * The columns needed to decide who may see or edit a row. `video_id` is null for a post, and a
 * status other than 1 hides the row from everyone but its author.
 */
type CommentRow = { id: number; account_id: number; video_id: string | null; status: number };

export const NICK_NAME_MAX = 20;
export const POST_TEXT_MAX = 800;
export const POST_PICTURES_MAX = 9;
/**
 * Dates in the form YYYY-MM-DD sort as text in calendar order, so birthdays are compared with this
 * as plain strings.
 */
const EARLIEST_BIRTHDAY = '1900-01-01';
const HOUR = 3600 * 1000;

export const MineMsg = {
  SIGN_IN_FIRST: '请先登录',
  ONE_FIELD: '每次只能修改一项资料',
  NICK_EMPTY: '请输入您的昵称',
  NICK_LONG: `昵称不能超过${NICK_NAME_MAX}个字`,
  NICK_CONTROL: '昵称不能包含换行或控制字符',
  BAD_SEX: '请选择正确的性别',
  BAD_BIRTHDAY: '生日格式不正确',
  FUTURE_BIRTHDAY: '生日不能晚于今天',
  GONE: '内容不存在或已被删除',
  POST_EMPTY: '请输入此刻的想法',
  POST_LONG: `内容不能超过${POST_TEXT_MAX}个字`,
  TOO_MANY_PICTURES: `最多上传${POST_PICTURES_MAX}张图片`,
  NOT_AUTHOR: '只能修改自己的动态',
  TOO_OFTEN: '发布过于频繁，请稍后再试',
} as const;

/**
 * The keys `/account/update` accepts, exactly one per request. A new field needs an entry here and
 * a case in the switch there.
 */
const PROFILE_FIELDS = ['nickName', 'sex', 'birthday', 'avatar'] as const;

// Nicknames are shown to other users. Line breaks and other controls, and the direction controls
// (overrides, embeddings, isolates, marks), which turn the text around it, have no place in one.
const NICK_CONTROLS = /[\p{Cc}\u2028\u2029\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;
// What draws nothing on its own: spaces, format characters (zero-width ones among them), marks
// without a base, and the blank fillers some scripts have. Inside a name (an emoji's joiners) they stay.
const DRAWS_NOTHING = /[\p{Z}\p{Cf}\p{M}\s\u115F\u1160\u3164\uFFA0\u2800]/gu;

/** The refusal of a nickname, or null when it may be saved. */
function nickNameRefusal(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return MineMsg.NICK_EMPTY;
  if (charCount(value) > NICK_NAME_MAX) return MineMsg.NICK_LONG;
  // `NICK_CONTROLS` has no `g` flag, so `test` keeps no position between calls. With the flag, a
  // shared regex could miss a match in the next name.
  if (NICK_CONTROLS.test(value)) return MineMsg.NICK_CONTROL;
  // The stripped copy serves only this test; the name is saved as sent. A name of three spaces
  // strips to nothing and is refused, while 'A B' leaves 'AB' and keeps its space.
  if (value.replace(DRAWS_NOTHING, '') === '') return MineMsg.NICK_EMPTY;
  return null;
}

/** Writes are for real accounts; a device account has to sign in first. */
function requireSignedIn(request: FastifyRequest): Account {
  const account = requireUser(request);
  if (account.status === 0) throw new ApiError(Code.REFUSED, MineMsg.SIGN_IN_FIRST);
  return account;
}

function isRealDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  // `Date.UTC` doesn't refuse impossible dates but rolls them over: 2023-02-30 becomes March 2.
  // Comparing the parts afterwards finds this, as the month no longer matches. Years 0 to 99 are
  // read as 1900 to 1999, so they fail the year comparison.
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

export const mineRoutes: ApiRoutes = (api, ctx) => {
  const { db } = ctx;
  // An account has no row here until it first saves a sex or a birthday.
  const profileOf = db.prepare('SELECT sex, birthday FROM account_profiles WHERE account_id = ?');
  const commentById = db.prepare('SELECT id, account_id, video_id, status FROM comments WHERE id = ?');

  /** A live review or post by its id, or the "deleted" answer. */
  const liveComment = (id: unknown): CommentRow => {
    // Anything but text or a number becomes '', which fails the digit test like -1 or 1.5 does.
    // Twelve digits at most keep `Number` exact. A malformed id gets the same answer as a deleted
    // comment.
    const text = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
    const row = /^\d{1,12}$/.test(text) ? (commentById.get(Number(text)) as CommentRow | undefined) : undefined;
    if (!row) throw new ApiError(Code.BAD_REQUEST, MineMsg.GONE);
    return row;
  };

  api.get('/account/info', async (request) => {
    const account = requireUser(request);
    const profile = profileOf.get(account.id) as { sex: number | null; birthday: string | null } | undefined;
    const info: Record<string, unknown> = {
      id: String(account.id),
      nickName: account.nick_name,
      status: account.status,
    };
    // Unset fields are left out of the answer instead of being sent as null. The loose `!= null`
    // below covers both a missing profile row and a null column.
    if (account.avatar) info.avatar = account.avatar;
    if (profile?.sex != null) info.sex = profile.sex;
    if (profile?.birthday != null) info.birthday = profile.birthday;
    return ok(info);
  });

  // `likesReceived` counts likes on the account's reviews and posts, its own likes included.
  // `comments` counts reviews and posts together, whatever their status.
  const counts = {
    likesReceived: db.prepare(
      'SELECT COUNT(*) AS n FROM comment_likes l JOIN comments c ON c.id = l.comment_id WHERE c.account_id = ?',
    ),
    follows: db.prepare('SELECT COUNT(*) AS n FROM drama_follows WHERE account_id = ?'),
    likes: db.prepare('SELECT COUNT(*) AS n FROM drama_likes WHERE account_id = ?'),
    comments: db.prepare('SELECT COUNT(*) AS n FROM comments WHERE account_id = ?'),
  };
  api.get('/account/total', async (request) => {
    const { id } = requireUser(request);
    const n = (statement: (typeof counts)[keyof typeof counts]) => (statement.get(id) as { n: number }).n;
    // `followum` carries the likes received; the number of followed dramas goes out as
    // `collectNum`.
    return ok({
      followum: n(counts.likesReceived),
      collectNum: n(counts.follows),
      likeNum: n(counts.likes),
      commonNum: n(counts.comments),
    });
  });

  // `rowid` settles equal times, so rows keep a fixed order and paging doesn't repeat or skip one
  // of them.
  const history = db.prepare(
    `SELECT d.*, h.episode FROM watch_history h JOIN dramas d ON d.id = h.drama_id
     WHERE h.account_id = ? ORDER BY h.updated_at DESC, h.rowid DESC LIMIT ? OFFSET ?`,
  );
  api.get('/account/view', async (request) => {
    const { id } = requireUser(request);
    const { size, offset } = pageOf(request);
    const rows = history.all(id, size, offset) as (DramaRow & { episode: number })[];
    return ok(rows.map((row) => dramaItemOf(row, row.episode)));
  });

  // Followed and liked dramas, newest first, each with the episode to resume when there is one.
  const libraryOf = (table: 'drama_follows' | 'drama_likes') =>
    db.prepare(
      `SELECT d.*, h.episode FROM ${table} t JOIN dramas d ON d.id = t.drama_id
       LEFT JOIN watch_history h ON h.account_id = t.account_id AND h.drama_id = t.drama_id
       WHERE t.account_id = ? ORDER BY t.created_at DESC, t.rowid DESC LIMIT ? OFFSET ?`,
    );
  // Both lists differ only in their table. Its name has to be part of the SQL text because a table
  // can't be a bound value; the parameter type of `libraryOf` limits it to the two names. The
  // statements are prepared once here, not per request.
  for (const [path, statement] of [
    ['/account/collect', libraryOf('drama_follows')],
    ['/account/like2', libraryOf('drama_likes')],
  ] as const) {
    api.get(path, async (request) => {
      const { id } = requireUser(request);
      const { size, offset } = pageOf(request);
      const rows = statement.all(id, size, offset) as (DramaRow & { episode: number | null })[];
      // The left join gives null for a drama the account hasn't watched; it is passed on as
      // undefined, as if no episode were given.
      return ok(rows.map((row) => dramaItemOf(row, row.episode ?? undefined)));
    });
  }

  // Every own item, under review or not: the author sees them all.
  api.get('/account/comment', async (request) => {
    const { id } = requireUser(request);
    return ok(commentRecords(db, 'c.account_id = @me', { me: id }, id, pageOf(request), originOf(request)));
  });

  /** As `liveComment`, and one still under review only for its author: to anyone else it does not exist. */
  const visibleComment = (id: unknown, viewer: Account | null): CommentRow => {
    const row = liveComment(id);
    // Without a viewer, `viewer?.id` is undefined and equals no account id, so signed-out requests
    // see published rows only. The message is the one for a missing row, so the answer doesn't
    // tell that the comment exists.
    if (row.status !== 1 && row.account_id !== viewer?.id) throw new ApiError(Code.BAD_REQUEST, MineMsg.GONE);
    return row;
  };

  api.get('/video/commentDetail', async (request) => {
    const viewer = optionalUser(request);
    // This check has to come before the query below, whose condition names only the id and would
    // let a comment under review through.
    const row = visibleComment((request.query as Record<string, unknown>).id, viewer);
    // The row is read again through `commentRecords`, so a single comment has the same shape as
    // one in a list.
    const [record] = commentRecords(
      db,
      'c.id = @id',
      { id: row.id },
      viewer?.id ?? null,
      { page: 1, size: 1 },
      originOf(request),
    );
    return ok(record);
  });

  const likers = db.prepare(
    `SELECT a.nick_name, a.avatar, l.created_at FROM comment_likes l JOIN accounts a ON a.id = l.account_id
     WHERE l.comment_id = ? ORDER BY l.created_at DESC, l.rowid DESC LIMIT ? OFFSET ?`,
  );
  api.get('/video/commentLike', async (request) => {
    // The likers of a comment are listed only to someone who may see the comment itself.
    const row = visibleComment((request.query as Record<string, unknown>).id, optionalUser(request));
    const { size, offset } = pageOf(request);
    const rows = likers.all(row.id, size, offset) as { nick_name: string; avatar: string | null; created_at: number }[];
    return ok(
      rows.map((liker) => ({
        nickName: liker.nick_name,
        ...(liker.avatar ? { avatar: liker.avatar } : {}),
        createTime: timeText(liker.created_at),
      })),
    );
  });

  const setNickName = db.prepare('UPDATE accounts SET nick_name = ? WHERE id = ?');
  const setAvatar = db.prepare('UPDATE accounts SET avatar = ? WHERE id = ?');
  // The updates below change nothing when the account has no profile row, so this adds an empty
  // one first. For an account that has a row, the insert is ignored and the saved values stay.
  const ensureProfile = db.prepare('INSERT OR IGNORE INTO account_profiles (account_id) VALUES (?)');
  const setSex = db.prepare('UPDATE account_profiles SET sex = ? WHERE account_id = ?');
  const setBirthday = db.prepare('UPDATE account_profiles SET birthday = ? WHERE account_id = ?');

  api.post('/account/update', async (request) => {
    const account = requireSignedIn(request);
    const body = bodyOf(request);
    const keys = Object.keys(body);
    // Exactly one known key must be present, which is also what makes the cast in the switch hold.
    // A body with both `sex` and `birthday` is refused as a whole, so no edit is saved in part.
    if (keys.length !== 1 || !PROFILE_FIELDS.includes(keys[0] as (typeof PROFILE_FIELDS)[number])) {
      throw new ApiError(Code.BAD_REQUEST, MineMsg.ONE_FIELD);
    }
    const value = body[keys[0]];
    switch (keys[0] as (typeof PROFILE_FIELDS)[number]) {
      case 'nickName': {
        const refusal = nickNameRefusal(value);
        if (refusal) throw new ApiError(Code.BAD_REQUEST, refusal);
        setNickName.run(value as string, account.id);
        break;
      }
      case 'sex': {
        // Only the numbers 1 and 2 pass; the text '1' is refused.
        if (value !== 1 && value !== 2) throw new ApiError(Code.BAD_REQUEST, MineMsg.BAD_SEX);
        ensureProfile.run(account.id);
        setSex.run(value, account.id);
        break;
      }
      case 'birthday': {
        // `isRealDate` runs before the comparison because text order equals date order only in the
        // fixed YYYY-MM-DD form. So '1899-12-31' is refused and '1900-01-01' passes.
        if (typeof value !== 'string' || !isRealDate(value) || value < EARLIEST_BIRTHDAY) {
          throw new ApiError(Code.BAD_REQUEST, MineMsg.BAD_BIRTHDAY);
        }
        // The first ten characters of the current time are today's date, in the time zone
        // `timeText` uses. A birthday of today still passes.
        if (value > timeText(ctx.now()).slice(0, 10)) throw new ApiError(Code.BAD_REQUEST, MineMsg.FUTURE_BIRTHDAY);
        ensureProfile.run(account.id);
        setBirthday.run(value, account.id);
        break;
      }
      case 'avatar': {
        // The result isn't used: a picture is refused by an exception from this call, which keeps
        // the update below from running.
        ownPictureKey(db, request, value, 'avatar', account.id);
        // Stored before the release below, so the old picture is no longer the account's avatar by
        // then. `account` was loaded at the start of the request and still holds the old address.
        setAvatar.run(value as string, account.id);
        // The avatar it replaces no longer counts against the account's storage.
        releaseUnused(db, account.id, [account.avatar]);
        break;
      }
    }
    return ok(null, '修改成功');
  });

  // A post is a row without a drama: `video_id` is null and the score is 0. Status 1 makes it
  // visible to others at once.
  const insertPost = db.prepare(
    `INSERT INTO comments (account_id, video_id, score, content, pic_urls, status, created_at, updated_at)
     VALUES (?, NULL, 0, ?, ?, 1, ?, ?)`,
  );
  const updatePost = db.prepare('UPDATE comments SET content = ?, pic_urls = ?, updated_at = ? WHERE id = ?');
  const picturesOf = db.prepare('SELECT pic_urls FROM comments WHERE id = ?');
  // Only posts count towards the hourly limit; reviews have a `video_id` and are left out.
  const postsSince = db.prepare(
    'SELECT COUNT(*) AS n FROM comments WHERE account_id = ? AND video_id IS NULL AND created_at > ?',
  );

  api.post('/video/trend', async (request) => {
    const account = requireSignedIn(request);
    const body = bodyOf(request);
    const { content, picUrls } = body;
    if (typeof content !== 'string' || content === '') throw new ApiError(Code.BAD_REQUEST, MineMsg.POST_EMPTY);
    if (charCount(content) > POST_TEXT_MAX) throw new ApiError(Code.BAD_REQUEST, MineMsg.POST_LONG);
    // Missing or null `picUrls` means no pictures. In an edit this empties the post's picture
    // list, because the update below replaces it whole.
    const pictures = picUrls ?? [];
    if (!Array.isArray(pictures)) throw new ApiError(Code.BAD_REQUEST, '请求参数错误');
    if (pictures.length > POST_PICTURES_MAX) throw new ApiError(Code.BAD_REQUEST, MineMsg.TOO_MANY_PICTURES);
    // Every address is checked before anything is written, so one refused picture leaves the post
    // as it was.
    for (const address of pictures) ownPictureKey(db, request, address, 'dynamics', account.id);
    const now = ctx.now();
    const pictureText = JSON.stringify(pictures);
    // Without an id this is a new post, with one an edit. Only new posts are held to the hourly
    // limit: an edit keeps `created_at` and isn't counted.
    if (body.id === undefined) {
      const { n } = postsSince.get(account.id, now - HOUR) as { n: number };
      if (n >= ctx.config.limits.postsPerHour) throw new ApiError(Code.BAD_REQUEST, MineMsg.TOO_OFTEN);
      const { lastInsertRowid } = insertPost.run(account.id, content, pictureText, now, now);
      return ok({ id: String(lastInsertRowid) }, '提交成功');
    }
    // A row still under review is found here too, so authors can edit a post before others see it.
    const post = liveComment(body.id);
    // Only posts go through here; a review is edited with the review editor.
    if (post.account_id !== account.id || post.video_id !== null) throw new ApiError(Code.REFUSED, MineMsg.NOT_AUTHOR);
    // The old list has to be read before the update overwrites it; afterwards the dropped
    // addresses could no longer be found.
    const before = pictureList((picturesOf.get(post.id) as { pic_urls: string }).pic_urls);
    // The update comes before the release, which is handed the whole old list, kept pictures
    // included. It is left to `releaseUnused` to tell which of them are still in use, and for that
    // the new list must be stored.
    updatePost.run(content, pictureText, now, post.id);
    // Pictures the edit dropped no longer count against the author's storage.
    releaseUnused(db, account.id, before);
    return ok({ id: String(post.id) }, '提交成功');
  });
};
