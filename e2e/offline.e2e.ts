/*
 * Follows one member through losing and regaining the connection. The expected names are fetched
 * while online; then the browser context is switched offline, a pull on the home list and a search
 * are tried, and the context is switched back. A listener counts the home content requests, which
 * shows that the return causes exactly one reload.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { visibleText, type Product } from './journey_helpers';
import { api, newMember, openApp, touchDrag } from './support';

const BAR = '网络连接不可用';
const MARK = '离线数据';

/** A trusted finger pull-down in the upper part of an element. */
async function pullDown(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull');
  // Starts 40 px below the top edge and ends 300 px below it, so a tall list is pulled from its
  // upper part.
  await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 40 }, { dx: 0, dy: 260 });
}

test('offline and back: one bar, the home rows kept and marked, typed text kept; online again the bar goes and home refreshes once', async ({ page, context, request }) => {
  const member = await newMember(request);
  const keyword = '耳机';
  const fresh = (await api<{ newProductList: Product[] }>(request, 'GET', 'home/content')).newProductList[0];
  const found = await api<{ list: Product[] }>(request, 'GET', 'product/search', { params: { keyword, pageNum: 1, pageSize: 20 } });
  const homeCalls: string[] = [];
  // Listening starts before the app opens, and the event fires when a request is issued, whatever
  // its outcome.
  page.on('request', (r) => {
    if (r.url().includes('/api/home/content')) homeCalls.push(r.url());
  });

  await openApp(page, { token: member.token });
  // A product can appear in more than one section of the home, and an assertion on several matches
  // would throw, hence first().
  await expect(visibleText(page, fresh.name).first()).toBeVisible();
  await expect(page.getByText(BAR)).toHaveCount(0);

  await context.setOffline(true);
  await pullDown(page, page.getByTestId('home-list'));
  await expect(page.getByText(BAR)).toHaveCount(1);
  await expect(visibleText(page, MARK)).toBeVisible();
  await expect(visibleText(page, fresh.name).first()).toBeVisible();

  // A search typed without a connection: the text stays, still one bar, no toast.
  await page.getByRole('button', { name: '搜索', exact: true }).filter({ visible: true }).click();
  const field = page.getByPlaceholder('搜点什么吧');
  await field.fill(keyword);
  await visibleText(page, '搜索').click();
  // The second tap is a second failed search, which must not add another bar.
  await visibleText(page, '搜索').click();
  await expect(page.getByText(BAR)).toHaveCount(1);
  await expect(page.getByTestId('toast-error')).toHaveCount(0);
  await expect(field).toHaveValue(keyword);

  // Taken just before reconnecting, so the first load and the offline pull don't count: with 2
  // calls so far, the total must become 3.
  const before = homeCalls.length;
  await context.setOffline(false);
  await expect(page.getByText(BAR)).toHaveCount(0);
  await expect(field).toHaveValue(keyword);
  await visibleText(page, '搜索').click();
  await expect(visibleText(page, found.list[0].name).first()).toBeVisible();

  // The home, which showed kept rows, reloaded itself once behind the search screen.
  await expect.poll(() => homeCalls.length - before).toBe(1);
  await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).click();
  await expect(visibleText(page, fresh.name).first()).toBeVisible();
  await expect(visibleText(page, MARK)).toHaveCount(0);
  // Counted again after going back, since showing the home must not trigger a second reload.
  expect(homeCalls.length - before).toBe(1);
});
