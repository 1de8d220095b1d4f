import type { Db } from './db';

/** A signed-in account that others have interacted with, so the message lists have rows to page. */
export const MESSAGES_ACCOUNT = Object.freeze({ id: 99998, mobile: '13688880001', nickName: '追剧达人' });
export const INTERACTION_COUNT = 12;
export const NOTICE_COUNT = 13;

const EPOCH = Date.UTC(2025, 5, 1, 9, 0, 0);
const HOUR = 3600 * 1000;

const WHO = ['小鹿', '橘子汽水', '阿晴', '星河', '南风', '木子'];
const WHAT = ['赞了你的评论', '回复了你：说得太对了', '赞了你的动态', '回复了你：同追这部！'];
const NOTICES = [
  { name: '版本更新公告', content: '新版本已上线：播放更流畅，评论区支持图片浏览。' },
  { name: '社区公约', content: '请文明发言，尊重他人。发布违规内容的账号将被限制使用。' },
  { name: '福利活动', content: '每日签到可领取金币，连续签到奖励更丰厚。' },
];

/** Messages and notices of the stand-in; called by the catalogue seed. */
export function seedNews(db: Db): void {
  db.prepare(`INSERT INTO accounts (id, mobile, nick_name, status, deleted, created_at) VALUES (?, ?, ?, 1, 0, ?)`).run(
    MESSAGES_ACCOUNT.id,
    MESSAGES_ACCOUNT.mobile,
    MESSAGES_ACCOUNT.nickName,
    EPOCH,
  );
  const interaction = db.prepare(
    `INSERT INTO interactions (account_id, avatar, nick_name, content, cover, comment_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let i = 0; i < INTERACTION_COUNT; i++) {
    // Every third row comes without an avatar and every fourth without a cover, as real ones do.
    interaction.run(
      MESSAGES_ACCOUNT.id,
      i % 3 === 2 ? null : `/media/covers/${(i % 12) + 1}.jpg`,
      WHO[i % WHO.length],
      WHAT[i % WHAT.length],
      i % 4 === 3 ? null : `/media/covers/${((i + 5) % 12) + 1}.jpg`,
      String(5000 + i),
      EPOCH + i * HOUR,
    );
  }
  const notice = db.prepare('INSERT INTO notices (name, content, updated_at) VALUES (?, ?, ?)');
  for (let i = 0; i < NOTICE_COUNT; i++) {
    const { name, content } = NOTICES[i % NOTICES.length];
    notice.run(`${name}（第${i + 1}期）`, content, EPOCH + i * 24 * HOUR);
  }
}
