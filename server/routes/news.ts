/*
 * Serves the message centre and takes feedback. The overview of categories and the paged lists run
 * the same statements, so a summary line is the first row of its list. Interactions belong to one
 * account, while notices are the same for everyone. Feedback is checked for its text, its lengths
 * and then the sender's recent count before it is stored.
 */
import { requireUser } from '../auth';
import { timeText } from '../community';
import { ApiError, Code, ok } from '../envelope';
import { bodyOf, charCount, pageOf } from '../params';

import type { ApiRoutes } from './index';

export const FEEDBACK_CONTENT_MAX = 200;
export const FEEDBACK_CONTACT_MAX = 50;
/** Feedback a sender may send within FEEDBACK_WINDOW_MS. */
export const FEEDBACK_PER_WINDOW = 5;
/**
 * In milliseconds, to be subtracted from `ctx.now()`.
 */
export const FEEDBACK_WINDOW_MS = 3600 * 1000;

export const FEEDBACK_MSG = {
  SENT: '感谢您的反馈',
  EMPTY: '请输入需反馈/帮助的内容',
  TOO_LONG: `反馈内容不能超过${FEEDBACK_CONTENT_MAX}个字`,
  CONTACT_TOO_LONG: `联系方式不能超过${FEEDBACK_CONTACT_MAX}个字`,
  TOO_OFTEN: '反馈过于频繁，请稍后再试',
} as const;

/**
 * A row as stored. `avatar` and `cover` may be null and are then left out of the answer.
 */
type InteractionRow = {
  avatar: string | null;
  nick_name: string;
  content: string;
  cover: string | null;
  comment_id: string;
  created_at: number;
};
type NoticeRow = { name: string; content: string; updated_at: number };

export const newsRoutes: ApiRoutes = (api, ctx) => {
  const { db } = ctx;
  // Newest first, with the id settling equal times so that pages don't overlap. The category
  // summary uses this statement with a limit of 1.
  const interactions = db.prepare(
    'SELECT * FROM interactions WHERE account_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
  );
  const notices = db.prepare('SELECT * FROM notices ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?');
  const feedbackSince = db.prepare('SELECT COUNT(*) AS n FROM feedback WHERE account_id = ? AND created_at > ?');
  const insertFeedback = db.prepare(
    'INSERT INTO feedback (account_id, content, contact, created_at) VALUES (?, ?, ?, ?)',
  );

  // The categories, each with the latest of its kind as the summary line.
  api.get('/account/message', async (request) => {
    const account = requireUser(request);
    const [interaction] = interactions.all(account.id, 1, 0) as InteractionRow[];
    const [notice] = notices.all(1, 0) as NoticeRow[];
    // `title` is added only when there is something to show; a category without messages is still
    // sent, with its type and name alone.
    const interactive: Record<string, unknown> = { type: 1, name: '互动消息' };
    // The name and the text are joined without a separator, so the stored content has to read on
    // from the name.
    if (interaction) interactive.title = `${interaction.nick_name}${interaction.content}`;
    const system: Record<string, unknown> = { type: 2, name: '系统消息' };
    if (notice) system.title = notice.name;
    return ok([interactive, system]);
  });

  api.get('/account/interactive', async (request) => {
    const account = requireUser(request);
    const { size, offset } = pageOf(request);
    const rows = interactions.all(account.id, size, offset) as InteractionRow[];
    return ok(
      rows.map((row) => {
        const item: Record<string, unknown> = {
          nickName: row.nick_name,
          content: row.content,
          createTime: timeText(row.created_at),
          commentId: row.comment_id,
        };
        if (row.avatar) item.avatar = row.avatar;
        if (row.cover) item.cover = row.cover;
        return item;
      }),
    );
  });

  api.get('/account/notice', async (request) => {
    // Called only to refuse requests without an account; the notices don't depend on who asks.
    requireUser(request);
    const { size, offset } = pageOf(request);
    const rows = notices.all(size, offset) as NoticeRow[];
    return ok(rows.map((row) => ({ name: row.name, content: row.content, updateTime: timeText(row.updated_at) })));
  });

  api.post('/app/feedback', async (request) => {
    const account = requireUser(request);
    const body = bodyOf(request);
    // A value that isn't text counts as empty. For the content this leads to a refusal, while the
    // contact is optional and is stored as ''.
    const content = typeof body.content === 'string' ? body.content : '';
    const contact = typeof body.contact === 'string' ? body.contact : '';
    if (content === '') throw new ApiError(Code.BAD_REQUEST, FEEDBACK_MSG.EMPTY);
    if (charCount(content) > FEEDBACK_CONTENT_MAX) throw new ApiError(Code.BAD_REQUEST, FEEDBACK_MSG.TOO_LONG);
    if (contact.length > FEEDBACK_CONTACT_MAX) throw new ApiError(Code.BAD_REQUEST, FEEDBACK_MSG.CONTACT_TOO_LONG);
    const now = ctx.now();
    // The window slides: after five messages within an hour, a sixth is refused until the first of
    // them is an hour old. Refused messages aren't stored and don't count.
    const { n } = feedbackSince.get(account.id, now - FEEDBACK_WINDOW_MS) as { n: number };
    if (n >= FEEDBACK_PER_WINDOW) throw new ApiError(Code.BAD_REQUEST, FEEDBACK_MSG.TOO_OFTEN);
    insertFeedback.run(account.id, content, contact, now);
    return ok(null, FEEDBACK_MSG.SENT);
  });
};
