/*
 * These browser tests follow a post from the editor through publishing, listing, liking, editing
 * and deletion, and then through uploads that are refused, hang or are abandoned. A viewer is
 * signed in over the API and the session is handed to the page, after which the steps run through
 * the UI. Where sending matters, a recorder is attached before the publish tap and its live array
 * is compared with what the page showed. The server's own list, read with the viewer's token,
 * gives the second opinion on what was stored. Faults and routes have to be in place before the
 * tap that triggers the request.
 */
import { join } from 'node:path';

import { expect, expectAccessible, test } from './fixtures';
import { signInBySms, startSignedIn, type SignedInViewer } from './helpers/discover';
import { openMineTab, signedCall } from './helpers/mine';

import type { Page } from '@playwright/test';

/** The app's upload time-out (UPLOAD_TIMEOUT_MS of the object-storage client, which imports what Node cannot load). */
const UPLOAD_TIMEOUT_MS = 30_000;

/**
 * The paths are built from this folder, so the tests do not depend on the directory they are
 * started from. Single-picture tests take the first entry.
 */
const PICTURES = ['1.jpg', '2.jpg'].map((name) => join(__dirname, '..', 'server', 'media', 'covers', name));

/**
 * Goes in through the home page and the 动态 tab as a viewer would, and returns once the editor's
 * heading is visible, so callers can type at once.
 */
async function openEditor(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: '动态' }).click();
  await page.getByRole('button', { name: '发布动态' }).click();
  await expect(page.getByRole('heading', { name: '发布动态' })).toBeVisible();
}

async function addPicture(page: Page, file: string): Promise<void> {
  // The wait is registered before the click and deliberately not awaited yet: awaiting here would
  // block before the button is pressed, and registering after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(file);
}

/** Types the text and picks the pictures, as a person writes a post. */
async function writePost(page: Page, text: string, files: string[]): Promise<void> {
  await page.getByRole('textbox', { name: '请输入此刻的想法...' }).fill(text);
  // One picture at a time, because each goes through a file chooser of its own.
  for (const file of files) await addPicture(page, file);
}

/**
 * Answers a live array that keeps growing as the page sends, so it must be called before the
 * action under test. A request without a body is recorded as null, since the fallback text 'null'
 * parses to null, and it still counts towards the length.
 */
function postsSent(page: Page): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (r) => r.url().includes('/api/video/trend') && bodies.push(JSON.parse(r.postData() ?? 'null')));
  return bodies;
}

/**
 * Asks the server directly with the viewer's token, so the answer does not depend on what the page
 * has cached or drawn. It reads page 1 with a size of 10, and the cast is not checked at run time.
 */
async function ownPosts(page: Page, viewer: SignedInViewer) {
  return (
    await signedCall(page.request, 'GET', 'account/comment', { token: viewer.token, query: { page: '1', size: '10' } })
  ).data as {
    id: string;
    content: string;
    picUrls: string[];
  }[];
}

/** The editor closed on "提交成功", one post sent, and it is stored as written; answers it. */
async function expectPublished(page: Page, sent: unknown[], viewer: SignedInViewer, content: string, pictures: number) {
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '发布动态' })).toBeHidden();
  // This counts everything recorded since postsSent was called, so the helper suits only the first
  // publish of a test. A double tap that got through twice would make it 2.
  expect(sent).toHaveLength(1);
  // The first entry is taken to be the new post; if another one came first, the content check
  // below would fail.
  const [post] = await ownPosts(page, viewer);
  expect(post.content).toBe(content);
  expect(post.picUrls).toHaveLength(pictures);
  return post;
}

