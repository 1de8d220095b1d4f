import { expect, expectAccessible, test } from './fixtures';
import { openDiscover, scrollUntilVisible, signedGet } from './helpers/discover';

import type { Page } from '@playwright/test';

/**
 * Once the wish form is open, a second text box has this same name, so the form's tests use last()
 * instead of this helper.
 */
const field = (page: Page) => page.getByRole('textbox', { name: '请输入剧名' });
const results = (page: Page) => page.getByTestId('search-results');

async function openSearch(page: Page): Promise<void> {
  await openDiscover(page);
  // The entry on the discover page is a button with the same name as the search field; the role
  // tells the two apart.
  await page.getByRole('button', { name: '请输入剧名' }).click();
  await expect(page.getByText('大家都在搜')).toBeVisible();
}

async function searchFor(page: Page, text: string): Promise<void> {
  // fill() replaces the whole text, so a word left in the field does not mix with the new one.
  // Enter then submits the search.
  await field(page).fill(text);
  await field(page).press('Enter');
}

/** The history entries in reading order (rows, then left to right) under "搜索历史". */
async function historyShown(page: Page): Promise<string[]> {
  // all() takes the chips present at that moment without waiting, so callers poll this function
  // until the order is as expected.
  const chips = await page.getByTestId('search-history').getByRole('button').all();
  const placed = await Promise.all(
    chips.map(async (chip) => ({ box: (await chip.boundingBox())!, text: await chip.textContent() })),
  );
  // Sorted by top edge, then by left edge: chips at (x 80, y 0), (x 10, y 40) and (x 10, y 0) are
  // read as the third, the first, the second. Chips of one row need the same y for this to hold.
  placed.sort((a, b) => a.box.y - b.box.y || a.box.x - b.box.x);
  return placed.map((p) => p.text ?? '');
}

