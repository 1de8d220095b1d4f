/*
 * Runs list endpoint functions against stubbed replies to prove that one bad record does not cost
 * a page its good ones. The table of rows gives each endpoint's path, its call, a maker of good
 * records and a way to identify what was kept; it is crossed with the kinds of bad record to make
 * the cases. Each case first reads a good list as its baseline, then the same list with the bad
 * record in front, and compares the identifying keys.
 */
import { standin } from '../../../jest/standin';
import { SpHelper } from '../sphelper';
import { getTopComments } from './comment';
import { getDramas } from './discover';
import { getHomeBlocks } from './home';
import { getCollected, getCommentLikers, getLiked, getOwnComments, getWatchHistory } from './mine';
import { getInteractions, getNotices } from './news';
import { getDramaReviews, getSuggestions } from './play';

import type { ApiResult } from './result';

const drama = (id: string) => ({
  id,
  vid: `88${id}`,
  name: `剧${id}`,
  cover: '/c.jpg',
  score: 8,
  souce: 2,
  totalNum: 10,
  viewId: 1,
  shelfStatus: 1,
  createTime: '2024-12-01 08:00:00',
});
const review = (id: string) => ({
  id,
  user: { id: '90001', nickName: '追剧小能手' },
  score: 8,
  createTime: '2027-01-04 16:54:17',
  picUrls: [],
  followNum: 0,
  isLike: false,
  content: '好看',
  video: drama('1011'),
});

/**
 * One endpoint under test. `path` must be the one `call` requests, as the stubbed answer is
 * registered under it, and `good` must give records with different keys for different `n`, or the
 * comparison could not tell them apart.
 */
type Row = {
  name: string;
  path: string;
  call: () => Promise<ApiResult<unknown[]>>;
  good: (n: number) => Record<string, unknown>;
  /** What tells the kept records apart. */
  keys: (data: unknown[]) => unknown[];
  /**
   * Whether a record that holds none of the list's fields stands for nothing: dropped (the feed,
   * where an empty block would be an empty page), or kept as a record with its fields missing.
   */
  isExact?: boolean;
};

const ids = (data: unknown[]) => (data as { id: string }[]).map((item) => item.id);
const rows: Row[] = [
  {
    name: 'the feed',
    path: 'video/home',
    call: () => getHomeBlocks(1),
    // Block n holds three dramas whose ids start with n, so good(1) gives 11, 12 and 13 and
    // good(2) gives 21, 22 and 23.
    good: (n) => ({ tops: [drama(`${n}1`), drama(`${n}2`), drama(`${n}3`)] }),
    // A block has no id of its own, so its key is the list of its cards' ids.
    keys: (data) => (data as { cards: { id: string }[] }[]).map((block) => ids(block.cards)),
    isExact: true,
  },
  {
    name: 'the posts tab',
    path: 'video/top/comment',
    call: () => getTopComments(1),
    good: (n) => review(`${n}`),
    keys: ids,
  },
  {
    name: 'my reviews',
    path: 'account/comment',
    call: () => getOwnComments(1, 10),
    good: (n) => review(`${n}`),
    keys: ids,
  },
  {
    name: "a drama's reviews",
    path: 'video/comment',
    call: () => getDramaReviews('1011', 1),
    good: (n) => review(`${n}`),
    keys: ids,
  },
  {
    name: 'the discover grid',
    path: 'video',
    call: () => getDramas({ page: 1, size: 9 }),
    good: (n) => drama(`${n}`),
    keys: ids,
  },
  {
    name: 'my followed dramas',
    path: 'account/collect',
    call: () => getCollected(1, 10),
    good: (n) => drama(`${n}`),
    keys: ids,
  },
  {
    name: 'my liked dramas',
    path: 'account/like2',
    call: () => getLiked(1, 10),
    good: (n) => drama(`${n}`),
    keys: ids,
  },
  {
    name: 'the watch history',
    path: 'account/view',
    call: () => getWatchHistory(1, 10),
    good: (n) => drama(`${n}`),
    keys: ids,
  },
  {
    name: 'the suggestions',
    path: 'video/toLike',
    call: () => getSuggestions(),
    good: (n) => drama(`${n}`),
    keys: ids,
  },
  {
    name: 'the likers',
    path: 'video/commentLike',
    call: () => getCommentLikers('14', 1, 10),
    good: (n) => ({ avatar: '/a.jpg', nickName: `赞${n}`, createTime: '2027-01-04 16:54:17' }),
    keys: (data) => (data as { nickName: string }[]).map((liker) => liker.nickName),
  },
  {
    name: 'the interaction messages',
    path: 'account/interactive',
    call: () => getInteractions(1, 10),
    good: (n) => ({
      avatar: '',
      nickName: `人${n}`,
      content: '赞了你',
      createTime: '2027-01-04 16:54:17',
      commentId: `${n}`,
    }),
    keys: (data) => (data as { nickName: string }[]).map((message) => message.nickName),
  },
  {
    name: 'the system notices',
    path: 'account/notice',
    call: () => getNotices(1, 10),
    good: (n) => ({ name: `通知${n}`, updateTime: '2027-01-04 16:54:17', content: '内容' }),
    keys: (data) => (data as { name: string }[]).map((notice) => notice.name),
  },
];

// Bad records of every kind, each at the head of an otherwise good list.
const badRecords: [string, (good: Record<string, unknown>) => unknown][] = [
  ['nothing (null)', () => null],
  ['a number', () => 7],
  ['a text', () => 'x'],
  ['a list', () => []],
  ['a record whose name is an object', () => ({ name: { text: '剧' } })],
];
// Where the records have an author.
const authorless: (typeof badRecords)[number] = [
  'a record whose user is null',
  (good) => ({ ...good, id: 'x', user: null }),
];

/**
 * The authorless record is added just where a good record has a `user` key, which holds for the
 * three review lists. With 12 rows and 5 common bad records that makes 63 cases. good(0) is built
 * solely to look at its keys.
 */
const cases = rows.flatMap((row) =>
  [...badRecords, ...('user' in row.good(0) ? [authorless] : [])].map(
    ([bad, make]) => [row.name, bad, row, make] as const,
  ),
);

beforeAll(async () => {
  await SpHelper.init();
});

beforeEach(() => standin.reset());

describe('a list reply with one bad record', () => {
  it.each(cases)('%s drops %s and keeps the good records', async (_name, _bad, row, make) => {
    const good = [row.good(1), row.good(2)];
    // The baseline goes through the same call and schema as the mixed list, so the expected keys
    // are those the endpoint itself reads from good records, not values written out by hand.
    await standin.answer(row.path, { code: 200, msg: '', data: good });
    const alone = await row.call();
    // Stops with the path in the message if even the good list fails, and narrows the result so
    // that `alone.data` can be read below.
    if (!alone.ok) throw new Error(`${row.path} did not read its good records`);

    // The bad record goes first, so a reader that gave up at the first failure would lose both
    // good ones.
    await standin.answer(row.path, { code: 200, msg: '', data: [make(good[0]), ...good] });
    const result = await row.call();
    expect(result.ok).toBe(true);
    const kept = result.ok ? row.keys(result.data) : [];
    const goodKeys = row.keys(alone.data);
    // Lenient schemas may keep a bad record with its fields missing: a liker whose `name` is an
    // object still parses, with an undefined nickName. Such extra keys are filtered out before
    // comparing. The feed must match exactly, and could not use the filter anyway: its keys are
    // arrays, which `includes` compares by identity, so equal ones from two parses would not
    // match.
    expect(row.isExact ? kept : kept.filter((key) => goodKeys.includes(key))).toEqual(goodKeys);
  });
});
