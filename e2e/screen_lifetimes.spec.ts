import { join } from 'node:path';

import { expect, test, type Standin } from './fixtures';
import { openDiscover, signedGet, signInBySms, startSignedIn } from './helpers/discover';
import {
  openComplaintForm,
  openFeedbackForm,
  openPostEditor,
  openReviewEditor,
  openSearch,
  openWishForm,
  search,
} from './helpers/forms';
import { openMineTab } from './helpers/mine';
import { MESSAGES_MOBILE, openNewsPage } from './helpers/news';
import { openDramaBySearch, signedInViewer } from './helpers/play';

import type { APIRequestContext, Locator, Page } from '@playwright/test';

/**
 * The delay put on a held-back reply. Waits are multiples of it: three times gives 7500 ms for
 * content to show, four times gives 10000 ms for the reply itself.
 */
const SLOW_MS = 2500;
/**
 * Limited to visible buttons, because screens beneath the current one may have a Back button too.
 * Callers still add first(), as a click needs a single match.
 */
const visibleBack = (page: Page) => page.getByRole('button', { name: '返回' }).filter({ visible: true });

/** Every API path the page asks for from now on, in order. */
function apiRequests(page: Page): string[] {
  // The prefix is cut off and the query is dropped, so '/api/account/info?x=1' is stored as
  // 'account/info' and can be compared directly with the paths given to the fault helper.
  const paths: string[] = [];
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    if (pathname.startsWith('/api/')) paths.push(pathname.slice('/api/'.length));
  });
  return paths;
}

