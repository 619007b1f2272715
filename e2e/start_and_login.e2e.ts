/*
 * Covers the ways into the app: a first start through consent and password, a login by SMS code,
 * and a start with a token the server no longer accepts. The first test seeds nothing and walks
 * the real consent screen, while the others use openApp to begin with consent given. Reaching the
 * tab bar is the sign of being logged in, and its absence the sign of being logged out.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { api, demo, lastSmsCode, loginWithPassword, newMember, openApp } from './support';

test('first start: splash, consent, password login, root tabs; a second start skips the consent', async ({ page }) => {
  // Goes to the page directly instead of through openApp, which would store the consent and skip
  // the screen under test.
  await page.goto('/');
  await expect(page.getByText('沐', { exact: true })).toBeVisible();
  await expect(page.getByText('我已阅读并接受隐私协议并继续')).toBeVisible();
  await expect(page.frameLocator('iframe').getByText('隐私政策').first()).toBeVisible();
  await expectAccessible(page, 'consent');
  await page.getByText('我已阅读并接受隐私协议并继续').click();
  await expect(page.getByLabel('请输入用户名或手机号')).toBeVisible();
  await expectAccessible(page, 'login');
  await loginWithPassword(page, demo.username, demo.password);
  for (const tab of ['首页', '分类', '购物车', '我的']) await expect(page.getByRole('tablist').getByText(tab, { exact: true })).toBeVisible();
  await expect(page.getByTestId('banner').filter({ visible: true })).toBeVisible();
  await expectAccessible(page, 'home');

  // A reload keeps localStorage, so both the consent and the login must be picked up again from
  // there.
  await page.reload();
  await expect(page.getByRole('tablist').getByText('首页', { exact: true })).toBeVisible();
  await expect(page.getByText('我已阅读并接受隐私协议并继续')).toHaveCount(0);
});

test('SMS code login with the code the stand-in sent', async ({ page, request }) => {
  const member = await newMember(request);
  await openApp(page);
  await page.getByText('验证码登录').click();
  await page.getByLabel('请输入手机号').fill(member.telephone);
  // The registration used this phone's code a moment ago; the e2e shop allows one request a second.
  await page.waitForTimeout(1100);
  await page.getByText('获取验证码').click();
  await expect(page.getByText('短信发送成功')).toBeVisible();
  // Read only after the success message, so that the answer is the new code and not the one used
  // to register.
  const code = await lastSmsCode(request, member.telephone);
  await page.getByLabel('请输入验证码').fill(code);
  await page.getByRole('checkbox').first().click();
  await page.getByText('登录', { exact: true }).click();
  await expect(page.getByRole('tablist').getByText('首页', { exact: true })).toBeVisible();
});

test('a revoked token leads back to one login screen', async ({ page, request }) => {
  const member = await newMember(request);
  await openApp(page, { token: member.token });
  await expect(page.getByRole('tablist').getByText('首页', { exact: true })).toBeVisible();
  // The server drops the account while the browser still holds its token; the reload then starts
  // the app with that token.
  await api(request, 'POST', 'sso/delete', { data: {}, token: member.token });
  await page.reload();
  await expect(page.getByLabel('请输入用户名或手机号')).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
});