test.describe('search', () => {
  test('shows hot words, pages its results, keeps six newest-first entries across a restart and deletes them', async ({
    page,
    request,
  }) => {
    // Read from the server so that the expected first word follows the data.
    const hot: { name: string }[] = await signedGet(request, 'app/searchhot', {});
    await openSearch(page);
    await expect(page.getByRole('button', { name: hot[0].name, exact: true }).first()).toBeVisible();
    await expectAccessible(page);

    // Fifteen dramas carry this word: pages of 9 and 6, then an empty one ends the list.
    const paged: number[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/api/video') && url.searchParams.get('name') === '星河')
        paged.push(Number(url.searchParams.get('page')));
    });
    await searchFor(page, '星河');
    await scrollUntilVisible(page, results(page), page.getByText('没有更多了').filter({ visible: true }));
    await expect(results(page).getByRole('button')).toHaveCount(15);
    await expectAccessible(page);
    // Page 3 is the empty one: 9 + 6 gives the 15 rows, and the list learns of its end from a page
    // without any.
    expect(paged).toEqual([1, 2, 3]);

    // With 星河 before them these make seven words, so the oldest has to drop out of the six that
    // are kept.
    for (const word of ['长街', '晚风', '春日', '旧梦', '山海', '烟火']) {
      await page.getByRole('button', { name: '清除' }).click();
      await searchFor(page, word);
      // Waits for results before the next word, so one search is finished before another begins.
      await expect(results(page).getByRole('button').first()).toBeVisible();
    }
    // Searching a remembered word again moves it to the front.
    await page.getByRole('button', { name: '清除' }).click();
    // 晚风 was fifth in the history. It must move to the front without leaving a duplicate, so the
    // list still holds six.
    await searchFor(page, '晚风');
    await expect(results(page).getByRole('button').first()).toBeVisible();
    await page.getByRole('button', { name: '清除' }).click();
    await expect.poll(() => historyShown(page)).toEqual(['晚风', '烟火', '山海', '旧梦', '春日', '长街']);

    // The history has to survive a fresh load of the app, so it cannot live in the page's memory
    // alone.
    await page.reload();
    await openSearch(page);
    await expect.poll(() => historyShown(page)).toEqual(['晚风', '烟火', '山海', '旧梦', '春日', '长街']);
    // A history entry searches again.
    await page.getByTestId('search-history').getByRole('button', { name: '山海' }).click();
    await expect(field(page)).toHaveValue('山海');
    await expect(results(page).getByRole('button').first()).toBeVisible();
    await page.getByRole('button', { name: '清除' }).click();
    await page.getByRole('button', { name: '删除搜索历史' }).click();
    await expect(page.getByText('搜索历史')).toHaveCount(0);
    // A second reload shows that the deletion was stored too, and not merely hidden.
    await page.reload();
    await openSearch(page);
    // The heading shows that the search screen is drawn before the history is checked for absence.
    await expect(page.getByText('大家都在搜')).toBeVisible();
    await expect(page.getByText('搜索历史')).toHaveCount(0);
  });

  test('a search with no result offers the wish form, and a double tap on "提交" reaches the server once', async ({
    page,
    standin,
  }) => {
    await openSearch(page);
    await searchFor(page, '不存在的剧名');
    await expect(page.getByText('暂未搜到相关短剧')).toBeVisible();
    await expect(page.getByTestId('search-history')).toHaveCount(0);
    await page.getByRole('link', { name: /没找到想看的/ }).click();
    await expect(page.getByRole('heading', { name: '想找剧' })).toBeVisible();
    await expectAccessible(page);

    // An empty form asks for the name first and, once that is given, for the author. last() picks
    // the form's message, as the search field beneath carries the same words.
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('请输入剧名').last()).toBeVisible();
    await page.getByRole('textbox', { name: '请输入剧名' }).last().fill('想看的剧');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('请输入作者/演员/导演').last()).toBeVisible();

    await page.getByRole('textbox', { name: '请输入作者/演员/导演' }).fill('某导演');
    // Attached after the two incomplete submits, so it counts the double tap alone.
    const posts: string[] = [];
    page.on('request', (r) => r.url().includes('/api/app/findvideo') && posts.push(r.postData() ?? ''));
    // Keeps the first request under way for 1500 ms, so the second tap arrives while it is still
    // unanswered.
    await standin.fault('app/findvideo', 'slow', 1, 1500);
    await page.getByRole('button', { name: '提交' }).dblclick();
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(page.getByText('暂未搜到相关短剧')).toBeVisible();
    // The raw body text is compared, so the order of the keys matters as well: name before author.
    expect(posts).toEqual([JSON.stringify({ name: '想看的剧', author: '某导演' })]);
  });

  test('a search for % or a quoted SQL text finds nothing it should not', async ({ page }) => {
    await openSearch(page);
    // A percent sign is a wildcard in an SQL LIKE pattern, and the other text would end a quoted
    // string early. Taken literally, neither matches a drama, so the empty result is expected.
    for (const text of ['%', "' OR 1=1 --"]) {
      await searchFor(page, text);
      await expect(page.getByText('暂未搜到相关短剧')).toBeVisible();
      await page.getByRole('button', { name: '清除' }).click();
    }
  });
});

