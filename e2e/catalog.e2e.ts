/*
 * Walks from the home list to the cart, from a category to its search results, and from a search
 * to its history, holding the screens against the shop's API. A test first makes its member and
 * fetches the products it will look for, then opens the app with that member's token. Names from
 * the API replies serve as the texts to find, so the code fixes no product names. The scroll and
 * drag helpers exist for the home list, whose second page has to be pulled in.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { productWithSku, topLayer, visibleText, type Product } from './journey_helpers';
import { api, newMember, openApp, touchDrag } from './support';

/** Scrolls the list to its very end, until rendering more rows no longer makes it longer (two looks alike). */
async function scrollToEnd(list: Locator): Promise<void> {
  // Height seen by the previous poll. With heights 1800, 2600, 2600 the first two polls answer
  // false and the third true, so at least two polls are needed.
  let last = -1;
  await expect
    .poll(
      async () => {
        const height = await list.evaluate((root) => {
          // The test id may sit on the scrolling element or on a wrapper, so the root is tried
          // first and then its descendants in document order. The extra pixel keeps a rounding
          // difference from passing for overflow.
          const scroller = [root, ...Array.from(root.querySelectorAll('*'))].find((el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY));
          if (!scroller) return -1;
          scroller.scrollTop = scroller.scrollHeight;
          return scroller.scrollHeight;
        });
        // A missing scroller gives -1, which would equal the starting value of last; the height >
        // 0 test keeps that from counting as settled.
        const settled = height > 0 && height === last;
        last = height;
        return settled;
      },
      { intervals: [250] },
    )
    .toBe(true);
}

/** A trusted finger drag in the middle of an element, by dy pixels. */
async function dragIn(page: Page, target: Locator, dy: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag');
  // Starting half of dy before the centre keeps the path centred on it: with dy = -320 the finger
  // goes from 160 px below the middle to 160 px above.
  await touchDrag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 - dy / 2 }, { dx: 0, dy });
}

test('home pages up, a product goes into the cart through the SKU sheet', async ({ page, request }) => {
  const member = await newMember(request);
  const newOnes = (await api<{ newProductList: Product[] }>(request, 'GET', 'home/content')).newProductList;
  const page1 = await api<Product[]>(request, 'GET', 'home/hotProductList', { params: { pageNum: 1, pageSize: 20 } });
  const page2 = await api<Product[]>(request, 'GET', 'home/hotProductList', { params: { pageNum: 2, pageSize: 20 } });
  // The marker for page two must not be on the home already, either among the new products or on
  // page one. Otherwise its absence before the drag would prove nothing, so the test stops here
  // with a clear message.
  const shownBefore = new Set([...newOnes, ...page1].map((p) => p.name));
  const fresh = page2[page2.length - 1];
  if (shownBefore.has(fresh.name)) throw new Error('the second page of popular products repeats the first');

  await openApp(page, { token: member.token });
  const list = page.getByTestId('home-list');
  await expect(visibleText(page, '人气推荐')).toBeVisible();

  await scrollToEnd(list);
  await expect(visibleText(page, page1[page1.length - 1].name)).toBeVisible();
  // Reaching the end alone must not bring in the second page; the upward drag that follows is what
  // loads it.
  await expect(visibleText(page, fresh.name)).toHaveCount(0);
  await dragIn(page, list, -320);
  await scrollToEnd(list);
  await expect(visibleText(page, page2[page2.length - 1].name)).toBeVisible();

  const { values } = await productWithSku(request, fresh.id);
  await visibleText(page, fresh.name).click();
  await expect(visibleText(page, '商品信息')).toBeVisible();
  // A new member's cart shows no badge, so the 1 at the end comes from this purchase.
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);
  await visibleText(page, '加入购物车').click();
  // A locator is resolved again at every use, so this can be declared before the sheet has
  // finished opening and can still be asked for its absence afterwards.
  const sheet = topLayer(page);
  await expect(sheet.getByText('选择规格', { exact: true })).toBeVisible();
  // One button per attribute of the first SKU; together the values select exactly that SKU.
  for (const value of values) await sheet.getByRole('button', { name: value, exact: true }).click();
  // The product screen underneath has a control with the same text, so the tap is limited to the
  // sheet.
  await sheet.getByRole('button', { name: '加入购物车', exact: true }).click();
  await expect(page.getByText('添加成功', { exact: true })).toBeVisible();
  await expect(sheet.getByText('选择规格', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('cart-badge')).toHaveText('1');
});

test('a second-level category opens its search results', async ({ page, request }) => {
  const member = await newMember(request);
  const tree = await api<{ id: number; name: string; children: { id: number; name: string }[] }[]>(request, 'GET', 'product/categoryTreeList');
  // Needs at least two top-level categories, the second with a child, and that child needs at
  // least one product for the check on found.list[0].
  const top = tree[1];
  const sub = top.children[0];
  const found = await api<{ list: Product[] }>(request, 'GET', 'product/search', { params: { keyword: '', productCategoryId: sub.id, pageNum: 1, pageSize: 20 } });

  await openApp(page, { token: member.token });
  await page.getByRole('tablist').getByText('分类', { exact: true }).click();
  await visibleText(page, top.name).click();
  await visibleText(page, sub.name).click();
  await expect(visibleText(page, `搜索分类: ${sub.name}`)).toBeVisible();
  await expect(visibleText(page, found.list[0].name)).toBeVisible();
});

test('a searched keyword stays in the history after a reload', async ({ page, request }) => {
  const member = await newMember(request);
  const keyword = '耳机';
  const found = await api<{ list: Product[] }>(request, 'GET', 'product/search', { params: { keyword, pageNum: 1, pageSize: 20 } });

  await openApp(page, { token: member.token });
  // The home's control is found by its button role and name. Hidden tabs stay in the page, hence
  // the filter on visible ones.
  await page.getByRole('button', { name: '搜索', exact: true }).filter({ visible: true }).click();
  await expect(visibleText(page, '搜索记录')).toBeVisible();
  await page.getByPlaceholder('搜点什么吧').fill(keyword);
  await visibleText(page, '搜索').click();
  await expect(visibleText(page, found.list[0].name)).toBeVisible();

  // The reload stays on the search screen (a new one, so it starts on the history).
  await page.reload();
  await expect(visibleText(page, '搜索记录')).toBeVisible();
  await expect(visibleText(page, keyword)).toBeVisible();
});
