/*
 * Builds the server's starting data and writes it to the database in one transaction. The main
 * catalogue comes from a seeded generator, a long run of extra dramas for one category is appended
 * to it, and the combined list is inserted together with its episodes. A drama's position in that
 * list drives its id, cover and clips, so the order of the list matters. The other seeders run
 * inside the same transaction, after the drama rows they may rely on. A separate check reports
 * whether the dramas table is still empty.
 */
import path from 'node:path';

import { DEFAULT_APP_VERSION, writeAppVersion } from './app-version';
import { seedCommunity } from './community-seed';
import { seedNews } from './news-seed';
import { seedViewing } from './seed-viewing';

import type { Db } from './db';

export const MEDIA_DIR = path.resolve(__dirname, 'media');

/** The committed clips (made by media/make-media.sh) and their length in seconds. */
export const CLIPS: readonly { url: string; seconds: number }[] = [
  { url: '/media/clips/clip1.mp4', seconds: 5 },
  { url: '/media/clips/clip2.mp4', seconds: 5 },
  { url: '/media/clips/clip3.mp4', seconds: 5 },
];
/**
 * Covers repeat by drama index: index 0 gets 1.jpg, index 11 gets 12.jpg and index 12 starts again
 * at 1.jpg.
 */
export const COVER_COUNT = 12;
/**
 * Can't exceed 120, the 12 heads times 10 tails that names are drawn from; beyond that the
 * catalogue would come out shorter than this count.
 */
export const DRAMA_COUNT = 48;
/** Indexes of dramas that are off shelf, so screens can show that state. */
const OFF_SHELF = new Set([17, 41]);
/** Episode counts by drama index: 1003 has one episode, 1004 (in-app player) and 1005 twelve, 1006 eighty. */
const PINNED_EPISODES = new Map([
  [2, 1],
  [3, 12],
  [4, 12],
  [5, 80],
]);
export const FIRST_ACCOUNT_ID = 100001;
/** An account that was deleted, so sign-in screens can meet the "account deleted" answer. */
export const DELETED_ACCOUNT = Object.freeze({
  id: FIRST_ACCOUNT_ID - 1,
  wxOpenId: 'deleted_user',
  mobile: '13900000000',
});
// Fixed so the catalogue is the same on every machine and every reset.
const CATALOGUE_EPOCH = Date.UTC(2025, 0, 1);
const DAY = 24 * 3600 * 1000;

/**
 * Each name must also be a key of INTRO_OPENINGS, since the builders look up opening sentences by
 * category name.
 */
export const CATEGORIES: readonly { id: string; name: string }[] = [
  { id: '1', name: '都市' },
  { id: '2', name: '古装' },
  { id: '3', name: '甜宠' },
  { id: '4', name: '悬疑' },
  { id: '5', name: '逆袭' },
  { id: '6', name: '家庭' },
];

const NAME_HEADS = ['闪婚', '重生', '千金', '战神', '神医', '总裁', '萌宝', '锦绣', '凤归', '豪门', '离婚后', '隐婚'];
const NAME_TAILS = ['归来', '的逆袭', '驾到', '娇妻', '崛起', '传奇', '请自重', '又美又飒', '无双', '的秘密'];

/**
 * Keep at least two openings per category: the long shelf alternates between entries 0 and 1.
 */
const INTRO_OPENINGS: Record<string, string[]> = {
  都市: ['繁华都市里，一场意外让两个陌生人的命运纠缠在一起。', '写字楼的灯光下，小职员意外卷入一场商战。'],
  古装: ['朝堂风云变幻，落魄将门之女一步步揭开当年的真相。', '乱世之中，少年侠客背负血海深仇踏上江湖。'],
  甜宠: ['一纸契约，冷面总裁与元气少女开启了同居生活。', '青梅竹马重逢，才发现对方早已默默守护多年。'],
  悬疑: ['深夜的一通电话，牵出了尘封二十年的旧案。', '小镇接连发生怪事，每个人似乎都在隐瞒什么。'],
  逆袭: ['被众人看不起的上门女婿，原来身份另有乾坤。', '跌落谷底的她决定不再隐忍，誓要夺回属于自己的一切。'],
  家庭: ['三代同堂的大家庭，鸡毛蒜皮里藏着最深的牵挂。', '母亲突然病倒，分散各地的兄妹重新聚到一起。'],
};
const INTRO_ENDINGS = ['高能反转不断，看到最后才知道真相。', '笑中带泪，越看越上头。', '爽点密集，一口气追完不是梦。'];

