/*
 * Writes a review through the editor, edits it, and after each save compares the page with what
 * the server returns for the same viewer. One test enters from an off-shelf drama's own page, the
 * other from the sheet opened in the player. The id read after the first save is the link between
 * the halves: an edit has to come back under it, as the viewer's single review.
 */
import { expect, expectAccessible, test } from './fixtures';
import { openDiscover, signedGet, signInBySms, startSignedIn } from './helpers/discover';
import { episodePill, openDramaBySearch } from './helpers/play';

/**
 * The score counts half stars, so 3.5 stars are stored as 7. The text may be absent, as a review
 * can be a rating alone.
 */
type Review = { id: string; score: number; content?: string; user: { id: string } };

test('the review editor saves a 3.5-star review that then shows on the drama page; an edit keeps its id', async ({
  page,
  request,
}) => {
  const viewer = await signInBySms(request, '13800138102');
  // Takes the first drama with shelfStatus 2 from up to 100 hot ones, two pages of 50; the test
  // depends on one being among them.
  const offShelf = (await signedGet(request, 'video', { page: 1, size: 50, prop: 'hot' }))
    .concat(await signedGet(request, 'video', { page: 2, size: 50, prop: 'hot' }))
    .find((d: { shelfStatus: number }) => d.shelfStatus === 2) as { id: string; name: string };
  // Asks the server afresh at each call, so it can be compared before and after the edit. Other
  // viewers' reviews are dropped by user id, and only the first 50 reviews of the drama are looked
  // at.
  const ownReviews = async () =>
    (
      (await signedGet(request, 'video/comment', { page: 1, size: 50, id: offShelf.id }, viewer.token)) as Review[]
    ).filter((r) => r.user.id === viewer.userId);

  await startSignedIn(page, viewer);
  await openDiscover(page);
  await page.getByRole('button', { name: '请输入剧名' }).click();
  await page.getByRole('textbox', { name: '请输入剧名' }).fill(offShelf.name);
  await page.getByRole('textbox', { name: '请输入剧名' }).press('Enter');
  await page.getByTestId('search-results').getByRole('button', { name: offShelf.name, exact: true }).click();
  await expect(page.getByRole('heading', { name: offShelf.name })).toBeVisible();

  // Waiting for the suggestions first lets the accessibility check cover the page with them in
  // place.
  await expect(page.getByRole('heading', { name: '猜你喜欢' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: '写剧评' }).first().click();
  await expect(page.getByRole('heading', { name: '写剧评' })).toBeVisible();
  await expectAccessible(page);
  // Sent with no star chosen: the editor must ask for a rating and stay open, since the steps
  // below go on in it.
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请评分')).toBeVisible();
  // The left half of the fourth star (31 wide, 3 of space on each side): three and a half stars.
  const stars = page.getByLabel('评分');
  const box = (await stars.boundingBox())!;
  // Three stars with their spaces take 3 * 37 = 111 and the fourth's left space 3 more, so that
  // star begins at 114. Another 7 gives 121, short of its middle at 129.5; a click beyond the
  // middle would no longer be in the half-star part.
  await page.mouse.click(box.x + 3 * 37 + 3 + 7, box.y + box.height / 2);
  await expect(page.getByTestId('rating-label')).toHaveText('推荐');
  const review = page.getByRole('textbox', { name: '请输入您对该剧的评价…' });
  // An emoji is one of the 200 characters; a paste past them is refused whole, nothing cut.
  await review.fill(`${'好'.repeat(198)}😀😀`);
  // 198 characters and two emoji make 200, though the string's length in JavaScript is 202, as
  // each emoji takes two units. A counter built on length would fail here.
  await expect(page.getByText('200/200')).toBeVisible();
  await review.fill(`${'好'.repeat(199)}😀😀`);
  // 199 and two emoji make 201, one too many, so the field must still hold the earlier text.
  await expect(review).toHaveValue(`${'好'.repeat(198)}😀😀`);
  // Filling leaves the field focused, which is when a browser would draw its own outline.
  await expect(review).toHaveCSS('outline-width', '0px');
  await expect(page.getByRole('button', { name: '提交' }).getByText('提交')).toHaveCSS('font-weight', '600');
  await review.fill('好剧，值得一看');
  await expect(page.getByText('7/200')).toBeVisible();
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();

  await expect(page.getByRole('heading', { name: offShelf.name })).toBeVisible();
  await expect(page.getByTestId('review-card').getByText('好剧，值得一看')).toBeVisible();
  await expect(page.getByRole('button', { name: '已评' })).toBeVisible();
  const [saved] = await ownReviews();
  // Proves the half star reached the server: 3.5 * 2 = 7, where a rounded rating would give 6 or
  // 8.
  expect(saved).toMatchObject({ score: 7, content: '好剧，值得一看' });

  await page.getByRole('button', { name: '已评' }).click();
  // The editor must open with the saved rating and text, or an edit of one would lose the other.
  await expect(page.getByTestId('rating-label')).toHaveText('推荐');
  const text = page.getByRole('textbox', { name: '请输入您对该剧的评价…' });
  await expect(text).toHaveValue('好剧，值得一看');
  await text.fill('');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByTestId('review-card').getByText('好剧，值得一看')).toHaveCount(0);
  const edited = await ownReviews();
  expect(edited).toHaveLength(1);
  // One review with the old id means the edit replaced it; a new review beside it or in its place
  // would fail.
  expect(edited[0].id).toBe(saved.id);
  // A cleared text may come back as an empty string or not at all, and both count as empty.
  expect(edited[0].content ?? '').toBe('');
});