/** Lets two frames pass, so whatever a reply that has just come does is on screen. */
async function nextFrames(page: Page): Promise<void> {
  // The first callback runs before a frame is painted and the second before the one after it, so
  // at least one full frame is drawn in between.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** Waits until the app has started no request for `quietMs`: what a late reply leads to has happened by then. */
async function networkQuiet(page: Page, quietMs = 1000): Promise<void> {
  // The clock starts at the call, so at least quietMs passes even if the page asks for nothing.
  let last = Date.now();
  const hear = () => {
    last = Date.now();
  };
  page.on('request', hear);
  // Looks every 100 ms and fails if requests keep coming until the poll times out. Only the start
  // of a request counts: a slow reply still under way looks like quiet, which is why tests that
  // hold a reply back await it before calling this.
  await expect.poll(() => Date.now() - last >= quietMs, { intervals: [100] }).toBe(true);
  // Removed again because some tests call this once per loop turn, and listeners would pile up on
  // the page.
  page.off('request', hear);
}

/**
 * One row of the shared test below: how to reach the form, how to make it fit to send, which
 * request to delay and which button sends it. A new form needs a new row and no new test.
 */
type Form = {
  name: string;
  /** Opens the form; answers what the screen beneath it shows. */
  open(page: Page, request: APIRequestContext): Promise<Locator>;
  /**
   * Must leave the form complete. If validation stopped the submit, the request the test waits for
   * would never be sent.
   */
  fill(page: Page): Promise<void>;
  /** The path whose slow reply comes after the viewer has gone back. */
  path: string;
  /**
   * Matched exactly, so it must be the button's whole name.
   */
  submit: string;
};

const PICTURE = join(__dirname, '..', 'server', 'media', 'covers', '1.jpg');

/**
 * The row for 'account/osssts' is also looked up by its path in a later test, so that path should
 * stay unique in the list.
 */
const forms: Form[] = [
  {
    name: 'the wish form',
    open: async (page) => {
      await openWishForm(page);
      return page.getByText('暂未搜到相关短剧');
    },
    fill: async (page) => {
      // The search screen beneath has a text box with the same name; last() picks the one in the
      // form on top.
      await page.getByRole('textbox', { name: '请输入剧名' }).last().fill('想看的剧');
      await page.getByRole('textbox', { name: '请输入作者/演员/导演' }).fill('某导演');
    },
    path: 'app/findvideo',
    submit: '提交',
  },
  {
    name: 'the feedback form',
    open: async (page, request) => {
      await openFeedbackForm(page, request);
      return page.getByRole('heading', { name: '消息' });
    },
    fill: (page) => page.getByLabel('请输入需反馈/帮助的内容...').fill('播放时偶尔卡顿'),
    path: 'app/feedback',
    submit: '提交',
  },
  {
    name: 'the complaint form',
    open: async (page, request) => {
      const drama = await openComplaintForm(page, request, '13600009101');
      // The name is matched from its start and with any episode number, so the test does not
      // depend on which episode is playing.
      return page.getByRole('button', { name: new RegExp(`^${drama} · 第\\d+集`) });
    },
    fill: (page) => page.getByRole('textbox', { name: '请输入举报的具体原因…' }).fill('内容低俗'),
    path: 'video/addCommentReport',
    submit: '提交',
  },
  {
    name: 'the review editor',
    open: async (page, request) => {
      const drama = await openReviewEditor(page, request, '13600009102');
      return page.getByRole('heading', { name: drama });
    },
    fill: async (page) => {
      // The rating is set by a click 5 px inside its right edge at half height. With a box at x
      // 100 that is 150 wide, the click lands at x 245. The box is null for an element that is not
      // visible, and the assertion assumes it is on screen.
      const box = (await page.getByLabel('评分').boundingBox())!;
      await page.mouse.click(box.x + box.width - 5, box.y + box.height / 2);
      await page.getByRole('textbox', { name: '请输入您对该剧的评价…' }).fill('好剧');
    },
    path: 'video/comment',
    submit: '提交',
  },
  {
    name: 'the post editor while its picture uploads',
    open: async (page, request) => {
      await openPostEditor(page, request, '13600009103');
      return page.getByRole('button', { name: '发布动态' });
    },
    fill: async (page) => {
      await page.getByRole('textbox').first().fill('不发了');
      // Registered before the click that opens the chooser, so the event cannot be missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '添加图片' }).click();
      await (await chooser).setFiles(PICTURE);
      // Waits until the picture is in the editor; without one, the submit would have nothing to
      // upload and the rights might not be asked for.
      await expect(page.getByRole('button', { name: '删除第1张图片' })).toBeVisible();
    },
    // the upload rights: the road is under way when the viewer leaves
    path: 'account/osssts',
    submit: '发布',
  },
];

test.describe('a form left before its reply', () => {
  for (const form of forms) {
    test(`${form.name}: the screen beneath stays, and nothing shows when the reply comes`, async ({
      page,
      request,
      standin,
    }) => {
      // The locator is kept and resolved afresh at each use, so the same value checks the lower
      // screen both before and after the late reply.
      const beneath = await form.open(page, request);
      await form.fill(page);
      // Attached after opening and filling, so a path found in it comes from the submit or later
      // and not from reaching the form.
      const asked = apiRequests(page);
      await standin.fault(form.path, 'slow', 1, SLOW_MS);
      // Compares the whole pathname, so 'video/comment' is not satisfied by 'video/commentDetail'.
      // It is set up before the tap because the response has to be caught whenever it comes.
      const reply = page.waitForResponse((r) => new URL(r.url()).pathname === `/api/${form.path}`, {
        timeout: SLOW_MS * 4,
      });
      await page.getByRole('button', { name: form.submit, exact: true }).click();
      // Going back is allowed only once the request has left. Leaving earlier could cancel the
      // submit itself, and the test would no longer be about a late reply.
      await expect.poll(() => asked).toContain(form.path);
      await visibleBack(page).first().click();
      // Checked while the reply is still held back, and again at the end, when a wrongly timed
      // close could have taken this screen away too.
      await expect(beneath.first()).toBeVisible();
      await reply;
      await nextFrames(page);
      // looked at once, not waited for: a toast would be gone again in two seconds
      expect(await page.getByText('提交成功').count()).toBe(0);
      // A late reply could also start new requests, such as a reload or the next step of a
      // publish; this gives them time to show up in the recorder.
      await networkQuiet(page);
      await expect(page.getByText('加载中')).toHaveCount(0);
      await expect(beneath.first()).toBeVisible();
      // Uploading is one step of several for the post editor, so after the rights arrive the
      // publish request itself must be missing as well.
      if (form.path === 'account/osssts') expect(asked).not.toContain('video/trend');
    });
  }

  test('the post editor gone while uploading leaves the settings opened meanwhile alone', async ({
    page,
    request,
    standin,
  }) => {
    // Reuses the editor's row for opening and filling, but leaves towards another screen instead
    // of stopping at the one beneath.
    const form = forms.find((f) => f.path === 'account/osssts')!;
    await form.open(page, request);
    await form.fill(page);
    const asked = apiRequests(page);
    // Counted apart from the API paths, because apiRequests records nothing outside '/api/'.
    let uploads = 0;
    page.on('request', (r) => {
      // pictures are read from /oss/ too; an upload is what goes to the store
      if (r.method() === 'PUT' || new URL(r.url()).pathname.startsWith('/oss-upload')) uploads += 1;
    });
    await standin.fault('account/osssts', 'slow', 1, SLOW_MS);
    const reply = page.waitForResponse((r) => r.url().includes('/api/account/osssts'), { timeout: SLOW_MS * 4 });
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await visibleBack(page).first().click();
    // Settings is opened while the rights are still on their way. An editor that closed 'the
    // current screen' on failure or success would now close the settings instead.
    await page.getByRole('tab', { name: '我的' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: '设置' }).click();
    await expect(page.getByRole('heading', { name: '我的设置' })).toBeVisible();
    await reply;
    await networkQuiet(page);
    await expect(page.getByRole('heading', { name: '我的设置' })).toBeVisible();
    expect(asked).not.toContain('video/trend');
    // No upload may begin once the editor is gone, even though the rights did arrive.
    expect(uploads).toBe(0);
  });
  test('the profile screen left while its new avatar goes up shows nothing of the save refused after it', async ({
    page,
    request,
    standin,
  }) => {
    const viewer = await signInBySms(request, '13600009104');
    await startSignedIn(page, viewer);
    await openMineTab(page);
    await page.getByRole('button', { name: '编辑资料' }).click();
    await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
    // the save is sent only after the upload rights and the upload: far from where the change began
    await standin.fault('account/osssts', 'slow', 1, SLOW_MS);
    // The save comes last in the chain, so this refusal waits unused until the rights and the
    // upload are done.
    await standin.fault('account/update', '500', 1);
    // Waits for the request and not its reply: once it is seen, the viewer leaves within the 2500
    // ms in which the reply is held back.
    const rights = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/account/osssts');
    const refused = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/account/update', {
      timeout: SLOW_MS * 4,
    });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '修改头像' }).click();
    await (await chooser).setFiles(PICTURE);
    await rights;
    await visibleBack(page).first().click();
    await expect(page.getByRole('button', { name: '编辑资料' })).toBeVisible();
    // Here the work is expected to go on after the screen is left. If the save were dropped with
    // the screen, this wait would time out.
    await refused;
    await nextFrames(page);
    // looked at once, not waited for: a toast would be gone again in two seconds
    expect(await page.getByText('服务器开小差了').count()).toBe(0);
    await expect(page.getByText('加载中')).toHaveCount(0);
  });
});

