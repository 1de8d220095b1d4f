/*
 * Runs the profile, post, library and history endpoints against in-process servers and checks the
 * answers as a client gets them. Each suite has one server and database, which its tests share
 * without a reset; they stay apart by signing in under openIds of their own. The helpers `signIn`,
 * `get` and `post` take the suite's `ctx` and read its clock at the moment of the call. Likes,
 * follows and deletions are written straight to the tables, then observed through the API.
 */
import assert from 'node:assert/strict';
import { describe, test, before, after } from 'node:test';

import { callApi, deviceLogin, ossCredentials, signedUpload, testServer, wxOpenLogin } from './helpers';
import { config } from '../config';
import { MineMsg, NICK_NAME_MAX } from '../routes/mine';

import type { FastifyInstance } from 'fastify';

type Ctx = { app: FastifyInstance; clock: { ms: number } };

/**
 * The first sign-in with an `openId` makes the account, so a test starts with an empty one by
 * choosing an unused `openId`. The id is text in the answers; tests that write rows convert it
 * with `Number`.
 */
async function signIn({ app, clock }: Ctx, openId: string): Promise<{ token: string; id: string }> {
  const env = await wxOpenLogin(app, `wxcode_${openId}`, clock.ms);
  assert.equal(env.code, 200, env.msg);
  return { token: env.data.accessToken, id: env.data.userInfo.id };
}

const get = ({ app, clock }: Ctx, path: string, token: string, query?: Record<string, string | number>) =>
  callApi(app, { method: 'GET', path: `/api/${path}`, token, query, nowMs: clock.ms });

/**
 * `body` is `unknown` so that tests can send wrong types and missing fields.
 */
const post = ({ app, clock }: Ctx, path: string, token: string, body: unknown) =>
  callApi(app, { method: 'POST', path: `/api/${path}`, token, bodyText: JSON.stringify(body), nowMs: clock.ms });

/** Uploads a picture as `token`'s account; answers its address on the picture host. */
async function upload(ctx: Ctx, token: string, folder: 'avatar' | 'dynamics', name: string): Promise<string> {
  // The credentials are issued to `token`, which is what ties the picture to its account.
  const creds = await ossCredentials(ctx.app, token, ctx.clock.ms);
  // The key names a folder but no account, so the owner cannot be read from the address. The same
  // folder and name would give the same key again, so names must differ within a suite.
  const key = `app/${folder}/${name}.png`;
  const res = await ctx.app.inject(
    signedUpload({
      creds,
      bucket: config.ossBucket,
      key,
      body: Buffer.from('png'),
      contentType: 'image/png',
      dateMs: ctx.clock.ms,
    }),
  );
  // Checked by HTTP status, unlike the API calls, whose outcome is the `code` in the envelope.
  assert.equal(res.statusCode, 200, res.body);
  return `http://localhost/oss/${key}`;
}

