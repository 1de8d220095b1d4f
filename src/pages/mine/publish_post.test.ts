/*
 * Exercises `publishPost` from picked file to published post, against a server that `standin` can
 * reset and make fail. The file reader and the compressor are mocked, while sign-in, upload,
 * posting and download run over the real request code. The cases share one server state and run in
 * order: the first leaves a post that the second edits, and later ones reset the server and sign
 * in again. Results are checked through the returned value, the toast and the account's own list
 * of posts.
 */
import { request } from 'node:http';

import { NativeModules } from 'react-native';

import { publishPost, UPLOAD_FAILED, type PostPicture } from './publish_post';
import { standin } from '../../../jest/standin';
import { settings } from '../../settings';
import { mobileLogin, sendSmsCode, wxOpenLogin } from '../../utils/api/account';
import { getOwnComments } from '../../utils/api/mine';
import { Request } from '../../utils/request';
import { finishSignIn } from '../../utils/sign_in';
import { SpHelper } from '../../utils/sphelper';
import { toastState } from '../../utils/toast';

// A host that takes the signed-in account's id and answers nothing else.
NativeModules.ReelixHost = { invoke: async () => null };

// What the phone's file system hands over for each picked file; "huge" is more than the store takes.
const mockFiles: Record<string, Uint8Array> = {
  'file:///picked/a.jpg.jpg': Uint8Array.from({ length: 2000 }, (_, i) => i % 251),
  'file:///picked/b.jpg.jpg': Uint8Array.from({ length: 1500 }, (_, i) => (i * 7) % 253),
  'file:///picked/huge.jpg.jpg': new Uint8Array(10 * 1024 * 1024 + 1),
  // Just under the largest object the store takes: ten of them fill an account's 50 MB.
  'file:///picked/large.jpg.jpg': new Uint8Array(4.9 * 1024 * 1024),
};
// Jest lifts this call above the imports, and its factory may refer to outer variables only when
// their names begin with "mock". The lookup in `mockFiles` happens when a file is read, by which
// time the table has been filled.
jest.mock('../../platform/file_bytes', () => ({
  readFileBytes: async (uri: string) => {
    const bytes = mockFiles[uri];
    if (!bytes) throw new Error(`no such file ${uri}`);
    return bytes;
  },
}));
// The compressor is native: its copy is the file's path with ".jpg" added.
const mockCompressed: string[] = [];
jest.mock('../../platform/image_edit', () => ({
  compressToJpeg: async (picture: { uri: string; width: number; height: number }) => {
    mockCompressed.push(picture.uri);
    return { ...picture, uri: `${picture.uri}.jpg` };
  },
}));

/**
 * A name with no entry in `mockFiles`, such as 'missing', still makes a valid cell; it fails
 * later, when the compressed copy is read.
 */
const local = (name: string): PostPicture => ({
  kind: 'local',
  picture: { uri: `file:///picked/${name}.jpg`, width: 4000, height: 3000 },
});

/**
 * Resolves with the body whatever the HTTP status is, so callers have to check the bytes or their
 * length to know that a picture was served.
 */