test.describe('each opening starts afresh', () => {
  test('search: a reopened search shows nothing of the last one and asks for page 1 alone', async ({
    page,
    standin,
  }) => {
    await openSearch(page);
    await search(page, '星河');
    const results = page.getByTestId('search-results');
    await expect(results.getByRole('button').first()).toBeVisible();
    // a second page, so a cached list would fetch two again
    await results.hover();
    // Each try scrolls and then looks for 15 rows for half a second. The short inner limit lets
    // the block scroll again instead of spending the whole wait on one turn of the wheel.
    await expect(async () => {
      await page.mouse.wheel(0, 800);
      await expect(results.getByRole('button')).toHaveCount(15, { timeout: 500 });
    }).toPass();
    // Remembered so that the second opening can be searched for a row left over from the first.
    const firstOpening = await results.getByRole('button').first().getAttribute('aria-label');
    await visibleBack(page).first().click();
    await expect(page.getByRole('heading', { name: '新剧速递' })).toBeVisible();

    // Starts after the first search is closed. Entries read 'word:page', and reads of the same
    // path without a name parameter are left out.
    const pages: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/video' && url.searchParams.has('name'))
        pages.push(`${url.searchParams.get('name')}:${url.searchParams.get('page')}`);
    });
    await page.getByRole('button', { name: '请输入剧名' }).click();
    await expect(page.getByText('大家都在搜')).toBeVisible();
    await standin.fault('video', 'slow', 1, SLOW_MS);
    await search(page, '长街');
    // until the reply, the body is the one before the search, never the last opening's results
    await expect(page.getByText('大家都在搜')).toBeVisible();
    // Together with the hot-search heading above, this must hold during the 2500 ms before the
    // reply comes.
    await expect(page.getByTestId('search-results')).toHaveCount(0);
    await expect(page.getByTestId('search-results').getByRole('button').first()).toBeVisible({ timeout: SLOW_MS * 3 });
    expect(
      await page
        .getByTestId('search-results')
        .getByRole('button', { name: firstOpening ?? '' })
        .count(),
    ).toBe(0);
    // The first opening had loaded two pages. A list that kept its old page count would ask for
    // '长街:2' as well.
    expect(pages).toEqual(['长街:1']);
  });

  test('a first search that fails leaves the body before the search, and a new one works', async ({
    page,
    standin,
  }) => {
    await openSearch(page);
    // Both kinds of fault must end the same way, on one search screen that stays open between
    // them. Each applies to a single reply, so the search after the loop goes through.
    for (const kind of ['500', 'badjson']) {
      await standin.fault('video', kind, 1);
      const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/video');
      await search(page, '星河');
      await reply;
      await nextFrames(page);
      await expect(page.getByText('大家都在搜')).toBeVisible();
      // The wish link belongs to a search that found nothing, so showing it here would pass a
      // failure off as an empty result.
      await expect(page.getByRole('link', { name: /没找到想看的/ })).toHaveCount(0);
    }
    await search(page, '星河');
    await expect(page.getByTestId('search-results').getByRole('button').first()).toBeVisible();
  });

  test('message lists: a reopened list starts at page 1 with nothing of the last opening', async ({
    page,
    request,
    standin,
  }) => {
    await startSignedIn(page, await signInBySms(request, MESSAGES_MOBILE));
    await openNewsPage(page);
    const pages: string[] = [];
    page.on(
      'request',
      (r) =>
        r.url().includes('/api/account/interactive') && pages.push(new URL(r.url()).searchParams.get('page') ?? ''),
    );
    await page.getByRole('button', { name: '互动消息' }).click();
    await expect(page.getByText('2025-06-01').first()).toBeVisible();
    // The pointer is moved over the list first, since the wheel scrolls whatever lies under it.
    // The block repeats until a second page has been asked for, which the reopening check needs to
    // mean anything.
    await expect(async () => {
      await page.mouse.move(180, 400);
      await page.mouse.wheel(0, 800);
      expect(pages.length).toBeGreaterThan(1);
    }).toPass();
    await visibleBack(page).first().click();
    await expect(page.getByRole('heading', { name: '消息' })).toBeVisible();

    // Empties the array in place, because the listener above holds this same array and goes on
    // pushing into it.
    pages.length = 0;
    await standin.fault('account/interactive', 'slow', 1, SLOW_MS);
    await page.getByRole('button', { name: '互动消息' }).click();
    await expect(page.getByRole('heading', { name: '互动消息' })).toBeVisible();
    // While the reply is held back, the list must show its empty text and, as the next check says,
    // none of the dates seen in the first opening.
    await expect(page.getByText('暂无消息')).toBeVisible();
    await expect(page.getByText('2025-06-01')).toHaveCount(0);
    await expect(page.getByText('2025-06-01').first()).toBeVisible({ timeout: SLOW_MS * 3 });
    expect(pages).toEqual(['1']);
  });

  test('drama sheet reviews: a reopened sheet starts empty at page 1', async ({ page, request, standin }) => {
    const viewer = await signedInViewer(page, request, '13600009104');
    // The drama's name is read from the server, so the search below follows the data instead of a
    // fixed title.
    const reviewed = (await signedGet(request, 'video/detail', { id: '1001', viewId: 1 }, viewer.token)) as {
      name: string;
    };
    await openDramaBySearch(page, reviewed.name);
    const pill = page.getByRole('button', { name: new RegExp(`^${reviewed.name} · 第\\d+集`) });
    const sheet = page.getByTestId('intro-body');
    const reviewPages: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // The review editor submits to this same path, so the method is checked to keep only reads.
      if (url.pathname === '/api/video/comment' && r.method() === 'GET')
        reviewPages.push(url.searchParams.get('page') ?? '');
    });
    await pill.click();
    await expect(sheet.getByTestId('sheet-review').first()).toBeVisible();
    const more = sheet.getByRole('button', { name: '查看更多剧评' });
    // count() answers at once without waiting, which suits a button that may not be there.
    if (await more.count()) await more.first().click();
    await expect.poll(() => reviewPages.length).toBeGreaterThan(0);
    const firstCount = await sheet.getByTestId('sheet-review').count();
    // Clicks near the barrier's corner; the default click on its centre could land on the sheet
    // lying over it.
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await expect(sheet).toHaveCount(0);

    reviewPages.length = 0;
    await standin.fault('video/comment', 'slow', 1, SLOW_MS);
    await pill.click();
    // The heading shows that the sheet is open, so the count of zero after it describes an open
    // sheet whose reviews have not arrived.
    await expect(sheet.getByRole('heading', { name: reviewed.name })).toBeVisible();
    await expect(sheet.getByTestId('sheet-review')).toHaveCount(0);
    await expect(sheet.getByTestId('sheet-review').first()).toBeVisible({ timeout: SLOW_MS * 3 });
    expect(reviewPages).toEqual(['1']);
    expect(firstCount).toBeGreaterThan(0);
  });
});

