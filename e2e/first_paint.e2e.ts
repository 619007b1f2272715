import { expect, test, type Page } from '@playwright/test';
import { demo, openApp } from './support';

// A phone wider than the width the page's copy of the login is drawn at: the copy is scaled to it.
test.use({ viewport: { width: 414, height: 896 } });

const COPY = '#first-paint-copy';

/** Holds the app's scripts until the returned function is called, so the page shows only what it paints itself. */
async function holdScripts(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

const box = async (page: Page, text: string) => (await page.getByText(text, { exact: true }).boundingBox())!;

test("the login shows before the app's scripts run; what was typed, ticked and focused there goes on in the app's login", async ({ page }) => {
  // The terms accepted through the app itself, so the page reads the entries the app wrote.
  await page.goto('/');
  await page.getByText('我已阅读并接受隐私协议并继续').click();
  await expect(page.getByLabel('请输入用户名或手机号')).toBeVisible();
  const appButton = await box(page, '登录');

  const release = await holdScripts(page);
  await page.reload({ waitUntil: 'commit' });
  await expect(page.locator(COPY)).toBeVisible();
  expect(await box(page, '登录')).toEqual(appButton);
  await page.getByLabel('请输入用户名或手机号').fill(demo.username);
  await page.getByLabel('请输入密码').fill(demo.password);
  await page.getByRole('checkbox').click();
  await page.getByLabel('请输入用户名或手机号').focus();
  await expect(page.locator(COPY)).toBeVisible();

  release();
  await expect(page.locator(COPY)).toHaveCount(0);
  await expect(page.getByLabel('请输入用户名或手机号')).toHaveValue(demo.username);
  await expect(page.getByLabel('请输入密码')).toHaveValue(demo.password);
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByLabel('请输入用户名或手机号')).toBeFocused();
  expect(await page.locator('#first-paint-style').count()).toBe(0);

  await page.getByText('登录', { exact: true }).click();
  await expect(page.getByRole('tablist').getByText('首页', { exact: true })).toBeVisible();

  // With a login stored, the start goes on to the root screen: the page paints the splash, not the login.
  const releaseAgain = await holdScripts(page);
  await page.reload({ waitUntil: 'commit' });
  await expect(page.getByText('沐', { exact: true })).toBeVisible();
  await expect(page.locator(COPY)).toHaveCount(0);
  releaseAgain();
  await expect(page.getByRole('tablist').getByText('首页', { exact: true })).toBeVisible();
});

test('a tap in the copy acts once the app is in: 忘记密码 opens 找回密码', async ({ page }) => {
  const release = await holdScripts(page);
  await openApp(page, { waitUntil: 'commit' });
  await expect(page.locator(COPY)).toBeVisible();
  await page.getByText('忘记密码 ?').click();
  release();
  await expect(page.getByRole('heading', { name: '找回密码' })).toBeVisible();
  await expect(page).toHaveURL(/\/login\/forgot-password/);
});
