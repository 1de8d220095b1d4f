/*
 * Checks the message centre: its categories and unread dots, the paged lists, the feedback form,
 * an opened push and an interaction whose item has been deleted. A message account is signed in
 * and unread counts are set on the host before each of the main tests; the empty list uses an
 * account of its own. Listeners collect the requests so that the tests can prove how often
 * something was sent. They are attached before the tap that starts the sending.
 */
import { expect, setupHost, test } from './fixtures';
import { expectAccessible } from './helpers/accessibility';
import { MESSAGES_MOBILE, openNewsPage, signInBySms, startSignedIn } from './helpers/news';

import type { Page } from '@playwright/test';

/** Pulls the list up, as a person would, until it says there is no more. */
async function scrollToListEnd(page: Page): Promise<void> {
  // The whole block is repeated until it passes. The footer is matched in either wording because
  // it changes at the end of the list, and the short timeout inside makes a failed round give way
  // quickly to the next pull. The pointer is placed over the page first, since the wheel acts
  // where the pointer is.
  await expect(async () => {
    await page
      .getByText(/没有更多了|上拉加载更多/)
      .filter({ visible: true })
      .scrollIntoViewIfNeeded();
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 800);
    await expect(page.getByText('没有更多了').filter({ visible: true })).toBeVisible({ timeout: 1000 });
  }).toPass();
}