test.describe("posts of one's own", () => {
  test('published with two pictures, listed, liked on its detail, edited, and gone once deleted', async ({
    page,
    request,
    standin,
    pageErrors,
  }) => {
    const viewer = await signInBySms(request, '13500135001');
    await startSignedIn(page, viewer);
    const sent = postsSent(page);
    await openEditor(page);

    // Publishing an empty editor has to stop at the prompt. Had it sent anything, the count of one
    // in expectPublished would fail later. The exact match is needed because '发布' is also part of
    // '发布动态'.
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await expect(page.getByText('请输入此刻的想法', { exact: true })).toBeVisible();
    await writePost(page, '今天追完了一部好剧', PICTURES);
    // The second picture's delete button shows that both pictures are in the editor before it is
    // published.
    await expect(page.getByRole('button', { name: '删除第2张图片' })).toBeVisible();
    await expectAccessible(page);
    // a second tap while the first publish runs is ignored
    await page.getByRole('button', { name: '发布', exact: true }).dblclick();
    const post = await expectPublished(page, sent, viewer, '今天追完了一部好剧', 2);

    // On the Me tab and in the full list.
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByText('今天追完了一部好剧')).toBeVisible();
    await page.getByRole('button', { name: '动态 1' }).click();
    await expect(page.getByRole('heading', { name: '我的动态' })).toBeVisible();
    const card = page.getByTestId('comment-card').filter({ hasText: '今天追完了一部好剧', visible: true });
    // The anchored pattern accepts 图片1 and 图片2 but not 删除第2张图片, so delete buttons cannot raise the
    // count.
    await expect(card.getByLabel(/^图片\d$/)).toHaveCount(2);
    await expectAccessible(page);

    // Its detail: nobody has liked it yet; the user likes it and shows among the likers.
    await card.click();
    await expect(page.getByText('暂未收获任何赞')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: '给TA点赞' }).click();
    await expect(page.getByText('点赞成功')).toBeVisible();
    await expect(page.getByTestId('liker').filter({ hasText: '用户5001', visible: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: /赞 1/ })).toBeVisible();

    // Edit: what is typed while the post loads is kept; its pictures come back.
    await page.getByRole('button', { name: '更多' }).click();
    // Set before the editor opens, so that the post takes 1500 ms longer to load and the fill
    // below lands while it is still loading.
    await standin.fault('video/commentDetail', 'slow', 1, 1500);
    await page.getByRole('button', { name: '编辑' }).click();
    await page.getByRole('textbox', { name: '请输入此刻的想法...' }).fill('改成这一句');
    // The pictures appear once the loaded post has been applied. Checking the text before this
    // point would not show that it survived the load.
    await expect(page.getByRole('button', { name: '删除第2张图片' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: '请输入此刻的想法...' })).toHaveValue('改成这一句');
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    // Entry 0 is the first publish, entry 1 the edit. The edit has to carry the same id and the
    // same picture URLs as the stored post.
    expect(sent[1]).toEqual({ content: '改成这一句', picUrls: post.picUrls, id: post.id });

    // Deleted elsewhere: its detail shows the notice, and "知道了" leads back to the list.
    await page.getByRole('button', { name: '返回' }).click();
    const edited = page.getByTestId('comment-card').filter({ hasText: '改成这一句', visible: true });
    await expect(edited).toBeVisible();
    // Deleting over the API leaves the page unaware, so its list still offers the card that is
    // tapped next.
    expect(
      (await signedCall(page.request, 'POST', 'video/deleteComment', { token: viewer.token, body: { id: post.id } }))
        .code,
    ).toBe(200);
    await edited.click();
    await expect(page.getByText('已被删除，无法查看')).toBeVisible();
    await page.getByRole('button', { name: '知道了' }).click();
    await expect(page.getByRole('heading', { name: '我的动态' })).toBeVisible();
    await expect(page.getByText('暂无动态').filter({ visible: true })).toBeVisible();
    // Errors that mention Wake Lock are tolerated; any other page error during the whole journey
    // fails the test.
    expect(pageErrors.filter((e) => !e.includes('Wake Lock'))).toEqual([]);
  });

  test('the text holds 800 characters, an emoji counting as one, and a paste past them is refused whole', async ({
    page,
    request,
  }) => {
    const viewer = await signInBySms(request, '13500135009');
    await startSignedIn(page, viewer);
    await openEditor(page);
    const field = page.getByRole('textbox', { name: '请输入此刻的想法...' });
    // 798 characters and two emoji make 800, although the string's length is 802, because each
    // emoji takes two UTF-16 units. A limit based on length would refuse this text.
    await field.fill(`${'好'.repeat(798)}😀😀`);
    await expect(field).toHaveValue(`${'好'.repeat(798)}😀😀`);
    await expect(page.getByText('800/800')).toBeVisible();
    // 799 and two make 801. The field must keep its earlier value, not the first 800 characters of
    // the new one.
    await field.fill(`${'好'.repeat(799)}😀😀`);
    await expect(field).toHaveValue(`${'好'.repeat(798)}😀😀`);
    await expect(page.getByText('800/800')).toBeVisible();
  });

  test('a refused upload says "上传图片失败", hides the overlay and publishes nothing', async ({ page, request }) => {
    const viewer = await signInBySms(request, '13500135002');
    await startSignedIn(page, viewer);
    const sent = postsSent(page);
    // The reply is made up in the browser, so the upload never reaches a server. The route must
    // exist before 发布 is tapped.
    await page.route('**/oss-upload/**', (route) =>
      route.fulfill({ status: 403, body: '<Error><Code>AccessDenied</Code></Error>' }),
    );
    await openEditor(page);
    await writePost(page, '带图的动态', [PICTURES[0]]);
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await expect(page.getByText('上传图片失败')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '发布动态' })).toBeVisible();
    expect(sent).toEqual([]);
    // The server is asked as well, which requires that this account has no posts to begin with.
    expect(await ownPosts(page, viewer)).toEqual([]);
  });

  test('an upload that never answers fails after its time-out; the text and picture stay, and a second 发布 publishes', async ({
    page,
    request,
    standin,
  }) => {
    // Triples the test's time limit, because the wait below may take up to 30 + 15 = 45 seconds.
    test.slow();
    const viewer = await signInBySms(request, '13500135003');
    await startSignedIn(page, viewer);
    const sent = postsSent(page);
    // The second 发布 has to go through, so the test relies on this fault being used up by the first
    // upload.
    await standin.fault('oss-upload', 'hang');
    await openEditor(page);
    await writePost(page, '上传卡住的动态', [PICTURES[0]]);
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    // Only the upload's own time-out ends it.
    await expect(page.getByText('上传图片失败')).toBeVisible({ timeout: UPLOAD_TIMEOUT_MS + 15_000 });
    await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: '请输入此刻的想法...' })).toHaveValue('上传卡住的动态');
    await expect(page.getByRole('button', { name: '删除第1张图片' })).toBeVisible();
    expect(sent).toEqual([]);

    await page.getByRole('button', { name: '发布', exact: true }).click();
    // The length of one checked inside also shows that the failed attempt sent no post.
    await expectPublished(page, sent, viewer, '上传卡住的动态', 1);
  });

  test('Back while an upload never answers takes the overlay away with the editor', async ({
    page,
    request,
    standin,
  }) => {
    const viewer = await signInBySms(request, '13500135004');
    await startSignedIn(page, viewer);
    await standin.fault('oss-upload', 'hang');
    await openEditor(page);
    await writePost(page, '不等了', [PICTURES[0]]);
    await page.getByRole('button', { name: '发布', exact: true }).click();
    // The overlay is seen first, so its absence at the end means it was taken away and not that it
    // never came.
    await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('button', { name: '发布动态' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
  });
});

