// Web addresses: every screen has one, browser history moves inside the app, reloads and new tabs land on
// the screen of the address (after the splash's checks and, without a login, the login screen).
import { expect, test, type Page } from '@playwright/test';
import { addAddress, productWithSku, topLayer, visibleText } from './journey_helpers';
import { newMember } from './support';

/** Opens an address in the tab with consent given and, optionally, a stored login token. */
async function openAt(page: Page, path: string, token?: string): Promise<void> {
  // Runs before the page's own scripts in every document this tab loads, so it has to be
  // registered before `goto`.
  await page.addInitScript(
    ([t]) => {
      // sessionStorage outlives a reload of the tab, so the seeding happens once. Without this
      // mark, each reload would write the token again and undo a logout made in the app.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('kv.privacy', '1');
      // The empty string stands for no login and writes nothing, so the app starts without a
      // stored token.
      if (t) localStorage.setItem('kv.AuthKey', JSON.stringify(t));
    },
    [token ?? ''] as const,
  );
  await page.goto(path);
}

const homeTab = (page: Page) => page.getByRole('tablist').getByText('首页', { exact: true });
/**
 * Path and query without the origin, for example "/login?next=%2Forder%2Fmy-address". It reads the
 * address at the moment of the call, so where the address may change after the screen does, the
 * tests poll it.
 */
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

test('browser Back and Forward move between the app screens and their addresses', async ({ page, request }) => {
  const member = await newMember(request);
  const { product } = await productWithSku(request, 1);
  await openAt(page, '/', member.token);
  await expect(homeTab(page)).toBeVisible();
  expect(path(page)).toBe('/');

  await visibleText(page, product.name).first().click();
  await expect(visibleText(page, '商品信息')).toBeVisible();
  await expect.poll(() => path(page)).toMatch(/^\/product\/\d+$/);
  // The id is whatever product the home tab led to, so the address is kept for comparison after
  // Forward.
  const productPath = path(page);

  await page.goBack();
  await expect(visibleText(page, '商品信息')).toHaveCount(0);
  await expect(homeTab(page)).toBeVisible();
  expect(path(page)).toBe('/');

  await page.goForward();
  await expect(visibleText(page, '商品信息')).toBeVisible();
  expect(path(page)).toBe(productPath);

  // The title bar's arrow goes back the same way, and the address follows.
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).first().click();
  await expect(homeTab(page)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/');
});

test('a reload stays on its screen after the splash, and Back then goes to the home tab', async ({ page, request }) => {
  const member = await newMember(request);
  const { product } = await productWithSku(request, 26);
  await openAt(page, '/product/26', member.token);
  await expect(visibleText(page, product.name).first()).toBeVisible();
  expect(path(page)).toBe('/product/26');

  await page.reload();
  await expect(visibleText(page, '商品信息')).toBeVisible();
  await expect(visibleText(page, product.name).first()).toBeVisible();
  expect(path(page)).toBe('/product/26');

  // The test itself only ever opened the product address in this tab, so Back can reach "/" only
  // if the app has put the home tab beneath the product screen.
  await page.goBack();
  await expect(homeTab(page)).toBeVisible();
  expect(path(page)).toBe('/');
});

test('an address in a new tab without a login leads through the login screen to its screen', async ({ context, request }) => {
  const member = await newMember(request);
  // Gives the address list a row to recognise once the login has led there.
  const address = await addAddress(request, member.token);
  const page = await context.newPage();
  await openAt(page, '/order/my-address');
  // No login: the login screen first; the address's screen waits for it, also over a reload.
  await expect(page.getByLabel('请输入用户名或手机号')).toBeVisible();
  // `next` carries the wanted path percent-encoded: %2Forder%2Fmy-address is /order/my-address. As
  // it is part of the address, the reload below has to keep it.
  expect(path(page)).toBe('/login?next=%2Forder%2Fmy-address');
  await page.reload();
  await expect(page.getByLabel('请输入用户名或手机号')).toBeVisible();
  expect(path(page)).toBe('/login?next=%2Forder%2Fmy-address');
  await page.getByLabel('请输入用户名或手机号').fill(member.username);
  await page.getByLabel('请输入密码').fill(member.password);
  await page.getByRole('checkbox').first().click();
  await page.getByText('登录', { exact: true }).click();
  await expect(visibleText(page, '地址管理')).toBeVisible();
  await expect(visibleText(page, `${address.name} ${address.phoneNumber}`)).toBeVisible();
  expect(path(page)).toBe('/order/my-address');
});