test('a review written from the drama sheet shows there, and its edit keeps its id', async ({ page, request }) => {
  const viewer = await signInBySms(request, '13800138104');
  // The sheet is reached through the player, so off-shelf dramas are passed over.
  const [drama] = (await signedGet(request, 'video', { page: 1, size: 9, prop: 'new' })).filter(
    (d: { shelfStatus: number }) => d.shelfStatus !== 2,
  ) as { id: string; name: string }[];
  const ownReviews = async () =>
    ((await signedGet(request, 'video/comment', { page: 1, size: 50, id: drama.id }, viewer.token)) as Review[]).filter(
      (r) => r.user.id === viewer.userId,
    );
  await startSignedIn(page, viewer);
  await openDramaBySearch(page, drama.name);
  await episodePill(page, drama.name).click();
  await page.getByRole('button', { name: '写剧评' }).first().click();
  await expect(page.getByRole('heading', { name: '写剧评' })).toBeVisible();
  const box = (await page.getByLabel('评分').boundingBox())!;
  // The same 121 from the left edge as in the test above, again three and a half stars.
  await page.mouse.click(box.x + 3 * 37 + 3 + 7, box.y + box.height / 2);
  await expect(page.getByTestId('rating-label')).toHaveText('推荐');
  await page.getByRole('textbox', { name: '请输入您对该剧的评价…' }).fill('三星半，还不错');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByTestId('sheet-review').getByText('三星半，还不错')).toBeVisible();
  const [saved] = await ownReviews();
  expect(saved).toMatchObject({ score: 7, content: '三星半，还不错' });

  // The pattern accepts a longer label that contains these characters, unlike a match with exact
  // set.
  await page.getByRole('button', { name: /已评/ }).first().click();
  await expect(page.getByTestId('rating-label')).toHaveText('推荐');
  await page.getByRole('textbox', { name: '请输入您对该剧的评价…' }).fill('看完了，推荐');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByTestId('sheet-review').getByText('看完了，推荐')).toBeVisible();
  const edited = await ownReviews();
  // Comparing the whole list checks three things at once: a single review, the same id, the new
  // text. The rating is left alone in this edit.
  expect(edited.map((r) => [r.id, r.content])).toEqual([[saved.id, '看完了，推荐']]);
});