/** mulberry32: tiny seeded generator so the catalogue is reproducible. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the product to 32 bits; plain multiplication would lose low bits and change
    // the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing the unsigned value by 2^32 gives a number from 0 up to but not including 1, so
    // scaled indexes stay in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Fisher-Yates on a copy, leaving the input as it was. It takes length - 1 draws from rand, so a
 * change in list size shifts every later draw.
 */
function shuffled<T>(items: T[], rand: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * Field names double as the named parameters of the INSERT in seedAll, so renaming one means
 * changing that statement too.
 */
export type SeedDrama = {
  id: string;
  vid: string;
  name: string;
  cover: string;
  score: number;
  type: string;
  categoryId: string;
  totalNum: number;
  souce: number;
  shelfStatus: number;
  introduction: string;
  hotRank: number;
  newRank: number;
  createdAt: number;
};

/**
 * All values come from one generator, so the order and number of rand calls are part of the
 * result: adding, removing or moving one changes the values drawn after it.
 */
export function buildCatalogue(): SeedDrama[] {
  const rand = seededRandom(20250101);
  const names = shuffled(
    NAME_HEADS.flatMap((h) => NAME_TAILS.map((t) => h + t)),
    rand,
  ).slice(0, DRAMA_COUNT);
  const hotRanks = shuffled(
    Array.from({ length: DRAMA_COUNT }, (_, i) => i + 1),
    rand,
  );
  const newRanks = shuffled(
    Array.from({ length: DRAMA_COUNT }, (_, i) => i + 1),
    rand,
  );
  return names.map((name, i) => {
    const category = CATEGORIES[Math.floor(rand() * CATEGORIES.length)];
    // Pinned so list and player screens meet one episode, a short drama on each player and a long one.
    const pinned = PINNED_EPISODES.get(i);
    // Drawn even when the count is pinned, so pinning a drama leaves the values of the others
    // alone. The range is 10 to 80.
    const random = 10 + Math.floor(rand() * 71);
    const totalNum = pinned ?? random;
    const openings = INTRO_OPENINGS[category.name];
    const introduction =
      openings[Math.floor(rand() * openings.length)] + INTRO_ENDINGS[Math.floor(rand() * INTRO_ENDINGS.length)];
    return {
      id: String(1001 + i),
      vid: String(88001 + i),
      name,
      cover: `/media/covers/${(i % COVER_COUNT) + 1}.jpg`,
      score: Math.round((6 + rand() * 3.8) * 10) / 10,
      type: category.name,
      categoryId: category.id,
      totalNum,
      souce: i % 8 === 3 ? 1 : 2,
      shelfStatus: OFF_SHELF.has(i) ? 2 : 1,
      introduction,
      hotRank: hotRanks[i],
      newRank: newRanks[i],
      createdAt: CATALOGUE_EPOCH - newRanks[i] * DAY,
    };
  });
}

/** Dramas appended to one category so its grid pages far (and can be scrolled through at length). */
export const LONG_SHELF = Object.freeze({ categoryId: '1', count: 300 });
const SHELF_HEADS = [
  '星河',
  '长街',
  '晚风',
  '春日',
  '旧梦',
  '山海',
  '烟火',
  '流年',
  '白夜',
  '晴川',
  '半城',
  '人间',
  '归途',
  '初见',
  '盛夏',
  '深巷',
  '微光',
  '北城',
  '南风',
  '云端',
];
const SHELF_TAILS = [
  '来信',
  '往事',
  '之约',
  '小记',
  '故人',
  '长歌',
  '知己',
  '同行',
  '花开',
  '相逢',
  '如故',
  '未眠',
  '有你',
  '不散',
  '清欢',
];

/** The long shelf, ranked after the main catalogue so the charts and the new row stay as they are. */
export function buildLongShelf(startIndex: number): SeedDrama[] {
  // A generator of its own, so changes to the main catalogue's draws don't alter these scores and
  // episode counts.
  const rand = seededRandom(20250202);
  const category = CATEGORIES.find((c) => c.id === LONG_SHELF.categoryId)!;
  // 20 heads times 15 tails give exactly 300 names, so a larger LONG_SHELF.count would need more
  // words.
  const names = SHELF_HEADS.flatMap((h) => SHELF_TAILS.map((t) => h + t)).slice(0, LONG_SHELF.count);
  return names.map((name, k) => {
    // Continues the numbering of the main list: with a start index of 48, the first drama here
    // gets id 1049 and rank 49.
    const i = startIndex + k;
    return {
      id: String(1001 + i),
      vid: String(88001 + i),
      name,
      cover: `/media/covers/${(i % COVER_COUNT) + 1}.jpg`,
      score: Math.round((6 + rand() * 3.8) * 10) / 10,
      type: category.name,
      categoryId: category.id,
      totalNum: 10 + Math.floor(rand() * 11),
      souce: 2,
      shelfStatus: 1,
      introduction: INTRO_OPENINGS[category.name][k % 2] + INTRO_ENDINGS[k % INTRO_ENDINGS.length],
      hotRank: i + 1,
      newRank: i + 1,
      createdAt: CATALOGUE_EPOCH - (i + 1) * DAY,
    };
  });
}

/**
 * Rotates through the clips: drama index 0 plays clip2 for episode 1, clip3 for episode 2 and
 * clip1 for episode 3.
 */
export function episodeOf(dramaIndex: number, num: number): { url: string; duration: number } {
  const clip = CLIPS[(dramaIndex + num) % CLIPS.length];
  return { url: clip.url, duration: clip.seconds };
}

export function seedAll(db: Db): void {
  const main = buildCatalogue();
  const dramas = [...main, ...buildLongShelf(main.length)];
  // An error thrown in here rolls everything back, so needsSeed doesn't mistake a half-filled
  // database for a seeded one.
  db.transaction(() => {
    const cat = db.prepare('INSERT INTO categories (id, name, sort) VALUES (?, ?, ?)');
    CATEGORIES.forEach((c, i) => cat.run(c.id, c.name, i + 1));

    const drama = db.prepare(
      `INSERT INTO dramas (id, vid, name, cover, score, type, category_id, total_num, souce, shelf_status,
         introduction, hot_rank, new_rank, created_at)
       VALUES (@id, @vid, @name, @cover, @score, @type, @categoryId, @totalNum, @souce, @shelfStatus,
         @introduction, @hotRank, @newRank, @createdAt)`,
    );
    const episode = db.prepare('INSERT INTO episodes (drama_id, num, url, duration) VALUES (?, ?, ?, ?)');
    dramas.forEach((d, i) => {
      drama.run(d);
      for (let num = 1; num <= d.totalNum; num++) {
        const e = episodeOf(i, num);
        episode.run(d.id, num, e.url, e.duration);
      }
    });

    writeAppVersion(db, { ...DEFAULT_APP_VERSION });
    // Has to follow the drama inserts, because it updates the introduction of an existing drama
    // row.
    seedViewing(db, dramas, CATALOGUE_EPOCH);

    // Its id is below FIRST_ACCOUNT_ID, so new accounts still start there.
    db.prepare(
      `INSERT INTO accounts (id, mobile, wx_openid, nick_name, status, deleted, created_at)
       VALUES (?, ?, ?, '已注销用户', 1, 1, ?)`,
    ).run(DELETED_ACCOUNT.id, DELETED_ACCOUNT.mobile, DELETED_ACCOUNT.wxOpenId, CATALOGUE_EPOCH);
    seedNews(db);

    // Takes the current time rather than the fixed epoch, so what it receives differs from one run
    // to the next.
    seedCommunity(db, Date.now());

    // The explicit account ids inserted above already left a counter row, and the table has no
    // unique key on name, so the old row is removed before the new one goes in. With the counter
    // at 100000, the next automatic id is 100001.
    db.prepare("DELETE FROM sqlite_sequence WHERE name = 'accounts'").run();
    db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('accounts', ?)").run(FIRST_ACCOUNT_ID - 1);
  })();
}

/**
 * Looks at dramas alone; rows in other tables don't count as seeded.
 */
export function needsSeed(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM dramas').get() as { n: number };
  return row.n === 0;
}
