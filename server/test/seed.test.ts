/*
 * Checks the seeded SQLite data, the media files it points to, and when a database file is kept or
 * rebuilt. The catalogue tests share one in-memory database and one array of drama rows read right
 * after seeding, so they only read from both. The media tests send requests into a Fastify app
 * without a network and compare the replies with the files on disk. The last test starts the
 * server three times on one temporary file, closing each app before the next start so the file is
 * free.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test, before, after } from 'node:test';

import { MESSAGES_ACCOUNT } from '../news-seed';
import { CATEGORIES, DELETED_ACCOUNT, MEDIA_DIR, seedAll } from '../seed';
import { testServer } from './helpers';
import { AUTHORS } from '../community-seed';
import { openDb, type Db } from '../db';
import { REVIEWERS } from '../seed-viewing';

import type { FastifyInstance } from 'fastify';

/**
 * Field names match the column names, because rows come from SELECT * and are cast with no check
 * at run time. A column renamed in the schema would show up here as undefined, not as a type
 * error.
 */
type DramaRow = {
  id: string;
  vid: string;
  name: string;
  cover: string;
  score: number;
  type: string;
  category_id: string;
  total_num: number;
  souce: number;
  shelf_status: number;
  hot_rank: number;
  new_rank: number;
};

/**
 * Cuts the leading /media/ and joins the rest to the media folder, so /media/covers/1.jpg becomes
 * covers/1.jpg under MEDIA_DIR.
 */