test.describe('a like on the detail page', () => {
  test("shows on the Me tab's card when back, without the list being asked for again", async ({ page, request }) => {
    const viewer = await signInBySms(request, '13500135019');
    // Created over the API before the page is signed in, so the Me tab's first load already holds
    // the post.
    const posted = await signedCall(request, 'POST', 'video/trend', {
      token: viewer.token,
      body: { content: '一起来追剧', picUrls: [] },
    });
    expect(posted.code, posted.msg).toBe(200);
    await startSignedIn(page, viewer);
    await openMineTab(page);
    const card = page.getByTestId('comment-card').filter({ hasText: '一起来追剧', visible: true });
    await expect(card.getByRole('button', { name: '点赞 0' })).toHaveAttribute('aria-pressed', 'false');

    // Attached after the tab has loaded its list; that first read would otherwise be recorded and
    // break the empty check at the end.
    const asked: string[] = [];
    page.on('request', (r) => new URL(r.url()).pathname.endsWith('/account/comment') && asked.push(r.url()));
    await card.click();
    await page.getByRole('button', { name: '给TA点赞' }).click();
    await expect(page.getByText('点赞成功')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).first().click();
    // The card goes from 0 to 1 while no list request was recorded, so the new count must come
    // from state the app already holds.
    await expect(card.getByRole('button', { name: '点赞 1' })).toHaveAttribute('aria-pressed', 'true');
    expect(asked).toEqual([]);
  });
});