function download(url: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    request(url, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () => resolve(Buffer.concat(chunks)));
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Throws on a failed reply, so a broken listing cannot pass for an empty one in the tests that
 * expect no posts.
 */
async function ownPosts() {
  const reply = await getOwnComments(1, 10);
  if (!reply.ok) throw new Error('account/comment failed');
  return reply.data;
}

// The reset comes before the sign-in so that the account is created on the fresh server, and
// `finishSignIn` has to run before any test publishes or lists posts as that account.
beforeAll(async () => {
  await standin.reset();
  await SpHelper.init();
  Request.deviceId = 'jest-publish-device';
  const signIn = await wxOpenLogin('wxcode_jest_publisher');
  if (!signIn.ok) throw new Error('no account');
  finishSignIn(signIn.data, 'wechat');
});

// Clears what is recorded on this side, so each test sees its own compressions and toast. The
// server's data is deliberately kept, because the edit test needs the post published before it.
beforeEach(() => {
  mockCompressed.length = 0;
  toastState.set(null);
});

describe('the publish road', () => {
  it('compresses and uploads each picture in cell order, then sends the post with their addresses', async () => {
    const result = await publishPost('两张图', [local('a'), local('b')]);
    expect(result.ok).toBe(true);
    expect(mockCompressed).toEqual(['file:///picked/a.jpg', 'file:///picked/b.jpg']);

    const [post] = await ownPosts();
    expect(post.content).toBe('两张图');
    expect(post.picUrls).toHaveLength(2);
    // Address i must serve the bytes of the i-th compressed file. Since a and b differ in length
    // and content, swapped uploads would fail the comparison.
    for (const [i, address] of post.picUrls.entries()) {
      expect(address).toMatch(new RegExp(`^${settings.pictureHost}app/dynamics/[0-9a-f-]{36}\\.png$`));
      const served = await download(address);
      expect(Buffer.compare(served, Buffer.from(mockFiles[`${mockCompressed[i]}.jpg`]))).toBe(0);
    }
  });

  it('an edit passes over pictures already on the picture host and asks for no upload rights', async () => {
    const [post] = await ownPosts();
    // any request for upload rights would now fail the road
    await standin.fault('account/osssts', '500', 5);
    // The kept pictures go in reversed and must be listed reversed, which shows that an edit sends
    // the order of the cells and not the order already stored.
    const kept: PostPicture[] = post.picUrls.map((url) => ({ kind: 'remote', url }));
    const result = await publishPost('改过的文字', kept.slice().reverse(), post.id);
    expect(result.ok).toBe(true);
    expect(mockCompressed).toEqual([]);
    const [edited, ...others] = await ownPosts();
    expect([edited.id, edited.content, edited.picUrls, others.length]).toEqual([
      post.id,
      '改过的文字',
      post.picUrls.slice().reverse(),
      0,
    ]);
    await standin.reset();
  });

  // In the first case 'a' comes before the oversized file, so one upload can succeed before the
  // second is refused; the post must still not be sent. The second case fails while reading the
  // file.
  it.each([
    ['the store refuses a picture', [local('a'), local('huge')]],
    ['a picked file is gone', [local('missing')]],
  ])('when %s it says "上传图片失败" and publishes nothing', async (_case, cells) => {
    // Without this reset the post from the earlier tests would still be listed, and the check for
    // an empty list would fail.
    await standin.reset();
    const signIn = await wxOpenLogin('wxcode_jest_publisher');
    if (!signIn.ok) throw new Error('no account');
    finishSignIn(signIn.data, 'wechat');

    const result = await publishPost('不会发出', cells);
    expect(result).toMatchObject({ ok: false, msg: UPLOAD_FAILED });
    expect(toastState.get()?.message).toBe(UPLOAD_FAILED);
    expect(await ownPosts()).toEqual([]);
  });

  it("when the account's storage is full it says so, in the store's words, and publishes nothing", async () => {
    await standin.reset();
    const signIn = await wxOpenLogin('wxcode_jest_storage_filler');
    if (!signIn.ok) throw new Error('no account');
    finishSignIn(signIn.data, 'wechat');
    const three = [local('large'), local('large'), local('large')];
    // Nine pictures of 4.9 MB make 44.1 MB and fit into 50 MB. In the fourth post the first
    // picture brings the sum to 49.0 MB and the second would make 53.9 MB, so that post fails
    // partway.
    for (let i = 0; i < 3; i++) expect((await publishPost(`第${i + 1}条`, three)).ok).toBe(true);

    const result = await publishPost('放不下了', three);
    const full = '存储空间已满，请删除部分动态后再试';
    expect(result).toMatchObject({ ok: false, msg: full });
    expect(toastState.get()?.message).toBe(full);
    // The newest post is listed first, and the absence of '放不下了' shows that the failed fourth post
    // was not published.
    expect((await ownPosts()).map((post) => post.content)).toEqual(['第3条', '第2条', '第1条']);
  });

  it('an edit of a post whose pictures the server listed sends them back untouched', async () => {
    await standin.reset();
    // a seeded author, whose posts came with pictures
    const mobile = '13700000002';
    // The code has to be requested first, because `standin.smsCode` then reads back the one issued
    // for this number.
    expect((await sendSmsCode(mobile)).ok).toBe(true);
    const signIn = await mobileLogin(mobile, await standin.smsCode(mobile));
    if (!signIn.ok) throw new Error('no account');
    finishSignIn(signIn.data, 'sms');
    const post = (await ownPosts()).find((item) => item.picUrls.length > 0 && !item.video);
    if (!post) throw new Error('the author has no post with pictures');
    expect(post.picUrls.every((url) => url.startsWith('http'))).toBe(true);

    // With the rights request failing, the edit can succeed only if `publishPost` skips it, as it
    // should when all cells are remote.
    await standin.fault('account/osssts', '500', 5);
    const result = await publishPost(
      '换了文字',
      post.picUrls.map((url) => ({ kind: 'remote', url })),
      post.id,
    );
    expect(result.ok).toBe(true);
    expect(toastState.get()).toBeNull();
    const edited = (await ownPosts()).find((item) => item.id === post.id);
    expect([edited?.content, edited?.picUrls]).toEqual(['换了文字', post.picUrls]);
    // Fetches the pictures again after the edit: the addresses being unchanged does not by itself
    // show that the files are still served.
    for (const url of post.picUrls) expect((await download(url)).length).toBeGreaterThan(1000);
    await standin.reset();
  });

  it('a picture of another host is not uploaded: the server refuses it and nothing is published', async () => {
    await standin.reset();
    const signIn = await wxOpenLogin('wxcode_jest_publisher');
    if (!signIn.ok) throw new Error('no account');
    finishSignIn(signIn.data, 'wechat');
    // Rights requests fail here too, so the message '图片地址无效' has to come from sending the post and
    // not from an upload attempt.
    await standin.fault('account/osssts', '500', 5);

    const result = await publishPost('不会发出', [
      { kind: 'remote', url: 'https://elsewhere.example/app/dynamics/x.png' },
    ]);
    expect(result).toMatchObject({ ok: false, msg: '图片地址无效' });
    expect(toastState.get()?.message).toBe('图片地址无效');
    expect(mockCompressed).toEqual([]);
    expect(await ownPosts()).toEqual([]);
    await standin.reset();
  });
});
