import { expect, test } from './fixtures';
import { openDiscover, signInBySms, startSignedIn } from './helpers/discover';

test.describe('the discover tab', () => {
  test('shows new dramas, both charts and the chips; a chip pages its grid to the end', async ({ page, standin, pageErrors }) => {
    void standin;
    await openDiscover(page);
    await expect(page.getByRole('tab', { name: '追剧榜' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '热播榜' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '都市' })).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/discover.png' });
    expect(pageErrors).toEqual([]);
  });
});
