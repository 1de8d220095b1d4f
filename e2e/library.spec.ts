/*
 * Checks the lists of followed and liked dramas against data that is first prepared through signed
 * API calls and then viewed in the page by the same signed-in user. The first test covers paging,
 * order and what a tap opens; the second covers a list that follows the player's progress without
 * a new request. Both count requests to the collect endpoint with a listener, so where that
 * listener is attached decides what the count proves.
 */
import { expect, expectAccessible, test } from './fixtures';
import { signInBySms, startSignedIn } from './helpers/discover';
import { openMineTab, signedCall } from './helpers/mine';
import { episodePill, hostPlayState, openSheet } from './helpers/play';

// 1018 is off the shelf; the rest play in the host's player.
const FOLLOWED = ['1001', '1002', '1003', '1004', '1005', '1006', '1007', '1008', '1009', '1010', '1011', '1018'];
/**
 * 1018 is in both lists, so the off-shelf drama is looked for in both grids. The list lengths, 12
 * and 2, come back in the button labels tapped below.
 */
const LIKED = ['1018', '1012'];

test('the followed and the liked dramas page in grids and open the player or the off-shelf page', async ({
  page,
  request,
  pageErrors,
}) => {
  const viewer = await signInBySms(request, '13400134001');
  const names = new Map<string, string>();
  for (const [path, ids] of [
    ['video/collect', FOLLOWED],
    ['video/like', LIKED],
  ] as const) {
    // The calls are awaited one by one because the order of following is checked later: the last
    // id sent, 1018, must be the first cell of the grid.
    for (const id of ids) {
      const reply = await signedCall(request, 'POST', path, { token: viewer.token, body: { id } });
      expect(reply.code, reply.msg).toBe(200);
      const detail = await signedCall(request, 'GET', 'video/detail', {
        token: viewer.token,
        query: { id, viewId: '1' },
      });
      names.set(id, detail.data.name);
    }
  }
  await startSignedIn(page, viewer);
  await openMineTab(page);

  // Attached before the grid is opened, so that the request for page 1 is recorded too.
  const asked: number[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/account/collect') && r.method() === 'GET')
      asked.push(Number(url.searchParams.get('page')));
  });
  await page.getByRole('button', { name: '追剧 12' }).click();
  await expect(page.getByRole('heading', { name: '我的追剧' })).toBeVisible();
  // Keeps the buttons whose whole text is a name followed by 第…集, which leaves out others such as
  // the back button.
  const cells = page
    .getByRole('main')
    .last()
    .getByRole('button')
    .filter({ hasText: /^.+第\d+集$/ });
  await expect(cells).toHaveCount(10);
  await expectAccessible(page);
  // newest first: the off-shelf drama followed last
  await expect(cells.first()).toHaveAccessibleName(names.get('1018')!);
  await cells.last().scrollIntoViewIfNeeded();
  await expect(cells).toHaveCount(12);
  // a short page does not end the list: the viewer pulls on at its end, and the empty page that follows does
  const end = page.getByText('没有更多了').filter({ visible: true });
  await cells.last().hover();
  // Each poll turns the wheel once more and then counts the end line, so the pull is repeated
  // until the empty page has been answered.
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 400);
      return end.count();
    })
    .toBeGreaterThan(0);
  // Twelve dramas at ten a page: page 1 brings 10, page 2 brings 2 and page 3 is empty. A repeated
  // request or one past the empty page would lengthen this array.
  expect(asked).toEqual([1, 2, 3]);

  await cells.first().click();
  await expect(page.getByRole('button', { name: '取消追剧' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: names.get('1011')! }).click();
  await expect(episodePill(page, names.get('1011')!)).toBeVisible();
  // The first 返回 leaves the player and the second leaves the grid, which uncovers the 我的 tab with
  // its 喜欢 button.
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).first().click();

  await page.getByRole('button', { name: '喜欢 2' }).click();
  await expect(page.getByRole('heading', { name: '我的喜欢' })).toBeVisible();
  await expect(page.getByRole('button', { name: names.get('1018')! }).filter({ visible: true })).toBeVisible();
  await page
    .getByRole('button', { name: names.get('1012')! })
    .filter({ visible: true })
    .click();
  await expect(episodePill(page, names.get('1012')!)).toBeVisible();
  expect(pageErrors.filter((e) => !e.includes('Wake Lock'))).toEqual([]);
});

test('an episode started in the player shows at once in the followed dramas, which are not asked for again', async ({
  page,
  request,
}) => {
  const viewer = await signInBySms(request, '13400134002');
  // 1002 plays in the host's player
  const followed = await signedCall(request, 'POST', 'video/collect', { token: viewer.token, body: { id: '1002' } });
  expect(followed.code, followed.msg).toBe(200);
  const detail = await signedCall(request, 'GET', 'video/detail', {
    token: viewer.token,
    query: { id: '1002', viewId: '1' },
  });
  const name: string = detail.data.name;
  await startSignedIn(page, viewer);
  await openMineTab(page);
  await page.getByRole('button', { name: '追剧 1' }).click();
  const cell = page.getByRole('button', { name, exact: true }).filter({ visible: true });
  await expect(cell).toHaveText(`${name}第1集`);

  // Attached once the grid has shown 第1集, so the request that filled it is not counted and the
  // expected number is zero.
  let asked = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/account/collect')) asked++;
  });
  await cell.click();
  await openSheet(page, name);
  await page.getByTestId('intro-body').getByRole('button', { name: '第3集' }).click();
  await expect(episodePill(page, name)).toHaveText(`${name} · 第3集`);
  // The pill above shows what the page displays; this asks the host's player as well. The optional
  // chaining lets the poll go on while there is no state yet.
  await expect.poll(async () => (await hostPlayState(page))?.episode).toBe(3);
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).first().click();
  // The same locator now has to read 第3集. Waiting for that before reading the counter gives a
  // reload the chance to be seen.
  await expect(cell).toHaveText(`${name}第3集`);
  expect(asked).toBe(0);
});
