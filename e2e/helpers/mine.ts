import { expect } from '../fixtures';

import type { Page } from '@playwright/test';

export { signedCall } from './account';

/** Opens the app (consenting on a first run) on its 我的 tab. */
export async function openMineTab(page: Page): Promise<void> {
  await page.goto('/');
  const agree = page.getByRole('button', { name: '同意', exact: true });
  const tab = page.getByRole('tab', { name: '我的' });
  // Either button or tab may show first, and `first()` keeps the locator strict-safe if both do.
  // isVisible below does not wait, so this wait has to precede it.
  await expect(agree.or(tab).first()).toBeVisible({ timeout: 30_000 });
  if (await agree.isVisible()) await agree.click();
  await tab.click();
  await expect(page.getByRole('heading', { name: '观看记录' })).toBeVisible();
}

/** Signs in through the SMS screen, from the login screen a gated tap opened. */
export async function signInOnSmsScreen(page: Page, mobile: string): Promise<void> {
  await expect(page.getByRole('heading', { name: '注册/登录' })).toBeVisible();
  await page.getByRole('button', { name: '短信登录' }).click();
  await page.getByLabel('手机号码').fill(mobile);
  await page.getByRole('checkbox', { name: '已阅读并同意' }).click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  const { code } = await (await page.request.get(`/__test/sms?mobile=${mobile}`)).json();
  await page.getByRole('textbox', { name: '验证码' }).fill(code);
  await page.getByRole('button', { name: '登录/注册' }).click();
  // A successful sign-in closes the SMS screen.
  await expect(page.getByRole('heading', { name: '短信登录' })).toBeHidden();
}
