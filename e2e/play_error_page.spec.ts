/*
 * Takes a drama with reviews off the shelf, opens it from search and checks the page shown in
 * place of the player. Most checks compare element boxes in pixels and rely on a page 360 wide.
 * The test taps the like area of a review first and the rest of the card last, because the second
 * tap leaves the page being measured.
 */
import { expect, test } from './fixtures';
import { openDiscover } from './helpers/discover';
import { dramaOf, signedInViewer } from './helpers/play';

import type { Locator } from '@playwright/test';

const REVIEWED = '1001';
/**
 * boundingBox gives null for an element that is not visible, and reading a side of it would then
 * throw, so callers make sure the element is on show.
 */
const boxOf = async (locator: Locator) => (await locator.boundingBox())!;

test.describe('the off-shelf page', () => {
  test("a review's like area opens nothing, the rest of the card opens the review; stars on their line; three suggestions a row", async ({
    page,
    request,
  }) => {
    // This account has already reviewed the drama; the "已评" box with its own stars depends on
    // that.
    const author = await signedInViewer(page, request, '13711110001');
    const drama = await dramaOf(request, author, REVIEWED);
    // Changed on the server before the search, so the drama is off the shelf by the time it is
    // opened from the results.
    expect((await page.request.post('/__test/shelf', { data: { id: REVIEWED, shelfStatus: 2 } })).ok()).toBe(true);
    await openDiscover(page);
    await page.getByRole('button', { name: '请输入剧名' }).click();
    const field = page.getByRole('textbox', { name: '请输入剧名' });
    await field.fill(drama.name);
    await field.press('Enter');
    await page.getByTestId('search-results').getByRole('button', { name: drama.name, exact: true }).first().click();
    await expect(page.getByText('已下架')).toBeVisible();

    // The reviewer's own stars sit on the line of "已评", in the middle of the grey box.
    const reviewed = page.getByRole('button', { name: '已评' });
    // The boxes are read one after another, so the page must not scroll or shift in between.
    const [box, text, stars] = [
      await boxOf(reviewed),
      await boxOf(reviewed.getByText('已评')),
      await boxOf(reviewed.getByTestId('own-stars')),
    ];
    // With 0 digits, toBeCloseTo allows a difference below half a pixel, enough to absorb rounding
    // in the layout.
    expect(stars.y + stars.height / 2).toBeCloseTo(text.y + text.height / 2, 0);
    expect(stars.y + stars.height / 2).toBeCloseTo(box.y + box.height / 2, 0);

    const card = page.getByTestId('review-card').first();
    await expect(card).toBeVisible();
    // Tapped twice, so that neither the first like nor a repeated one leads into the review.
    await card.getByTestId('review-like-area').click();
    await card.getByTestId('review-like-area').click();
    // Nothing opened: the card is still on show, and the next tap beside the like area opens the review.
    await expect(card).toBeVisible();
    // A tab whose name starts with "赞" belongs to the opened review. The same locator has to find
    // it after the last tap, which shows that this check can tell the two states apart.
    await expect(page.getByRole('tab', { name: /^赞/ })).toHaveCount(0);

    const cell = (i: number) => page.getByTestId(`masonry-item-${i}`).getByTestId('suggestion');
    // Waiting for the third cell means the row is there before it is measured.
    await expect(cell(2)).toBeAttached();
    const row = await Promise.all([0, 1, 2].map((i) => boxOf(cell(i))));
    expect(row[1].y).toBeCloseTo(row[0].y, 0);
    expect(row[2].y).toBeCloseTo(row[0].y, 0);
    // The row has to end 15 pixels before the right edge: 360 - 15 = 345, with half a pixel
    // allowed for rounding. A third cell wrapped to a new line would already fail the check on y.
    expect(row[2].x + row[2].width).toBeLessThanOrEqual(360 - 15 + 0.5);

    const content = await boxOf(card);
    // Aims at the lower right corner of the card, 20 pixels in and 12 up, away from the like area.
    // The box is measured just before the click because the likes above may have changed the
    // layout.
    await page.mouse.click(content.x + content.width - 20, content.y + content.height - 12);
    await expect(page.getByRole('tab', { name: /^赞/ })).toBeVisible();
  });
});
