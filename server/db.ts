/*
 * Holds the SQLite schema of the whole server, opens databases on it, and caches prepared
 * statements per connection. Opening compares a number hashed from the schema text with the one
 * stored in the file; on a mismatch the tables are dropped and built anew, and a match leaves the
 * data alone. The same rebuild serves the server's reset, which runs it on the open connection and
 * then seeds again. A rebuild leaves the tables empty, so seeding has to come after it. Cached
 * statements hang on the connection object, which is why they live on through a reset.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

/**
 * Calls on this handle are synchronous: `run`, `get` and `all` return once SQLite is done. Two
 * statements in a row with no `await` between them therefore can't be interleaved with another
 * request of this process.
 */
export type Db = Database.Database;

// Every table the stand-in owns. New areas append their CREATE statements here so that
// reset (drop everything, recreate, reseed) covers them too.
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  device_key  TEXT UNIQUE,
  mobile      TEXT,
  wx_openid   TEXT,
  nick_name   TEXT NOT NULL,
  avatar      TEXT,
  status      INTEGER NOT NULL DEFAULT 0,  -- 0 device account, 1 signed in
  deleted     INTEGER NOT NULL DEFAULT 0,
  created_at  INTEGER NOT NULL             -- ms since epoch
);
CREATE INDEX IF NOT EXISTS accounts_mobile ON accounts(mobile);
CREATE INDEX IF NOT EXISTS accounts_wx_openid ON accounts(wx_openid);