test.describe("the account's reads go with the account", () => {
  // Each road starts on the Me tab with the viewer signed in, gives the account up in its own way
  // and has to end back on that tab, where the shared checks continue.
  const roads: [string, (page: Page, standin: Standin) => Promise<void>][] = [
    [
      'a sign-out',
      async (page) => {
        await page.getByRole('button', { name: '设置' }).click();
        await page.getByRole('button', { name: '退出登录', exact: true }).filter({ visible: true }).click();
        await expect(page.getByText('退出成功')).toBeVisible();
        // Leaves the settings so that the Me tab is in front again.
        await visibleBack(page).first().click();
      },
    ],
    [
      'a rejected token',
      async (page, standin) => {
        // the next read of the tab is refused: the app signs a new device account in
        await standin.fault('account/view', '401', 1);
        // Going away and coming back makes the tab read again, and that read receives the 401.
        await page.getByRole('tab', { name: '首页' }).filter({ visible: true }).click();
        await page.getByRole('tab', { name: '我的' }).filter({ visible: true }).click();
        await expect(page.getByRole('heading', { name: '注册/登录' })).toBeVisible();
        // The rejected token brought up the sign-in screen; it is closed to get back to the tab.
        await visibleBack(page).first().click();
      },
    ],
  ];

  for (const [name, leave] of roads) {
    test(`after ${name} the device account asks for none of the account's own reads`, async ({
      page,
      request,
      standin,
    }) => {
      const viewer = await signInBySms(request, '13600009105');
      await startSignedIn(page, viewer);
      await openMineTab(page);
      // The id is seen before leaving, so its absence at the end shows that it was removed.
      await expect(page.getByText(viewer.userId).first()).toBeVisible();
      const asked = apiRequests(page);
      await leave(page, standin);
      await expect.poll(() => asked).toContain('account/deviceLogin');
      await expect(page.getByRole('heading', { name: '观看记录' })).toBeVisible();
      await networkQuiet(page);
      // Reads made before the device sign-in still belong to the old account and are allowed. From
      // ['account/view', 'account/deviceLogin', 'account/info'] the slice keeps the last two, and
      // 'account/info' would fail the test. The poll above makes sure indexOf finds an entry.
      const afterSignIn = asked.slice(asked.indexOf('account/deviceLogin'));
      expect(afterSignIn.filter((path) => ['account/info', 'account/total', 'account/comment'].includes(path))).toEqual(
        [],
      );
      await expect(page.getByText(viewer.userId)).toHaveCount(0);
    });
  }
});