test.describe('addresses that name nothing show the home tab', () => {
  // An id that is not a number, a path no screen has, an unknown name under "/order", and the
  // confirmation screen's real address opened without a purchase under way.
  for (const bad of ['/product/abc', '/nowhere/at/all', '/order/9', '/order/order-confirm']) {
    test(bad, async ({ page, request }) => {
      const member = await newMember(request);
      const errors: string[] = [];
      // Listens before the page opens, so errors thrown during start-up count too.
      page.on('pageerror', (e) => errors.push(e.message));
      await openAt(page, bad, member.token);
      await expect(homeTab(page)).toBeVisible();
      await expect.poll(() => path(page)).toBe('/');
      expect(errors).toEqual([]);
    });
  }
});

test('on "/order-pay" the browser Back does what the title bar arrow does: back to where the purchase began', async ({ page, request }) => {
  const member = await newMember(request);
  await addAddress(request, member.token);
  const { product, values } = await productWithSku(request, 1);
  await openAt(page, '/product/1', member.token);
  await expect(visibleText(page, product.name).first()).toBeVisible();
  await visibleText(page, '立即购买').click();
  // Clicks are kept to the top layer, the sheet over the product screen. The exact match on "购买"
  // also matters, since "立即购买" contains the same word.
  const sheet = topLayer(page);
  // One value for each choice the product offers; all are picked before buying.
  for (const value of values) await sheet.getByRole('button', { name: value, exact: true }).click();
  await sheet.getByRole('button', { name: '购买', exact: true }).click();
  await expect(visibleText(page, '填写订单')).toBeVisible();
  expect(path(page)).toBe('/order/order-confirm');
  await visibleText(page, '提交订单').click();
  await expect(visibleText(page, '支付订单')).toBeVisible();
  await expect.poll(() => path(page)).toMatch(/^\/order-pay\/\d+$/);

  // One Back has to pass two screens: from /order-pay/… over /order/order-confirm to /product/1.
  await page.goBack();
  // The payment and the confirmation are closed; the product screen the purchase began on is on top.
  await expect(visibleText(page, '支付订单')).toHaveCount(0);
  await expect(visibleText(page, '填写订单')).toHaveCount(0);
  await expect(visibleText(page, '商品信息')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/product/1');
  // Still inside the app, one screen above the home tab.
  await page.goBack();
  // The product was opened directly by its address, so this again relies on the home tab lying
  // beneath it.
  await expect(homeTab(page)).toBeVisible();
  expect(path(page)).toBe('/');
});

test('the order confirmation survives a reload of its tab', async ({ page, request }) => {
  const member = await newMember(request);
  await addAddress(request, member.token);
  const { values } = await productWithSku(request, 1);
  await openAt(page, '/product/1', member.token);
  await visibleText(page, '立即购买').click();
  const sheet = topLayer(page);
  for (const value of values) await sheet.getByRole('button', { name: value, exact: true }).click();
  await sheet.getByRole('button', { name: '购买', exact: true }).click();
  // The receiver line of the address added above with the helper's default values. Seeing it
  // before the reload proves that the confirmation was filled, so the same check afterwards
  // compares like with like.
  await expect(visibleText(page, '王小明,13900001111,浙江省,杭州市,西湖区,文三路100号')).toBeVisible();
  await page.reload();
  // Opened cold, this same address falls back to the home tab, as tested above. In the tab where
  // the purchase began, the reload must bring back the form and its address instead.
  await expect(visibleText(page, '填写订单')).toBeVisible();
  await expect(visibleText(page, '王小明,13900001111,浙江省,杭州市,西湖区,文三路100号')).toBeVisible();
  expect(path(page)).toBe('/order/order-confirm');
});

test('after a logout, browser Forward does not bring back the screens of the login', async ({ page, request }) => {
  const member = await newMember(request);
  // The token is seeded only for the tab's first document, so it does not come back after the
  // logout even if a later step loads the page anew.
  await openAt(page, '/setting', member.token);
  await expect(visibleText(page, '退出登录')).toBeVisible();
  await visibleText(page, '退出登录').click();
  await page.getByRole('alert').getByText('确认退出', { exact: true }).click();
  await expect(page.getByLabel('请输入用户名或手机号')).toBeVisible();
  expect(path(page)).toBe('/login');
  // The settings' history entry is still there to go forward to; it leads to the login screen.
  await page.goForward();
  await expect(page.getByLabel('请输入用户名或手机号')).toBeVisible();
  await expect(visibleText(page, '退出登录')).toHaveCount(0);
  // No tab bar either, so neither the settings nor the home screen is left in the page.
  await expect(page.getByRole('tablist')).toHaveCount(0);
  // Matches only the beginning, because the login address may carry a `next` query here, unlike
  // right after the logout.
  await expect.poll(() => path(page)).toMatch(/^\/login/);
});