CREATE TABLE IF NOT EXISTS tokens (
  token       TEXT PRIMARY KEY,
  account_id  INTEGER NOT NULL REFERENCES accounts(id),
  created_at  INTEGER NOT NULL,
  expires_at  INTEGER NOT NULL,
  revoked     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS tokens_account ON tokens(account_id);

CREATE TABLE IF NOT EXISTS app_version (
  id            INTEGER PRIMARY KEY CHECK (id = 1),
  version_no    TEXT NOT NULL,
  force_update  INTEGER NOT NULL,
  remark        TEXT NOT NULL,
  download_url  TEXT NOT NULL,
  is_earning    INTEGER NOT NULL,
  is_ad         INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS categories (
  id    TEXT PRIMARY KEY,
  name  TEXT NOT NULL UNIQUE,
  sort  INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS dramas (
  id            TEXT PRIMARY KEY,
  vid           TEXT NOT NULL UNIQUE,
  name          TEXT NOT NULL,
  cover         TEXT NOT NULL,
  score         REAL NOT NULL,
  type          TEXT NOT NULL,
  category_id   TEXT NOT NULL REFERENCES categories(id),
  total_num     INTEGER NOT NULL,
  souce         INTEGER NOT NULL,
  shelf_status  INTEGER NOT NULL,            -- 1 on shelf, 2 off shelf
  introduction  TEXT NOT NULL,
  hot_rank      INTEGER NOT NULL,
  new_rank      INTEGER NOT NULL,
  created_at    INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS episodes (
  drama_id  TEXT NOT NULL REFERENCES dramas(id),
  num       INTEGER NOT NULL,
  url       TEXT NOT NULL,
  duration  INTEGER NOT NULL,               -- seconds
  PRIMARY KEY (drama_id, num)
);

-- Temporary upload credentials handed out by account/osssts.
CREATE TABLE IF NOT EXISTS oss_credentials (
  access_key_id   TEXT PRIMARY KEY,
  secret          TEXT NOT NULL,
  security_token  TEXT NOT NULL,
  account_id      INTEGER NOT NULL REFERENCES accounts(id),
  expires_at      INTEGER NOT NULL             -- ms since epoch
);

-- What the object-store stand-in holds; the picture host serves it back.
CREATE TABLE IF NOT EXISTS oss_objects (
  object_key    TEXT PRIMARY KEY,
  content_type  TEXT NOT NULL,
  bytes         BLOB NOT NULL,
  account_id    INTEGER NOT NULL REFERENCES accounts(id),
  created_at    INTEGER NOT NULL
);

-- Reviews of dramas (one per account and drama; an edit keeps the row and its id) and posts
-- (no drama, up to three pictures); featured ones make the posts tab. Likes are in comment_likes.
CREATE TABLE IF NOT EXISTS comments (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  video_id    TEXT REFERENCES dramas(id),  -- NULL for a post
  account_id  INTEGER NOT NULL REFERENCES accounts(id),
  score       REAL NOT NULL,               -- 0 to 10; 0 for a post
  content     TEXT,                        -- NULL: a rating without text
  pic_urls    TEXT NOT NULL DEFAULT '[]',  -- JSON list of picture addresses
  status      INTEGER NOT NULL DEFAULT 1,  -- 1 published, else under review
  featured    INTEGER NOT NULL DEFAULT 0,
  created_at  INTEGER NOT NULL,
  updated_at  INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS comments_one_per_account ON comments(video_id, account_id);
CREATE INDEX IF NOT EXISTS comments_featured ON comments(featured, created_at);
CREATE INDEX IF NOT EXISTS comments_account ON comments(account_id, created_at);

CREATE TABLE IF NOT EXISTS comment_likes (
  comment_id  INTEGER NOT NULL REFERENCES comments(id),
  account_id  INTEGER NOT NULL REFERENCES accounts(id),
  created_at  INTEGER NOT NULL,
  PRIMARY KEY (comment_id, account_id)
);

-- How often a drama's card preview started playing.
CREATE TABLE IF NOT EXISTS card_looks (
  drama_id  TEXT PRIMARY KEY REFERENCES dramas(id),
  looks     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS comments_drama ON comments(video_id, created_at);

-- Dramas viewers asked for that the catalogue lacks.
CREATE TABLE IF NOT EXISTS wishes (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id  INTEGER NOT NULL REFERENCES accounts(id),
  name        TEXT NOT NULL,
  author      TEXT NOT NULL,
  created_at  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS wishes_account ON wishes(account_id, created_at);

-- The novel a drama is adapted from, for the dramas that have one.
CREATE TABLE IF NOT EXISTS drama_novels (
  drama_id       TEXT PRIMARY KEY REFERENCES dramas(id),
  script_name    TEXT NOT NULL,
  script_author  TEXT NOT NULL
);

-- Every start (status 1) and stop (status 2) an account reported, as sent.
CREATE TABLE IF NOT EXISTS play_reports (
  id              INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id      INTEGER NOT NULL REFERENCES accounts(id),
  drama_id        TEXT NOT NULL REFERENCES dramas(id),
  status          INTEGER NOT NULL,
  view_id         INTEGER NOT NULL,
  progress        REAL,
  video_duration  INTEGER,
  created_at      INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS play_reports_account ON play_reports(account_id, created_at);

-- Complaints about a review, a post or a drama.
CREATE TABLE IF NOT EXISTS complaints (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id  INTEGER NOT NULL REFERENCES accounts(id),
  type        TEXT NOT NULL,
  content     TEXT NOT NULL,
  comment_id  INTEGER,
  video_id    TEXT,
  view_id     INTEGER,
  created_at  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS complaints_account ON complaints(account_id, created_at);

-- Server dictionaries ("app/dict"), e.g. the complaint reasons.
CREATE TABLE IF NOT EXISTS dict_entries (
  dict_type   TEXT NOT NULL,
  dict_label  TEXT NOT NULL,
  dict_value  TEXT NOT NULL,
  sort        INTEGER NOT NULL,
  PRIMARY KEY (dict_type, dict_value)
);

-- A guest device that signed in to an account; its history is moved over later.
CREATE TABLE IF NOT EXISTS device_links (
  device_account_id  INTEGER NOT NULL REFERENCES accounts(id),
  account_id         INTEGER NOT NULL REFERENCES accounts(id),
  created_at         INTEGER NOT NULL,
  PRIMARY KEY (device_account_id, account_id)
);

-- Profile fields beyond the sign-in record.
CREATE TABLE IF NOT EXISTS account_profiles (
  account_id  INTEGER PRIMARY KEY REFERENCES accounts(id),
  sex         INTEGER,                      -- 1 male, 2 female
  birthday    TEXT                          -- yyyy-MM-dd
);


-- Dramas an account follows ("追剧") and likes; a drama's counts are counted here, never kept.
CREATE TABLE IF NOT EXISTS drama_follows (
  account_id  INTEGER NOT NULL REFERENCES accounts(id),
  drama_id    TEXT NOT NULL REFERENCES dramas(id),
  created_at  INTEGER NOT NULL,
  PRIMARY KEY (account_id, drama_id)
);
CREATE TABLE IF NOT EXISTS drama_likes (
  account_id  INTEGER NOT NULL REFERENCES accounts(id),
  drama_id    TEXT NOT NULL REFERENCES dramas(id),
  created_at  INTEGER NOT NULL,
  PRIMARY KEY (account_id, drama_id)
);

-- The last watch report of each drama an account watched.
CREATE TABLE IF NOT EXISTS watch_history (
  account_id  INTEGER NOT NULL REFERENCES accounts(id),
  drama_id    TEXT NOT NULL REFERENCES dramas(id),
  episode     INTEGER NOT NULL,
  seconds     INTEGER NOT NULL DEFAULT 0,
  updated_at  INTEGER NOT NULL,
  PRIMARY KEY (account_id, drama_id)
);
CREATE INDEX IF NOT EXISTS watch_history_recent ON watch_history(account_id, updated_at);
-- Other users' likes and replies on an account's reviews and posts.
CREATE TABLE IF NOT EXISTS interactions (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id  INTEGER NOT NULL REFERENCES accounts(id),
  avatar      TEXT,
  nick_name   TEXT NOT NULL,
  content     TEXT NOT NULL,
  cover       TEXT,
  comment_id  TEXT NOT NULL,
  created_at  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS interactions_account ON interactions(account_id, created_at);

-- System notices, the same for every account.
CREATE TABLE IF NOT EXISTS notices (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  name        TEXT NOT NULL,
  content     TEXT NOT NULL,
  updated_at  INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS feedback (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id  INTEGER NOT NULL REFERENCES accounts(id),
  content     TEXT NOT NULL,
  contact     TEXT NOT NULL,
  created_at  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS feedback_account ON feedback(account_id, created_at);

-- One Alipay authorisation handed out and not yet used, per account.
CREATE TABLE IF NOT EXISTS alipay_pending (
  account_id  INTEGER PRIMARY KEY REFERENCES accounts(id),
  target_id   TEXT NOT NULL,
  expires_at  INTEGER NOT NULL
);

-- Nonces of accepted requests, each until its stamp can no longer be accepted; kept on disk so a
-- restart replays nothing. sender and pool are what the request counted against.
CREATE TABLE IF NOT EXISTS nonces (
  nonce       TEXT PRIMARY KEY,
  sender      TEXT NOT NULL,
  pool        TEXT,
  expires_at  INTEGER NOT NULL               -- ms since epoch
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS nonces_expiry ON nonces(expires_at);

CREATE TABLE IF NOT EXISTS alipay_bindings (
  account_id  INTEGER PRIMARY KEY REFERENCES accounts(id),
  alipay_uid  TEXT NOT NULL,
  bound_at    INTEGER NOT NULL
);
`;

/**
 * Weak keys let the statements of a database go once nothing else holds its handle, which matters
 * where many servers are built in one process, each with its own database. The inner key is the
 * exact SQL text, so values must travel as bound parameters; text with values written into it
 * would add an entry per value and never shed one.
 */
const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** The prepared statement of `sql` on this database, prepared once: for what runs on every request. */
export function statementOf(db: Db, sql: string): Database.Statement {
  // The statement handed out is shared by everyone who passes the same text. A mode switched on
  // it, such as `pluck()` or `raw()`, would stay on for the other callers too.
  let bySql = statements.get(db);
  if (!bySql) statements.set(db, (bySql = new Map()));
  let statement = bySql.get(sql);
  // `prepare` runs before `set`, so SQL that fails to compile throws and leaves nothing in the
  // map. It also needs its tables to exist, hence the call belongs after `openDb`. SQLite
  // recompiles a prepared statement by itself when the schema has changed, so an entry made before
  // a reset still works after it.
  if (!statement) bySql.set(sql, (statement = db.prepare(sql)));
  return statement;
}

/** Changes whenever SCHEMA does; kept in the file's user_version. */
export const SCHEMA_VERSION = crypto.createHash('sha256').update(SCHEMA).digest().readUInt32BE(0) >>> 1;

/** Opens (or creates) the database. A file made with another schema is emptied and rebuilt: it is stand-in data. */
export function openDb(file: string = ':memory:'): Db {
  // SQLite creates a missing file but not a missing folder: for `data/dev.db` the folder `data`
  // must exist first. `recursive` also makes an existing folder no error.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // Both settings concern how writes reach the disk, so a memory database, which has no file and
  // can't use WAL, skips them.
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // Each write still reaches the file before its request is answered, so a killed process loses
    // nothing (a nonce included); only a power cut could lose the last few.
    db.pragma('synchronous = NORMAL');
  }
  // Enforcement belongs to the connection and isn't stored in the file, so it is set at each open.
  // The REFERENCES clauses of the schema are checked only while it is on.
  db.pragma('foreign_keys = ON');
  // `simple` gives the bare number; without it the result is a list of rows, which would never
  // equal the version, and each open would wipe the file. A new database reads 0 and so gets its
  // tables here too. The hash covers the text of SCHEMA as written, so even a reworded SQL comment
  // or a changed space in it discards the stored data at the next open.
  if (db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) recreateSchema(db);
  return db;
}

/** Drops every table (including ones this file no longer knows) and recreates the schema. */
export function recreateSchema(db: Db): void {
  // The names come from the database, not from SCHEMA, so tables of an older schema go as well.
  // SQLite's own `sqlite_` tables are left out because dropping them is an error. Indexes need no
  // listing: they go with their table.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  // Has to stand outside the transaction, where SQLite would ignore it; for the same reason this
  // function must not be called inside one. With enforcement on, DROP TABLE first deletes the
  // rows, so dropping `accounts` while `tokens` still refers to it would fail. Off, the order of
  // the drops doesn't matter.
  db.pragma('foreign_keys = OFF');
  try {
    // SQLite rolls back table changes and `user_version` along with the rest, so a failure halfway
    // leaves the old tables, rows and version in place. `db.transaction` only wraps the function;
    // the `()` at the end runs it.
    db.transaction(() => {
      // A table name can't be a bound parameter, so it is quoted into the text with inner quotes
      // doubled: `a"b` becomes `"a""b"`.
      for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
      // AUTOINCREMENT counters survive DROP TABLE; clear them so ids restart after a reset.
      const hasSeq = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get();
      // SQLite makes this table along with the first AUTOINCREMENT table, so a brand-new database
      // lacks it and an unguarded DELETE would throw.
      if (hasSeq) db.exec('DELETE FROM sqlite_sequence');
      // `exec` takes the many statements of SCHEMA in one go, where `prepare` accepts a single
      // one. The drops above are what bring a changed column in: IF NOT EXISTS would skip a table
      // that is already there, whatever its columns.
      db.exec(SCHEMA);
      // `user_version` is a signed 32-bit field, and the shift in SCHEMA_VERSION keeps the number
      // within it: four bytes of 4294967295 become 2147483647. A number that didn't fit would not
      // read back equal, and each open would rebuild the file.
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  } finally {
    // Runs after a failed rebuild as well, while the error goes on to the caller. The connection
    // stays in use after a reset, and without this line its later writes would go unchecked.
    db.pragma('foreign_keys = ON');
  }
}