test.describe('message centre', () => {
  // A fixture is set up when a test or hook names it, so standin is asked for here although the
  // hook makes no use of its value.
  test.beforeEach(async ({ page, request, standin: _standin }) => {
    await startSignedIn(page, await signInBySms(request, MESSAGES_MOBILE));
    // Both categories start with unread messages, so the first test can show that opening one
    // clears its dot and leaves the other.
    await setupHost(page, 'host.setUnread({ interaction: 2, system: 5 });');
  });

  test('shows the categories with their dots, pages the interactions and clears the dot it opened', async ({
    page,
  }) => {
    await openNewsPage(page);
    const interactionRow = page.getByRole('button', { name: '互动消息' });
    const systemRow = page.getByRole('button', { name: '系统消息' });
    await expect(interactionRow.getByLabel('未读')).toBeVisible();
    await expect(systemRow.getByLabel('未读')).toBeVisible();
    await expect(systemRow).toContainText('版本更新公告');
    await expectAccessible(page);

    const requests: string[] = [];
    page.on(
      'request',
      (r) =>
        r.url().includes('/api/account/interactive') && requests.push(new URL(r.url()).searchParams.get('page') ?? ''),
    );
    await interactionRow.click();
    await expect(page.getByRole('heading', { name: '互动消息' })).toBeVisible();
    const reads = await page.evaluate(() => window.reelixHost!.callsOf('read_news').map((c) => c.args));
    // The host is told once, and for the opened category alone, that its messages were read.
    expect(reads).toEqual(['interaction']);
    await expect(page.getByText('2025-06-01').first()).toBeVisible();
    await expectAccessible(page);
    await scrollToListEnd(page);
    // Each page is asked for once and in order. The exact array would also reveal a page fetched
    // twice by the repeated pulling.
    expect(requests).toEqual(['1', '2', '3']);

    await page.getByRole('button', { name: '返回' }).click();
    await expect(interactionRow.getByLabel('未读')).toHaveCount(0);
    await expect(systemRow.getByLabel('未读')).toBeVisible();
  });

  test('sends a feedback once, refusing an empty one', async ({ page }) => {
    await openNewsPage(page);
    await page.getByRole('button', { name: '反馈/帮助' }).click();
    await expect(page.getByRole('heading', { name: '反馈/帮助' })).toBeVisible();
    await expectAccessible(page);
    const posts: string[] = [];
    page.on('request', (r) => r.url().includes('/api/app/feedback') && posts.push(r.postData() ?? ''));

    const submit = page.getByRole('button', { name: '提交' });
    await submit.click();
    await expect(page.getByText('请输入需反馈/帮助的内容')).toBeVisible();
    const content = page.getByLabel('请输入需反馈/帮助的内容...');
    // 200 characters are the most the field takes. With 205 it must keep the earlier 200, so the
    // text is neither cut to fit nor replaced.
    await content.fill('字'.repeat(200));
    await expect(page.getByText('200/200')).toBeVisible();
    // a paste past the limit is refused whole
    await content.fill('字'.repeat(205));
    await expect(content).toHaveValue('字'.repeat(200));
    await content.fill('播放时偶尔卡顿');
    await page.getByLabel('请输入手机/邮箱/QQ（选填）').fill('13688880001');
    // The double click sends two clicks in quick succession, and the second must not post again.
    await submit.dblclick();
    await expect(page.getByText('感谢您的反馈')).toBeVisible();
    await expect(page.getByRole('heading', { name: '消息' })).toBeVisible();
    // Comparing the whole list covers two rules at once: the empty attempt posted nothing, and the
    // double click posted one feedback.
    expect(posts.map((body) => JSON.parse(body))).toEqual([{ content: '播放时偶尔卡顿', contact: '13688880001' }]);
  });

  test('an opened push lands on the system notices, which page to their end', async ({ page }) => {
    await openNewsPage(page);
    // The payload goes over as JSON text, as the second argument of the push. Its type of '1' is
    // what leads to the system notices.
    await page.evaluate(() => window.reelixHost!.push('opened', JSON.stringify({ extra: { type: '1' } })));
    await expect(page.getByRole('heading', { name: '系统消息' })).toBeVisible();
    await expect(page.getByText('版本更新公告（第13期）').filter({ visible: true })).toBeVisible();
    // The first screen already shows notice 13, and notice 1 is expected after scrolling to the
    // end, so the list runs from newest to oldest.
    await scrollToListEnd(page);
    await expect(page.getByText('版本更新公告（第1期）')).toBeVisible();
    await expect(page.getByText('没有更多了').filter({ visible: true })).toBeVisible();
    await expectAccessible(page);
  });

  test('an interaction whose item is gone: a placeholder card while it loads, then the notice, which closes the page once', async ({
    page,
    standin,
  }) => {
    await openNewsPage(page);
    await page.getByRole('button', { name: '互动消息' }).click();
    await expect(page.getByRole('heading', { name: '互动消息' })).toBeVisible();
    const asked: string[] = [];
    page.on('request', (r) => r.url().includes('/api/video/commentDetail') && asked.push(r.url()));
    // Slowing the answer, set before the tap, leaves time to inspect the placeholder card. Without
    // the delay the notice could replace it before the checks below are done.
    await standin.fault('video/commentDetail', 'slow', 1, 2000);
    await page.getByRole('button', { name: /^小鹿/ }).first().click();

    const card = page.getByTestId('comment-card');
    await expect(card.getByText('短剧发烧友', { exact: true })).toBeVisible();
    await expect(card.getByText('动态', { exact: true })).toBeVisible();
    await expect(card.getByRole('button', { name: '更多' })).toBeVisible();
    const like = card.getByRole('button', { name: '点赞 0' });
    // The placeholder shows the like as pressed even though its count is 0, and the icon has to
    // agree with that state.
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(like.locator('img')).toHaveAttribute('src', /\/home\/praise_select\.\w+\.png$/);
    await expect(card.locator('img').first()).toHaveAttribute('src', /\/main\/mine\.\w+\.png$/);
    await expectAccessible(page);

    // The server's message and the notice's line both stay readable: the toast covers no part of it.
    const line = page.getByText('已被删除，无法查看');
    const toast = page.getByRole('alert').filter({ hasText: '内容不存在或已被删除' });
    await expect(line).toBeVisible();
    await expect(toast).toBeVisible();
    await expect
      .poll(async () => {
        const [a, b] = [(await line.boundingBox())!, (await toast.boundingBox())!];
        // True when the two boxes overlap both across and down. A line from y 300 to 320 and a
        // toast from 320 to 360 merely touch: 320 < 320 is false, so they count as apart.
        return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
      })
      .toBe(false);
    await expect(page.getByRole('dialog', { name: '提示' })).toBeVisible();
    await page.getByRole('button', { name: '知道了' }).click();
    await expect(page.getByRole('heading', { name: '互动消息' })).toBeVisible();
    await expect(page.getByText('已被删除，无法查看')).toBeHidden();
    // one ask, one message: the notice's own event does not send the page asking again
    await expect(page.getByText('内容不存在或已被删除')).toHaveCount(1);
    // Read after the notice has been closed, so a repeated request caused by closing it would be
    // in the list too.
    expect(asked).toHaveLength(1);
  });
});

test.describe('an empty message list', () => {
  test('says "暂无消息" a quarter of the screen down from its top, centred', async ({ page, request }) => {
    await startSignedIn(page, await signInBySms(request, '13688880051'));
    await openNewsPage(page);
    await page.getByRole('button', { name: '互动消息' }).click();
    await expect(page.getByRole('heading', { name: '互动消息' })).toBeVisible();
    const empty = page.getByText('暂无消息', { exact: true });
    await expect(empty).toBeVisible();
    const box = (await empty.boundingBox())!;
    const { width, height } = page.viewportSize()!;
    // In a window 780 high the text must start at 195, with less than half a pixel of difference
    // allowed.
    expect(box.y).toBeCloseTo(height / 4, 0);
    // The element may be wider than its text, so a range around the contents is measured to get
    // the edges of the words themselves.
    const text = await empty.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return { left: r.left, right: r.right };
    });
    // Compares the gap on the left with the gap on the right. In a window 360 wide, text from 150
    // to 210 leaves 150 on both sides and gives 0; a difference below 2 is accepted for rounding.
    expect(Math.abs(text.left - (width - text.right))).toBeLessThan(2);
  });
});
