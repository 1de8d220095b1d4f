import type { Db } from './db';
import type { SeedDrama } from './seed';

const HOUR = 3600 * 1000;

/** Signed-in accounts that wrote the seeded reviews; their ids sit below the first new account's. */
export const REVIEWERS: readonly { id: number; mobile: string; nickName: string }[] = [
  { id: 91001, mobile: '13711110001', nickName: '追剧达人' },
  { id: 91002, mobile: '13711110002', nickName: '小鱼干' },
  { id: 91003, mobile: '13711110003', nickName: '夜猫子看剧' },
  { id: 91004, mobile: '13711110004', nickName: '甜宠爱好者' },
  { id: 91005, mobile: '13711110005', nickName: '悬疑控' },
  { id: 91006, mobile: '13711110006', nickName: '古装迷' },
  { id: 91007, mobile: '13711110007', nickName: '逆袭爱好者' },
  { id: 91008, mobile: '13711110008', nickName: '家庭剧粉' },
];

const REVIEW_TEXTS = [
  '剧情节奏很快，每一集都有反转，追到停不下来。',
  '女主演技在线，男主颜值也高，就是结局有点仓促。',
  '一开始觉得套路，看到后面真香了，推荐给大家。',
  '配乐很好听，画面也精致，短剧里算良心之作。',
  '反派太气人了，看得我血压飙升，但是爽点也多。',
  '适合下班路上刷，几分钟一集刚刚好。',
];

export const LONG_SYNOPSIS_DRAMA = '1006';
const LONG_SYNOPSIS =
  '她本是名门千金，却在订婚宴上被至亲设计陷害，一夜之间失去了家族、名誉和所爱之人。五年后，她带着一身医术与满腔恨意归来，' +
  '隐姓埋名进入仇人的公司，从最底层的实习生做起。职场风云、豪门恩怨、旧爱新欢接踵而至，' +
  '当年的真相一点点浮出水面，而那个始终在暗处守护她的神秘男人，竟与她的过去有着千丝万缕的联系。';

/** Complaint reasons, in the order the form shows them. */
export const REPORT_REASONS: readonly { label: string; value: string }[] = [
  { label: '色情低俗', value: '1' },
  { label: '政治敏感', value: '2' },
  { label: '违法犯罪', value: '3' },
  { label: '垃圾广告', value: '4' },
  { label: '人身攻击', value: '5' },
  { label: '其他', value: '6' },
];

/** Drama id to its seeded reviews: [reviewer index, score, text index, status]. Newest last. */
const REVIEWS: Record<string, [number, number, number, number][]> = {
  // Seven visible reviews (three pages of three) and one still under review by its author.
  '1001': [
    [1, 8, 0, 1],
    [2, 9, 1, 1],
    [3, 6, 2, 1],
    [4, 10, 3, 1],
    [5, 7, 4, 1],
    [6, 8, 5, 1],
    [0, 9, 0, 1],
    [7, 5, 2, 0],
  ],
  '1002': [
    [1, 8, 3, 1],
    [2, 6, 5, 1],
  ],
  '1005': [
    [0, 10, 1, 1],
    [3, 7, 4, 1],
    [4, 9, 2, 1],
  ],
};

/** Accounts, reviews, likes, novels and dictionaries around the catalogue; runs inside the seed's transaction. */
export function seedViewing(db: Db, dramas: readonly SeedDrama[], epoch: number): void {
  const account = db.prepare(
    `INSERT INTO accounts (id, mobile, nick_name, status, deleted, created_at) VALUES (?, ?, ?, 1, 0, ?)`,
  );
  for (const r of REVIEWERS) account.run(r.id, r.mobile, r.nickName, epoch);

  const comment = db.prepare(
    `INSERT INTO comments (account_id, video_id, score, content, pic_urls, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, '[]', ?, ?, ?)`,
  );
  const like = db.prepare('INSERT INTO comment_likes (comment_id, account_id, created_at) VALUES (?, ?, ?)');
  let at = epoch;
  for (const [dramaId, reviews] of Object.entries(REVIEWS)) {
    reviews.forEach(([reviewer, score, text, status], i) => {
      at += HOUR;
      const { lastInsertRowid } = comment.run(
        REVIEWERS[reviewer].id,
        dramaId,
        score,
        REVIEW_TEXTS[text],
        status,
        at,
        at,
      );
      // A few likes from the other reviewers, so the counts differ.
      for (let k = 0; k < i % 3; k++) {
        like.run(lastInsertRowid, REVIEWERS[(reviewer + k + 1) % REVIEWERS.length].id, at);
      }
    });
  }

  const novel = db.prepare('INSERT INTO drama_novels (drama_id, script_name, script_author) VALUES (?, ?, ?)');
  dramas.forEach((d, i) => {
    if (i % 3 === 0) novel.run(d.id, `${d.name}之锦绣前程`, i % 2 === 0 ? '青禾' : '');
  });

  // One long synopsis, for the sheet's expandable description.
  db.prepare('UPDATE dramas SET introduction = ? WHERE id = ?').run(LONG_SYNOPSIS, LONG_SYNOPSIS_DRAMA);

  const dict = db.prepare('INSERT INTO dict_entries (dict_type, dict_label, dict_value, sort) VALUES (?, ?, ?, ?)');
  REPORT_REASONS.forEach((r, i) => dict.run('comment_report', r.label, r.value, i + 1));
}