test.describe('search results as a refreshable list', () => {
  test('the next page loads under a footer, the end says so, and a pull down at the top asks for page 1 again; hot searches that fail leave no placeholders', async ({
    page,
    standin,
  }) => {
    // Set before the screen opens, because the hot searches are asked for on opening.
    await standin.fault('app/searchhot', '500');
    await openSearch(page);
    // The charts come; the hot searches' placeholders do not stay behind after the failure.
    await expect(page.getByTestId('board-column').getByRole('button').filter({ visible: true }).first()).toBeVisible();
    await expect(page.getByTestId('skeleton')).toHaveCount(0);

    const paged: number[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/api/video') && url.searchParams.get('name') === '星河')
        paged.push(Number(url.searchParams.get('page')));
    });
    // Slow pages, so the footer can be seen at work.
    await standin.fault('video', 'slow', 2, 1500);
    await searchFor(page, '星河');
    // Nine rows mean page 1 alone has been drawn; the next page waits for the scroll below.
    await expect(results(page).getByRole('button')).toHaveCount(9);
    // the viewer pulls on past the end of the first page
    await results(page).hover();
    await page.mouse.wheel(0, 400);
    // Attached is enough here, since the footer may lie just outside the visible part of the list.
    await expect(results(page).getByTestId('loading-widget')).toBeAttached();
    await expect(results(page).getByRole('button')).toHaveCount(15);
    await scrollUntilVisible(page, results(page), results(page).getByText('没有更多了').filter({ visible: true }));
    expect(paged).toEqual([1, 2, 3]);

    // Back at the top, pulled further down: page 1 again, and the list starts over from it
    // (the next page waits until the viewer reaches the end again).
    await results(page).evaluate((node) => node.scrollTo({ top: 0 }));
    // The pull has to begin at the very top; from further down, the wheel would only scroll.
    await expect.poll(() => results(page).evaluate((node) => node.scrollTop)).toBe(0);
    await page.mouse.wheel(0, -300);
    await expect.poll(() => paged.filter((p) => p === 1).length).toBe(2);
    // Falling from 15 rows back to 9 shows that the reloaded page replaced the list and was not
    // added to it.
    await expect(results(page).getByRole('button')).toHaveCount(9);
    expect(paged).toEqual([1, 2, 3, 1]);
    await expect(results(page).getByText('上拉加载更多').filter({ visible: true })).toBeAttached();
  });
});

test.describe('the wish form', () => {
  test('the name grows with its text up to eight lines, counts an emoji as one of its 200 characters, and shows no focus ring', async ({
    page,
  }) => {
    await openSearch(page);
    await searchFor(page, '不存在的剧名');
    await page.getByRole('link', { name: /没找到想看的/ }).click();
    await expect(page.getByRole('heading', { name: '想找剧' })).toBeVisible();
    const name = page.getByRole('textbox', { name: '请输入剧名' }).last();
    const height = async () => (await name.boundingBox())!.height;

    await name.fill('一行');
    // The height of one line is measured, so the checks below hold for any font size.
    const oneLine = await height();
    await name.fill('一行\n二行\n三行');
    // Three lines must exceed 2.5 times one line, which leaves room for rounding: at 24 px a line
    // the limit is 60 and three lines take 72.
    await expect.poll(height).toBeGreaterThan(oneLine * 2.5);
    await name.fill(Array.from({ length: 12 }, (_, i) => `第${i + 1}行`).join('\n'));
    // Twelve lines are held to the height of eight, within half a pixel: 192 px at 24 px a line.
    // The twenty lines below must give the same height.
    await expect.poll(height).toBeCloseTo(oneLine * 8, 0);
    await name.fill(Array.from({ length: 20 }, (_, i) => `第${i + 1}行`).join('\n'));
    await expect.poll(height).toBeCloseTo(oneLine * 8, 0);

    // The fill above has left the field focused, which is when a ring would be drawn.
    await expect(name).toHaveCSS('outline-width', '0px');
    await expect(name).toHaveCSS('border-top-width', '0px');

    // 199 characters and an emoji fill the field; another character is refused whole.
    await name.fill(`${'剧'.repeat(199)}😀`);
    // 199 + 1 makes 200 counted characters, although the string's length is 201.
    await expect(name).toHaveValue(`${'剧'.repeat(199)}😀`);
    await name.press('End');
    // Typed key by key at the end of the text, because fill() would replace the value instead of
    // adding to it.
    await name.pressSequentially('多');
    await expect(name).toHaveValue(`${'剧'.repeat(199)}😀`);
  });
});
