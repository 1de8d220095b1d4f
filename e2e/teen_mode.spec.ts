/*
 * Drives the teen mode password lock through the browser: turning it on, holding it through a
 * reload, Back and a pushed notification, and lifting it with the right password. Two buttons tell
 * the states apart: the turn-on row belongs to the prompt, the lock button to the locked screen.
 * turnTeenModeOn walks from the consent dialog to the locked state, and the locking tests start
 * from it, so it needs a page whose store has no consent yet. storedValues reads what the app has
 * saved, so that a test can compare it with what is shown.
 */
import { expect, expectAccessible, test } from './fixtures';

import type { Page } from '@playwright/test';

const PASSWORD = '2580';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const turnOnRow = (page: Page) => page.getByRole('button', { name: '开启青少年模式' });
const lockButton = (page: Page) => page.getByRole('button', { name: '关闭青少年模式' });

async function agreeOnFirstLaunch(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('个人信息保护指引')).toBeVisible();
  // Names match by substring by default, so without `exact` this would also find "不同意".
  await page.getByRole('button', { name: '同意', exact: true }).click();
}

/** Types into the field of the screen on top; a screen beneath keeps its own field. */
async function enterCode(page: Page, digits: string): Promise<void> {
  // Sends one key press per digit, as a person would, instead of setting the whole value at once.
  await page.getByLabel('密码输入').last().pressSequentially(digits);
}

async function eraseCode(page: Page): Promise<void> {
  const field = page.getByLabel('密码输入').last();
  // Backspace removes what stands before the caret, so the caret goes behind the last digit first;
  // four presses then empty a four-digit entry.
  await field.press('End');
  for (let i = 0; i < 4; i++) await field.press('Backspace');
}

/** Every stored value of the app's key-value store, decoded. */
function storedValues(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const values: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      // Keys without this prefix are left out of the result.
      if (!key.startsWith('sp.')) continue;
      try {
        // A value is wrapped in an object under `v`: `{"v":true}` comes back as `true`. Text that
        // is not JSON is kept raw by the catch, so it still shows up in the result.
        values[key] = (JSON.parse(localStorage.getItem(key)!) as { v: unknown }).v;
      } catch {
        values[key] = localStorage.getItem(key);
      }
    }
    return values;
  });
}

/** With `isChecked`, each screen on the way is checked for accessibility. */
async function turnTeenModeOn(page: Page, isChecked = false): Promise<void> {
  // Resolves at once when no check is wanted, so each step can await it either way.
  const check = () => (isChecked ? expectAccessible(page) : Promise.resolve());
  await agreeOnFirstLaunch(page);
  await expect(turnOnRow(page)).toBeVisible();
  await check();
  await turnOnRow(page).click();
  await expect(page.getByText('请设置青少年模式密码')).toBeVisible();
  await check();
  await enterCode(page, PASSWORD);
  await expect(page.getByText('请确认您设置的青少年模式密码')).toBeVisible();
  await check();
  await enterCode(page, PASSWORD);
  await expect(lockButton(page)).toBeVisible();
  await check();
}

test.describe('teen mode', () => {
  test.use({ showsTeenPrompt: true });

  test('the prompt shows on the first start of the day only', async ({ page }) => {
    await agreeOnFirstLaunch(page);
    await expect(page.getByText('青少年模式', { exact: true })).toBeVisible();
    await expect(turnOnRow(page)).toBeVisible();
    await page.getByRole('button', { name: '知道了' }).click();
    await expect(turnOnRow(page)).toHaveCount(0);

    await page.reload();
    await expect(tab(page, '首页')).toBeVisible();
    // A count of zero passes the moment it is true, so without this pause a prompt that comes up
    // late would be missed.
    await page.waitForTimeout(800);
    await expect(turnOnRow(page)).toHaveCount(0);
  });

  test('a password set twice locks the app, across a reload, and is stored only as a hash', async ({
    page,

    pageErrors,
  }) => {
    await turnTeenModeOn(page);

    // The lock covers the bar: a tap where "首页" is lands on the lock's barrier.
    const home = await page.getByRole('tab', { name: '首页', includeHidden: true }).first().boundingBox();
    expect(home).not.toBeNull();
    // A click by coordinates goes to whatever lies on top at that point, while a locator's click
    // would wait for the tab itself to be reachable.
    await page.mouse.click(home!.x + home!.width / 2, home!.y + home!.height / 2);
    await expect(lockButton(page)).toBeVisible();

    await page.reload();
    await expect(lockButton(page)).toBeVisible();
    await expect(turnOnRow(page)).toHaveCount(0);
    // The browser's Back is the back key, which the lock refuses.
    await page.goBack();
    await expect(lockButton(page)).toBeVisible();

    // Nothing opens above the lock: an opened notification would otherwise lead to the login screen.
    await page.evaluate(() => window.reelixHost!.push('opened', '{"extra":{"type":"2"}}'));
    await page.waitForTimeout(500);
    await expect(page.getByRole('heading', { name: '注册/登录' })).toHaveCount(0);
    await expect(lockButton(page)).toBeVisible();

    const values = await storedValues(page);
    expect(values['sp.AdolescentVerify']).toBe(true);
    // Four parts split by `$`: the scheme, a decimal count, 32 hex digits (16 bytes) and 64 hex
    // digits (32 bytes, the length of a SHA-256 digest).
    expect(values['sp.Adolescent']).toMatch(/^pbkdf2-sha256\$\d+\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    // On an array this compares whole elements, so it catches the password saved as a value of its
    // own.
    expect(Object.values(values)).not.toContain(PASSWORD);
    expect(String(values['sp.Adolescent']).split('$').slice(2).join('')).not.toContain(PASSWORD);
    expect(pageErrors).toEqual([]);
  });

  test('a wrong password keeps the lock; the right one lifts it and the app is usable', async ({ page }) => {
    await turnTeenModeOn(page, true);
    await lockButton(page).click();
    await expect(page.getByText('请输入您设置的青少年模式密码')).toBeVisible();
    await expectAccessible(page);

    await enterCode(page, '1111');
    await expect(page.getByText('密码错误')).toBeVisible();
    await expect(page.getByText('请输入您设置的青少年模式密码')).toBeVisible();
    // the refused entry stays in the field until it is taken back
    await expect(page.getByTestId('pin-dot')).toHaveCount(4);
    await eraseCode(page);
    await expect(page.getByTestId('pin-dot')).toHaveCount(0);

    await enterCode(page, PASSWORD);
    await expect(lockButton(page)).toHaveCount(0);
    await expect(page.getByText('请输入您设置的青少年模式密码')).toHaveCount(0);
    expect((await storedValues(page))['sp.AdolescentVerify']).toBe(false);

    // Playwright refuses to click a locator that matches several elements; `last()` settles on
    // one.
    await tab(page, '搜索').last().click();
    await expect(page.getByRole('heading', { name: '搜索', exact: true })).toBeVisible();
    await tab(page, '首页').last().click();
    await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
  });
});