describe('profile', () => {
  // Filled in by `before`. Read `ctx.app` and `ctx.clock` inside tests and hooks only: the suite's
  // body runs before the hook, when both are still undefined.
  const ctx = {} as Ctx;
  before(async () => Object.assign(ctx, await testServer()));
  after(() => ctx.app.close());

  test('each field is saved on its own and read back', async () => {
    const { token, id } = await signIn(ctx, 'profile_a');
    const avatar = await upload(ctx, token, 'avatar', 'a1');
    // One field per call, because the endpoint refuses two at once. The spaces around the nickname
    // show that it is stored untrimmed.
    for (const field of [{ nickName: '  新名字 ' }, { sex: 2 }, { birthday: '1994-03-07' }, { avatar }]) {
      const env = await post(ctx, 'account/update', token, field);
      assert.equal(env.code, 200, `${JSON.stringify(field)}: ${env.msg}`);
    }
    const info = await get(ctx, 'account/info', token);
    // The whole answer is compared, so a field wiped by a later update would fail here, and so
    // would an extra one.
    assert.deepEqual(info.data, { id, nickName: '  新名字 ', status: 1, avatar, sex: 2, birthday: '1994-03-07' });
  });

  test('nicknames that spoof or show nothing are refused; ordinary ones, emoji included, are saved', async () => {
    const { token } = await signIn(ctx, 'profile_nick');
    // Two rules meet here. Direction controls, line breaks and tabs are refused even beside
    // visible text, while a name made up only of invisible characters is refused as empty. The
    // family emoji marks the border: it contains the same U+200D that is refused when nothing
    // visible goes with it. A null means that the name is saved.
    const cases: [string, string, string | null][] = [
      ['a right-to-left override', 'abc\u202Egnp.exe', MineMsg.NICK_CONTROL],
      ['a left-to-right isolate', '\u2066管理员\u2069', MineMsg.NICK_CONTROL],
      ['a right-to-left mark', '官方\u200F', MineMsg.NICK_CONTROL],
      ['a line break', '第一行\n第二行', MineMsg.NICK_CONTROL],
      ['a carriage return', '名字\r', MineMsg.NICK_CONTROL],
      ['a line separator', '名字\u2028', MineMsg.NICK_CONTROL],
      ['a tab', '名\t字', MineMsg.NICK_CONTROL],
      ['only zero-width spaces', '\u200B\u200B', MineMsg.NICK_EMPTY],
      ['only a zero-width joiner and a word joiner', '\u200D\u2060', MineMsg.NICK_EMPTY],
      ['only ideographic spaces', '\u3000\u3000', MineMsg.NICK_EMPTY],
      ['only Hangul fillers', '\u3164\u3164', MineMsg.NICK_EMPTY],
      ['only a combining mark', '\u0301', MineMsg.NICK_EMPTY],
      ['an ordinary name', '追剧达人', null],
      ['a name with an emoji', '小羽🐦', null],
      ['a family emoji (joined with zero-width joiners)', '我家👨‍👩‍👧', null],
      ['a name with a space inside', 'Li Yu', null],
    ];
    for (const [name, nickName, refusal] of cases) {
      const env = await post(ctx, 'account/update', token, { nickName });
      // Read back after each case, since all cases share one account: after a refusal it must not
      // hold the refused name, after a success exactly the name sent.
      const saved = (await get(ctx, 'account/info', token)).data.nickName;
      if (refusal) {
        assert.deepEqual(env, { code: 400, msg: refusal }, name);
        assert.notEqual(saved, nickName, name);
      } else {
        assert.equal(env.code, 200, `${name}: ${env.msg}`);
        assert.equal(saved, nickName, name);
      }
    }
  });

  test('bad values are refused with a message and nothing is stored', async () => {
    const { token } = await signIn(ctx, 'profile_b');
    const other = await signIn(ctx, 'profile_other');
    // These two pictures are each wrong in one way: this one is in the right folder but belongs to
    // another account, the next is the account's own but in the folder for posts.
    const othersPicture = await upload(ctx, other.token, 'avatar', 'theirs');
    const postPicture = await upload(ctx, token, 'dynamics', 'mine');
    const before = (await get(ctx, 'account/info', token)).data;
    const tomorrow = new Date(ctx.clock.ms + 86_400_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // `getMonth` counts from 0, so March gives 2 and becomes `03`. The getters use the process's
    // time zone, so this is the local date, not the UTC one.
    const tomorrowText = `${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())}`;
    // The right form alone is not enough: 1994-02-30 is well formed but no such day exists, and
    // the never-uploaded picture has a proper host and folder. `sex: '1'` shows that text is not
    // converted to a number. `mobile` gets the same answer as an empty body, as it is not a field
    // this endpoint sets.
    const cases: [unknown, string][] = [
      [{ nickName: 'x', sex: 1 }, MineMsg.ONE_FIELD],
      [{}, MineMsg.ONE_FIELD],
      [{ mobile: '13800138000' }, MineMsg.ONE_FIELD],
      [{ nickName: '' }, MineMsg.NICK_EMPTY],
      [{ nickName: '长'.repeat(NICK_NAME_MAX + 1) }, MineMsg.NICK_LONG],
      [{ sex: 3 }, MineMsg.BAD_SEX],
      [{ sex: '1' }, MineMsg.BAD_SEX],
      [{ birthday: '1994-02-30' }, MineMsg.BAD_BIRTHDAY],
      [{ birthday: '1994/03/07' }, MineMsg.BAD_BIRTHDAY],
      [{ birthday: tomorrowText }, MineMsg.FUTURE_BIRTHDAY],
      [{ avatar: 'https://elsewhere.example/oss/app/avatar/a.png' }, '图片地址无效'],
      [{ avatar: othersPicture }, '图片地址无效'],
      [{ avatar: postPicture }, '图片地址无效'],
      [{ avatar: 'http://localhost/oss/app/avatar/never-uploaded.png' }, '图片地址无效'],
    ];
    for (const [body, msg] of cases) {
      const env = await post(ctx, 'account/update', token, body);
      assert.deepEqual(env, { code: 400, msg }, JSON.stringify(body));
    }
    assert.equal(NICK_NAME_MAX, Array.from('长'.repeat(NICK_NAME_MAX)).length);
    // The longest allowed name passes, where one character more was refused above. It is the only
    // update that succeeds after the snapshot, so the comparison below, equal but for the
    // nickname, shows that no refused value was stored.
    assert.equal((await post(ctx, 'account/update', token, { nickName: '长'.repeat(NICK_NAME_MAX) })).code, 200);
    const after = (await get(ctx, 'account/info', token)).data;
    assert.deepEqual(after, { ...before, nickName: '长'.repeat(NICK_NAME_MAX) });
  });

  test('a device account cannot change a profile or post', async () => {
    // Both bodies below would be accepted from a WeChat account, so the 403 can only come from the
    // kind of account.
    const guest = await deviceLogin(ctx.app, 'guest-device', ctx.clock.ms);
    for (const [path, body] of [
      ['account/update', { nickName: '游客' }],
      ['video/trend', { content: 'hi', picUrls: [] }],
    ] as const) {
      const env = await post(ctx, path, guest.accessToken, body);
      assert.deepEqual(env, { code: 403, msg: MineMsg.SIGN_IN_FIRST }, path);
    }
  });
});

describe('posts', () => {
  const ctx = {} as Ctx;
  before(async () => Object.assign(ctx, await testServer()));
  after(() => ctx.app.close());

  test('a post is listed, counted, opened, edited only by its author, and its likers page', async () => {
    const author = await signIn(ctx, 'poster');
    const stranger = await signIn(ctx, 'stranger');
    const pictures = [
      await upload(ctx, author.token, 'dynamics', 'p1'),
      await upload(ctx, author.token, 'dynamics', 'p2'),
    ];
    const made = await post(ctx, 'video/trend', author.token, { content: '第一条', picUrls: pictures });
    assert.equal(made.code, 200, made.msg);
    const id = made.data.id as string;

    const mine = await get(ctx, 'account/comment', author.token, { page: 1, size: 10 });
    assert.equal(mine.data.length, 1);
    // `createTime` is set to undefined on both sides and its form is checked separately below. The
    // nickname is copied from the answer because the test never chose one, but `user` may still
    // hold nothing besides `id` and `nickName`.
    assert.deepEqual(
      { ...mine.data[0], createTime: undefined },
      {
        id,
        user: { id: author.id, nickName: mine.data[0].user.nickName },
        status: 1,
        score: 0,
        content: '第一条',
        createTime: undefined,
        picUrls: pictures,
        followNum: 0,
        isLike: false,
      },
    );
    assert.match(mine.data[0].createTime, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // A page past the end is an empty list, not an error.
    assert.deepEqual((await get(ctx, 'account/comment', author.token, { page: 2, size: 10 })).data, []);
    assert.deepEqual((await get(ctx, 'account/comment', stranger.token, { page: 1, size: 10 })).data, []);
    assert.equal((await get(ctx, 'account/total', author.token)).data.commonNum, 1);

    const detail = await get(ctx, 'video/commentDetail', stranger.token, { id });
    assert.equal(detail.data.content, '第一条');

    // With an `id` this endpoint edits that post; without one it makes a new post. Anyone signed
    // in could open the post above, but changing it is kept to its author.
    const theft = await post(ctx, 'video/trend', stranger.token, { content: '改掉', picUrls: [], id });
    assert.deepEqual(theft, { code: 403, msg: MineMsg.NOT_AUTHOR });
    // The pictures sent replace the stored list rather than adding to it, so of the two only the
    // second is left.
    const edit = await post(ctx, 'video/trend', author.token, { content: '改过了', picUrls: [pictures[1]], id });
    assert.equal(edit.code, 200, edit.msg);
    const edited = await get(ctx, 'video/commentDetail', author.token, { id });
    assert.deepEqual([edited.data.content, edited.data.picUrls], ['改过了', [pictures[1]]]);
    assert.equal((await get(ctx, 'account/comment', author.token)).data.length, 1, 'an edit makes no new post');

    // Likers: written the way the like endpoint stores them.
    const db = ctx.app.ctx.db;
    // Twelve likers at 10 to a page leave 2 for the second page.
    const likers = Array.from({ length: 12 }, (_, i) => i);
    for (const i of likers) {
      const liker = await signIn(ctx, `liker_${i}`);
      // `ctx.clock.ms + i` gives each like a time of its own, so no two tie.
      db.prepare('INSERT INTO comment_likes (comment_id, account_id, created_at) VALUES (?, ?, ?)').run(
        Number(id),
        Number(liker.id),
        ctx.clock.ms + i,
      );
    }
    const page1 = await get(ctx, 'video/commentLike', author.token, { id, page: 1, size: 10 });
    const page2 = await get(ctx, 'video/commentLike', author.token, { id, page: 2, size: 10 });
    assert.deepEqual([page1.data.length, page2.data.length], [10, 2]);
    // Only a nickname and a time go out for each like; the liker's account id does not.
    assert.deepEqual(Object.keys(page1.data[0]).sort(), ['createTime', 'nickName']);
    // `followum` is the account's total and `followNum` belongs to one post. Both are 12 because
    // this author has a single post.
    assert.equal((await get(ctx, 'account/total', author.token)).data.followum, 12);
    assert.equal((await get(ctx, 'video/commentDetail', author.token, { id })).data.followNum, 12);
  });

  test("pictures must be the author's own uploads on the picture host; text is required and bounded", async () => {
    const author = await signIn(ctx, 'poster2');
    const other = await signIn(ctx, 'other2');
    const theirs = await upload(ctx, other.token, 'dynamics', 'x');
    const avatar = await upload(ctx, author.token, 'avatar', 'y');
    // `avatar` is the author's own upload but lies in the wrong folder. An `id` that matches no
    // post gets 400 and `GONE`, not the 403 given for someone else's post.
    const cases: [unknown, number, string][] = [
      [{ content: '', picUrls: [] }, 400, MineMsg.POST_EMPTY],
      [{ content: '字'.repeat(801), picUrls: [] }, 400, MineMsg.POST_LONG],
      [{ content: 'hi', picUrls: [theirs] }, 400, '图片地址无效'],
      [{ content: 'hi', picUrls: [avatar] }, 400, '图片地址无效'],
      [{ content: 'hi', picUrls: ['file:///sdcard/a.png'] }, 400, '图片地址无效'],
      [{ content: 'hi', picUrls: ['https://evil.example/oss/app/dynamics/x.png'] }, 400, '图片地址无效'],
      [{ content: 'hi', picUrls: [], id: '999999' }, 400, MineMsg.GONE],
    ];
    for (const [body, code, msg] of cases) {
      // The cut to 80 characters keeps the 801-character text out of the failure message.
      assert.deepEqual(
        await post(ctx, 'video/trend', author.token, body),
        { code, msg },
        JSON.stringify(body).slice(0, 80),
      );
    }
    // Must come before the post of spaces below, which is stored and would be listed.
    assert.deepEqual((await get(ctx, 'account/comment', author.token)).data, []);
    const spaces = await post(ctx, 'video/trend', author.token, { content: '   ', picUrls: [] });
    assert.equal(spaces.code, 200, 'a text of spaces is a text');
  });

  test('a review of a drama lists with its drama', async () => {
    const me = await signIn(ctx, 'reviewer');
    const made = await post(ctx, 'video/comment', me.token, { videoId: '1001', score: 8 });
    assert.equal(made.code, 200, made.msg);
    const [review] = (await get(ctx, 'account/comment', me.token)).data;
    // A review shares the list with posts but carries a score and a `video`. Sent without text, it
    // has no `content` key at all, not an empty one.
    assert.deepEqual([review.id, review.score, 'content' in review], [made.data.id, 8, false]);
    assert.deepEqual([review.video.id, review.video.shelfStatus], ['1001', 1]);
  });

  test('a deleted post answers as gone in detail and likers, and leaves the lists', async () => {
    const author = await signIn(ctx, 'poster3');
    const { data } = await post(ctx, 'video/trend', author.token, { content: '将被删除', picUrls: [] });
    // Removed directly in the table, so the empty list and the `commonNum` of 0 below have to
    // follow from the rows that are left.
    ctx.app.ctx.db.prepare('DELETE FROM comments WHERE id = ?').run(Number(data.id));
    for (const path of ['video/commentDetail', 'video/commentLike']) {
      assert.deepEqual(await get(ctx, path, author.token, { id: data.id }), { code: 400, msg: MineMsg.GONE }, path);
    }
    // An id that is not a number is answered like a deleted post, not as a separate error.
    assert.deepEqual(await get(ctx, 'video/commentDetail', author.token, { id: 'abc' }), {
      code: 400,
      msg: MineMsg.GONE,
    });
    assert.deepEqual((await get(ctx, 'account/comment', author.token)).data, []);
    assert.equal((await get(ctx, 'account/total', author.token)).data.commonNum, 0);
  });
});

describe('library and history', () => {
  const ctx = {} as Ctx;
  before(async () => Object.assign(ctx, await testServer()));
  after(() => ctx.app.close());

  test("history, follows and likes are the account's own, newest first, with the episode to resume", async () => {
    const me = await signIn(ctx, 'viewer');
    const other = await signIn(ctx, 'viewer2');
    const db = ctx.app.ctx.db;
    // `updated_at` is given by hand, so the order is known: 1002 at 20 comes before 1001 at 10.
    // The row for `other` is the newest of all and would top the list if accounts were mixed.
    const watch = db.prepare(
      'INSERT INTO watch_history (account_id, drama_id, episode, seconds, updated_at) VALUES (?, ?, ?, 0, ?)',
    );
    watch.run(Number(me.id), '1001', 3, 10);
    watch.run(Number(me.id), '1002', 7, 20);
    watch.run(Number(other.id), '1003', 1, 30);
    const follow = db.prepare('INSERT INTO drama_follows (account_id, drama_id, created_at) VALUES (?, ?, ?)');
    // Follows run from 1001 at time 0 to 1015 at time 14. Newest first, page 1 holds 1015 down to
    // 1006 and page 2 holds 1005 down to 1001.
    for (let i = 0; i < 15; i++) follow.run(Number(me.id), String(1001 + i), i);
    db.prepare('INSERT INTO drama_likes (account_id, drama_id, created_at) VALUES (?, ?, ?)').run(
      Number(me.id),
      '1018',
      1,
    );

    const view = await get(ctx, 'account/view', me.token, { page: 1, size: 10 });
    assert.deepEqual(
      view.data.map((d: { id: string; viewId: number }) => [d.id, d.viewId]),
      [
        ['1002', 7],
        ['1001', 3],
      ],
    );

    const page1 = await get(ctx, 'account/collect', me.token, { page: 1, size: 10 });
    const page2 = await get(ctx, 'account/collect', me.token, { page: 2, size: 10 });
    const page3 = await get(ctx, 'account/collect', me.token, { page: 3, size: 10 });
    assert.deepEqual([page1.data.length, page2.data.length, page3.data.length], [10, 5, 0]);
    assert.equal(page1.data[0].id, '1015');
    // 1002 was followed early and so lies on page 2. Its `viewId` comes from the watch history row
    // above, episode 7, not from the follow.
    const resumed = page2.data.find((d: { id: string }) => d.id === '1002');
    assert.equal(resumed.viewId, 7);
    assert.equal(page2.data.find((d: { id: string }) => d.id === '1005').viewId, 1, 'never watched: the first episode');

    const liked = await get(ctx, 'account/like2', me.token, { page: 1, size: 10 });
    // 1018 has `shelfStatus` 2, where 1001 has 1 in the review test; it is listed among the likes
    // all the same.
    assert.deepEqual(
      liked.data.map((d: { id: string; shelfStatus: number }) => [d.id, d.shelfStatus]),
      [['1018', 2]],
    );

    const total = await get(ctx, 'account/total', me.token);
    // `collectNum` counts all 15 follows, not one page of them. `followum` stays 0, as this
    // account has no posts that could be liked.
    assert.deepEqual(total.data, { followum: 0, collectNum: 15, likeNum: 1, commonNum: 0 });
    assert.deepEqual(
      (await get(ctx, 'account/view', other.token)).data.map((d: { id: string }) => d.id),
      ['1003'],
    );
  });

  test('the history is built from the watch reports the player sends', async () => {
    const me = await signIn(ctx, 'reporter');
    const report = (id: string, viewId: number, status = 1) =>
      post(ctx, 'video/palyOrStop', me.token, {
        id,
        status,
        viewId,
        videoDuration: 5,
        ...(status === 2 ? { progress: 0.5 } : {}),
      });
    // 1001 is reported twice but must appear once, with its latest episode 2. The second report
    // also moves it ahead of 1002, which was newer until then.
    for (const [id, viewId] of [
      ['1001', 1],
      ['1002', 4],
      ['1001', 2],
    ] as const) {
      assert.equal((await report(id, viewId)).code, 200);
      // Gives each report a later time; at equal times the order of the history would not be
      // settled.
      ctx.clock.ms += 1000;
    }
    const view = await get(ctx, 'account/view', me.token, { page: 1, size: 10 });
    assert.deepEqual(
      view.data.map((d: { id: string; viewId: number }) => [d.id, d.viewId]),
      [
        ['1001', 2],
        ['1002', 4],
      ],
    );
  });

  test('every read needs a live token', async () => {
    for (const path of [
      'account/info',
      'account/total',
      'account/view',
      'account/comment',
      'account/collect',
      'account/like2',
    ]) {
      // The token was never issued, so each path has to refuse it on its own; one that answered
      // without checking would fail under its name.
      const env = await get(ctx, path, 'not-a-token');
      assert.equal(env.code, 401, path);
    }
  });
});