const mediaFile = (url: string) => path.join(MEDIA_DIR, url.replace(/^\/media\//, ''));

describe('seeded catalogue', () => {
  let db: Db;
  let dramas: DramaRow[];
  before(() => {
    db = openDb(':memory:');
    seedAll(db);
    dramas = db.prepare('SELECT * FROM dramas ORDER BY id').all() as DramaRow[];
  });
  after(() => db.close());

  test('at least 40 dramas with distinct ids, host ids and names', () => {
    assert.ok(dramas.length >= 40, `${dramas.length} dramas`);
    // A Set drops duplicates, so an equal size means the column has none.
    for (const key of ['id', 'vid', 'name'] as const) {
      assert.equal(new Set(dramas.map((d) => d[key])).size, dramas.length, key);
    }
    // Joining the two ids lets one pattern reject a non-digit in either.
    for (const d of dramas) assert.match(d.id + d.vid, /^\d+$/);
  });

  test('field values stay in the ranges screens rely on', () => {
    // An unknown category_id looks up as undefined, so it fails against the drama's type below.
    const categoryOf = new Map(CATEGORIES.map((c) => [c.id, c.name]));
    for (const d of dramas) {
      assert.ok(d.total_num >= 1 && d.total_num <= 80, `${d.id} total_num ${d.total_num}`);
      // The score may have one decimal at most: 8.7 gives 87 and passes, while 8.75 gives 87.5,
      // which rounds to 88 and fails.
      assert.ok(d.score >= 0 && d.score <= 10 && Math.round(d.score * 10) === d.score * 10, `${d.id} score ${d.score}`);
      assert.equal(categoryOf.get(d.category_id), d.type, d.id);
      assert.ok(fs.existsSync(mediaFile(d.cover)), `${d.id} cover ${d.cover}`);
    }
    // sort() without a comparator orders as text, which is enough for the one-digit values
    // compared here.
    const values = (k: keyof DramaRow) => [...new Set(dramas.map((d) => d[k]))].sort();
    assert.deepEqual(values('souce'), [1, 2]);
    assert.ok(dramas.filter((d) => d.souce === 2).length > dramas.length / 2, 'mostly souce 2');
    assert.deepEqual(values('shelf_status'), [1, 2]);
    assert.ok(dramas.filter((d) => d.shelf_status === 2).length <= 3, 'only a couple off shelf');
    // Sorted ranks must equal 1..n, so a tie or a gap fails: 1, 1, 3 does not match 1, 2, 3. The
    // map makes a new array, so sorting leaves dramas in id order.
    for (const k of ['hot_rank', 'new_rank'] as const) {
      assert.deepEqual(
        dramas.map((d) => d[k]).sort((a, b) => a - b),
        dramas.map((_, i) => i + 1),
        `${k} is a ranking`,
      );
    }
  });

  test('each drama has episodes 1..totalNum, each on a clip that exists', () => {
    // The LEFT JOIN keeps a drama that has no episodes. Its count is 0 while lo and hi are NULL,
    // and it is the count test that reports it, since a comparison with NULL is not true.
    const gaps = db
      .prepare(
        `SELECT d.id, d.total_num, COUNT(e.num) AS n, MIN(e.num) AS lo, MAX(e.num) AS hi
         FROM dramas d LEFT JOIN episodes e ON e.drama_id = d.id GROUP BY d.id
         HAVING n != d.total_num OR lo != 1 OR hi != d.total_num`,
      )
      .all();
    assert.deepEqual(gaps, []);
    const clips = db.prepare('SELECT DISTINCT url FROM episodes').all() as { url: string }[];
    // Without this an empty episodes table would pass the loop below unnoticed.
    assert.ok(clips.length >= 1);
    for (const { url } of clips) assert.ok(fs.existsSync(mediaFile(url)), url);
    const bad = db.prepare('SELECT COUNT(*) AS n FROM episodes WHERE duration <= 0').get() as { n: number };
    assert.equal(bad.n, 0);
  });

  test('seeding is deterministic', () => {
    const other = openDb(':memory:');
    try {
      seedAll(other);
      const dump = (d: Db) => JSON.stringify(d.prepare('SELECT * FROM dramas ORDER BY id').all());
      assert.equal(dump(other), dump(db));
    } finally {
      other.close();
    }
  });
});

describe('media', () => {
  let app: FastifyInstance;
  before(async () => {
    ({ app } = await testServer());
  });
  after(() => app.close());

  test('clips and covers are served, with ranges for the player', async () => {
    const cases = [
      { url: '/media/clips/clip1.mp4', type: 'video/mp4', maxBytes: 300 * 1024 },
      { url: '/media/clips/clip2.mp4', type: 'video/mp4', maxBytes: 300 * 1024 },
      { url: '/media/clips/clip3.mp4', type: 'video/mp4', maxBytes: 300 * 1024 },
      { url: '/media/covers/1.jpg', type: 'image/jpeg', maxBytes: 30 * 1024 },
      { url: '/media/covers/12.jpg', type: 'image/jpeg', maxBytes: 30 * 1024 },
    ];
    for (const c of cases) {
      // The size on disk is also the total expected after the slash in content-range.
      const size = fs.statSync(mediaFile(c.url)).size;
      assert.ok(size < c.maxBytes, `${c.url} is ${size} bytes`);
      // Range ends are inclusive, so 0-99 asks for 100 bytes.
      const res = await app.inject({ method: 'GET', url: c.url, headers: { range: 'bytes=0-99' } });
      assert.equal(res.statusCode, 206, c.url);
      assert.equal(res.headers['content-type'], c.type);
      assert.equal(res.rawPayload.length, 100);
      assert.equal(res.headers['content-range'], `bytes 0-99/${size}`);
    }
  });

  test('only the media folders are exposed', async () => {
    for (const url of ['/media/make-media.sh', '/media/clips/../make-media.sh', '/media/']) {
      assert.equal((await app.inject({ method: 'GET', url })).statusCode, 404, url);
    }
  });
});

describe('database file', () => {
  test('a file from another schema is rebuilt and reseeded; a current one is kept', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-db-'));
    const file = path.join(dir, 'standin.sqlite');
    try {
      const first = await testServer({ dbPath: file });
      // This row tells the two outcomes apart: it survives a plain reopening and disappears in a
      // rebuild.
      first.app.ctx.db.prepare("INSERT INTO accounts (nick_name, created_at) VALUES ('kept', 0)").run();
      await first.app.close();

      const second = await testServer({ dbPath: file });
      const kept = second.app.ctx.db.prepare("SELECT COUNT(*) AS n FROM accounts WHERE nick_name = 'kept'").get();
      assert.deepEqual(kept, { n: 1 });
      // The extra table and the changed user_version make the file look like one from another
      // schema at the third start.
      second.app.ctx.db.exec('CREATE TABLE legacy (x INTEGER); PRAGMA user_version = 1');
      await second.app.close();

      const third = await testServer({ dbPath: file });
      const db3 = third.app.ctx.db;
      assert.equal(db3.prepare("SELECT name FROM sqlite_master WHERE name IN ('legacy')").get(), undefined);
      // Both sides are ordered by numeric id. A surviving 'kept' account would appear as an extra
      // row.
      assert.deepEqual(
        db3.prepare('SELECT id FROM accounts ORDER BY id').all(),
        [
          ...AUTHORS.map((a) => ({ id: a.id })),
          ...REVIEWERS.map((a) => ({ id: a.id })),
          { id: MESSAGES_ACCOUNT.id },
          { id: DELETED_ACCOUNT.id },
        ].sort((a, b) => a.id - b.id),
        'only the seeded accounts',
      );
      assert.ok((db3.prepare('SELECT COUNT(*) AS n FROM dramas').get() as { n: number }).n >= 40);
      await third.app.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
