/*
 * Walks one guest from the consent prompt to a finished SMS sign-in with key presses in place of
 * clicks. Steps wait for a screen or a state, bring the focus to the next control through tabTo,
 * then press Enter or Space. They build on one another: choosing 福利 as a guest opens the login
 * screen, and the sign-in has to end on that same tab.
 */
import { expect, test } from './fixtures';

import type { Locator, Page } from '@playwright/test';

/** Presses Tab until the control has the focus, as a person would; fails if it never comes. */
async function tabTo(page: Page, control: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  // The focus is checked before each press, so a control that already has it costs no key. After
  // the 40th press the loop ends and the assertion below makes the last check, with a readable
  // failure.
  for (let presses = 0; presses < 40; presses++) {
    if (await control.evaluate((node) => node === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  await expect(control).toBeFocused();
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name }).last();

test.describe('with the keyboard alone', () => {
  test.beforeEach(async ({ standin }) => {
    await standin.config({ isEarning: 1 });
  });

  test('moves through the bar and the login screens and activates their controls', async ({ page }) => {
    await page.goto('/');
    const agree = page.getByRole('button', { name: '同意', exact: true });
    await expect(agree).toBeVisible();
    await tabTo(page, agree);
    await page.keyboard.press('Enter');

    await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
    // the bar comes last on a tab page: backwards is the short way past the page's own controls
    await tabTo(page, tab(page, '搜索'), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: '搜索', exact: true })).toBeVisible();
    await expect(tab(page, '搜索')).toHaveAttribute('aria-selected', 'true');
    await tabTo(page, tab(page, '我的'), 'Shift+Tab');
    // Space here and Enter on the other tabs, so that both activation keys are covered.
    await page.keyboard.press('Space');
    await expect(page.getByRole('tab', { name: '我的', selected: true })).toBeVisible();
    await tabTo(page, tab(page, '福利'), 'Shift+Tab');
    await page.keyboard.press('Enter');

    await expect(page.getByRole('heading', { name: '注册/登录' })).toBeVisible();
    const tick = page.getByRole('checkbox', { name: '已阅读并同意' });
    await tabTo(page, tick);
    await page.keyboard.press('Space');
    await expect(tick).toHaveAttribute('aria-checked', 'true');
    await tabTo(page, page.getByRole('button', { name: '短信登录' }));
    await page.keyboard.press('Enter');

    await expect(page.getByRole('heading', { name: '短信登录' })).toBeVisible();
    // The typing below goes to whatever holds the focus, so the screen has to focus this field by
    // itself.
    await expect(page.getByRole('textbox', { name: '请输入手机号码' })).toBeFocused();
    await page.keyboard.type('13800138000');
    const smsTick = page.getByRole('checkbox', { name: '已阅读并同意' });
    await tabTo(page, smsTick);
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('button', { name: '获取验证码' }), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByText('验证码已发送')).toBeVisible();
    // Read after the notice that the code was sent, since there is no code to fetch before that.
    const code = (await (await page.request.get('/__test/sms?mobile=13800138000')).json()).code as string;
    await tabTo(page, page.getByRole('textbox', { name: '请输入验证码' }), 'Shift+Tab');
    await page.keyboard.type(code);
    await tabTo(page, page.getByRole('button', { name: '登录/注册' }));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab', { name: '福利', selected: true })).toBeVisible();

    await tabTo(page, tab(page, '首页'), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
  });
});