test.describe('a list pages when its footer is reached', () => {
  test('the discover grid asks for page 1 alone on a chip tap, and one page per turn that reaches its end', async ({
    page,
  }) => {
    const pages: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/video' && url.searchParams.get('categoryId'))
        pages.push(`${url.searchParams.get('categoryId')}:${url.searchParams.get('page')}`);
    });
    await openDiscover(page);
    // the chips scrolled into view first, so the tap itself moves nothing
    await page.getByRole('tab', { name: '都市' }).scrollIntoViewIfNeeded();
    // Lets the reads started by opening and scrolling begin before the array is emptied; otherwise
    // they could be counted as caused by the tap.
    await networkQuiet(page);
    pages.length = 0;
    await page.getByRole('tab', { name: '都市' }).click();
    await expect(page.getByTestId('discover-grid-row').first()).toBeVisible();
    await networkQuiet(page);
    // Category 1, page 1 and nothing more. A grid that took its footer as reached before any rows
    // had arrived would add '1:2'.
    expect(pages).toEqual(['1:1']);

    const list = page.getByTestId('discover-list');
    await list.hover();
    // The distance left to the bottom: a height of 2000 scrolled to 1200 in a view of 700 leaves
    // 100.
    const end = () => list.evaluate((node) => node.scrollHeight - node.scrollTop - node.clientHeight);
    // turns of the wheel until the end comes into reach: each asks at most one page
    for (let turn = 0; turn < 20 && pages.length < 3; turn++) {
      const before = pages.length;
      await page.mouse.wheel(0, 180);
      // The pause ties a page to the turn that caused it, so two pages from one turn show up as a
      // difference of 2. The loop ends at three pages or after 20 turns of 180 px, whichever comes
      // first.
      await networkQuiet(page, 600);
      expect(pages.length - before).toBeLessThanOrEqual(1);
    }
    expect(pages.slice(0, 3)).toEqual(['1:1', '1:2', '1:3']);
    expect(await end()).toBeGreaterThanOrEqual(0);
  });
});

