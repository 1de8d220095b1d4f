import fs from 'node:fs';
import path from 'node:path';

import { PICTURE_PREFIX } from './oss';
import { COVER_COUNT, MEDIA_DIR } from './seed';

import type { Db } from './db';

/** Seeded authors of the featured reviews and posts; each signs in by SMS with its mobile. */
export const AUTHORS: readonly { id: number; mobile: string; nickName: string }[] = [
  { id: 90001, mobile: '13700000001', nickName: '追剧小能手' },
  { id: 90002, mobile: '13700000002', nickName: '夜猫子看剧' },
  { id: 90003, mobile: '13700000003', nickName: '甜宠爱好者' },
  { id: 90004, mobile: '13700000004', nickName: '悬疑控' },
  { id: 90005, mobile: '13700000005', nickName: '古风少女' },
];
export const FEATURED_COUNT = 34;

const REVIEW_TEXTS = [
  '剧情紧凑，每一集都有反转，演员演技在线，一口气看完了！',
  '前几集有点慢热，后面越来越精彩，结局很圆满。',
  '男女主的互动太甜了，磕到了磕到了。',
  '配乐和画面都很用心，短剧里算是制作精良的。',
  '反派太可恨了，看得我牙痒痒，主角逆袭的时候真的爽。',
];
const POST_TEXTS = [
  '周末窝在家里追剧，这部真的上头，推荐给大家～',
  '今天的晚霞好美，配上一部甜剧，完美的一天。',
  '有没有人和我一样，看短剧停不下来？',
  '分享几张最近拍的照片，大家猜猜是在哪里。',
  '',
];

const cover = (n: number) => `/media/covers/${(n % COVER_COUNT) + 1}.jpg`;

/** The community's seeded authors and their featured items: reviews and posts with 0 to 3 pictures. */
export function seedCommunity(db: Db, now: number): void {
  const author = db.prepare(
    `INSERT INTO accounts (id, mobile, nick_name, avatar, status, deleted, created_at) VALUES (?, ?, ?, ?, 1, 0, ?)`,
  );
  AUTHORS.forEach((a, i) => author.run(a.id, a.mobile, a.nickName, cover(i + 3), now - 90 * 24 * 3600 * 1000));
  const onShelf = db.prepare('SELECT id FROM dramas WHERE shelf_status = 1 ORDER BY hot_rank').all() as {
    id: string;
  }[];
  const insert = db.prepare(
    `INSERT INTO comments (account_id, video_id, score, content, pic_urls, status, featured, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 1, 1, ?, ?)`,
  );
  const like = db.prepare('INSERT INTO comment_likes (comment_id, account_id, created_at) VALUES (?, ?, ?)');
  // Post pictures live on the picture host as their author's uploads, so an edit can keep them.
  const upload = db.prepare(
    `INSERT INTO oss_objects (object_key, content_type, bytes, account_id, created_at) VALUES (?, 'image/jpeg', ?, ?, ?)`,
  );
  const coverBytes = (n: number) => fs.readFileSync(path.join(MEDIA_DIR, `.${cover(n).slice('/media'.length)}`));
  for (let i = 0; i < FEATURED_COUNT; i++) {
    const by = AUTHORS[i % AUTHORS.length];
    const isReview = i % 2 === 0;
    // Newest first in the list: item 0 is the most recent.
    const at = now - (i * 5 + 3) * 60 * 60 * 1000;
    const pictures = isReview
      ? []
      : Array.from({ length: i % 4 === 1 ? 3 : (i % 4) - 1 }, (_, k) => {
          const key = `app/dynamics/seed-${i}-${k}.jpg`;
          upload.run(key, coverBytes(i + k), by.id, at);
          return `${PICTURE_PREFIX}${key}`;
        });
    const { lastInsertRowid } = insert.run(
      by.id,
      isReview ? onShelf[i % onShelf.length].id : null,
      isReview ? [8, 10, 7, 9, 6][i % 5] : 0,
      isReview ? REVIEW_TEXTS[i % REVIEW_TEXTS.length] : POST_TEXTS[(i >> 1) % POST_TEXTS.length] || null,
      JSON.stringify(pictures),
      at,
      at,
    );
    // A few likes from the other authors, so counts differ from card to card.
    for (let k = 1; k <= i % 3; k++) like.run(lastInsertRowid, AUTHORS[(i + k) % AUTHORS.length].id, at);
  }
}