test.describe('a failure is not an empty list', () => {
  test('the recommend feed after a failed first load shows its placeholders without "没有更多了", and a pull loads it', async ({
    page,
    standin,
  }) => {
    // Set before the page opens, because the feed's first load starts with it. It covers one
    // reply, so the pull further down succeeds.
    await standin.fault('video/home', '500', 1);
    await page.goto('/');
    const agree = page.getByRole('button', { name: '同意', exact: true });
    // The agreement may or may not appear. This waits for whichever comes, and first() avoids an
    // error for two matches when both are there. The isVisible() below does not wait, so it
    // depends on this line.
    await expect(agree.or(page.getByRole('tab', { name: '推荐' })).first()).toBeVisible();
    if (await agree.isVisible()) await agree.click();
    await expect(page.getByTestId('feed-skeleton')).toBeVisible();
    await expect(page.getByText('没有更多了').filter({ visible: true })).toHaveCount(0);
    const placeholder = page.getByLabel('推荐列表占位', { exact: true });
    await placeholder.hover();
    // A negative wheel at the top of the list stands for the viewer's pull down.
    await page.mouse.wheel(0, -300);
    await expect(page.getByTestId('drama-card').first()).toBeVisible();
  });

  test('the followed dramas show no empty state before their first reply; a reply the server refused is one', async ({
    page,
    request,
    standin,
  }) => {
    await startSignedIn(page, await signInBySms(request, '13600009106'));
    await openMineTab(page);
    const empty = page.getByText('暂无追剧');
    // Used twice, since the same list is opened once with a refusal and once with a slow reply.
    const open = async () => {
      await page.getByRole('button', { name: /^追剧/ }).first().click();
      await expect(page.getByRole('heading', { name: '我的追剧' })).toBeVisible();
    };

    // A reply the server refused is an answer: the empty state, under the server's message.
    await standin.fault('account/collect', '500', 1);
    await open();
    await expect(page.getByText('服务器开小差了')).toBeVisible();
    await expect(empty).toBeVisible();
    await visibleBack(page).first().click();

    await standin.fault('account/collect', 'slow', 1, SLOW_MS);
    const reply = page.waitForResponse((r) => r.url().includes('/api/account/collect'), { timeout: SLOW_MS * 4 });
    await open();
    // The first opening ended in the empty state; the second must not show it until its own reply
    // has come.
    await expect(empty).toHaveCount(0);
    await reply;
    // this account follows nothing: once the reply has come, the empty state is right
    await expect(empty).toBeVisible();
  });
});
