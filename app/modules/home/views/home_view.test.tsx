/*
 * Drives the home screen through the rendered app and a fake shop, checking both what is shown and
 * which requests were sent. `homeShop` supplies the content reply and the popular pages, and a
 * test replaces a reply by registering the same path again, even after the app is up. Paging is
 * followed through the recorded queries, navigation through `nav.stack`. The last group opens the
 * root screen instead, where home and category load together.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { drag, closeResults } from '@app/global_widgets/refresh/pull_test_touch';
import { nav } from '@app/platform/navigation/navigator';
import { envelope, FakeShop, type FakeReply } from '@app/test/fake_shop';
import { product, products } from '@app/test/catalog_shop';
import { flush, renderApp } from '@app/test/render_app';

const stored = { AuthKey: 'tok', privacy: 1 };
const banners = [
  { pic: 'http://img.test/banner1.jpg', url: 'product://detail?id=27' },
  { pic: 'http://img.test/banner2.jpg', url: 'https://shop.test/sale' },
];

/**
 * `pages` maps a page number to its reply. By default there is one new product with a promotion
 * price and no popular product at all.
 */
function homeShop({ fresh = [product(1, { promotionPrice: 9.9 })], pages = {} as Record<number, FakeReply> } = {}) {
  const shop = new FakeShop();
  shop.on('GET', '/api/home/content', envelope({ advertiseList: banners, newProductList: fresh }));
  shop.on('GET', '/api/home/hotProductList', (call) => {
    // The query is a list of name and value pairs, so the page number is searched by name. A page
    // without an entry in `pages` gets an empty list, which is how a test reaches the end of the
    // data.
    const page = Number(call.query.find(([k]) => k === 'pageNum')?.[1]);
    return pages[page] ?? envelope([]);
  });
  return shop;
}

/** The texts on screen, in order. */
function texts(): string[] {
  // Children can be one string or an array of pieces; flattening and joining turns both into the
  // text as read, so ['¥', '9.9'] becomes "¥9.9".
  return screen.UNSAFE_getAllByType(Text).map((t) => [t.props.children].flat().join(''));
}

/** Waits until the header has shown its result and closed (a new pull is refused until then). */
async function headerClosed() {
  await closeResults();
}

function hotQueries(shop: FakeShop) {
  // The pairs keep the order in which they were sent, which lets the tests read the page number as
  // `q[0][1]`.
  return shop.callsTo('/api/home/hotProductList').map((c) => c.query);
}

describe('home screen', () => {
  it('loads banners, new and popular products by its first refresh', async () => {
    // Product 21 has a null promotion price, so its cell falls back to the price and shows "¥25".
    const shop = homeShop({ pages: { 1: envelope([product(20), product(21, { promotionPrice: null, price: 25 })]) } });
    await renderApp({ route: '/home', stored, shop });
    expect(screen.getByText('沐岚坊')).toBeTruthy();
    const shown = texts();
    const order = ['新鲜好物', '商品1', '¥9.9', '人气推荐', '商品20', '¥19.9', '商品21', '¥25'].map((t) => shown.indexOf(t));
    // A missing text has index -1. This check comes first, because a -1 at the front would still
    // pass the order check below.
    expect(order.every((i) => i >= 0)).toBe(true);
    // The sort works on a copy, since sorting in place would make the comparison true for whatever
    // order was found.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(shop.callsTo('/api/home/content')).toHaveLength(1);
    expect(hotQueries(shop)).toEqual([
      [
        ['pageNum', '1'],
        ['pageSize', '20'],
      ],
    ]);
    // The stored `AuthKey` value "tok" is sent along as the bearer token from the very first call.
    expect(shop.calls[0].headers.Authorization).toBe('Bearer tok');
  });

  it('without new products shows the two headings one after the other', async () => {
    await renderApp({ route: '/home', stored, shop: homeShop({ fresh: [], pages: { 1: envelope([product(20)]) } }) });
    const shown = texts();
    // Adjacent positions mean that no text at all, not even an empty one, is drawn between the two
    // headings.
    expect(shown.indexOf('人气推荐')).toBe(shown.indexOf('新鲜好物') + 1);
  });

  it('pull-up asks for the next page, keeps asking for it after an empty one, and a pull-down starts again at 1', async () => {
    const shop = homeShop({ pages: { 1: envelope(products(20, 2)), 2: envelope([product(40)]) } });
    await renderApp({ route: '/home', stored, shop });
    // Looked up again for each drag, so that the gesture goes to the list as last rendered. A
    // negative distance pulls up, a positive one pulls down.
    const list = () => screen.getByTestId('home-list');
    await drag(list(), -200);
    await flush();
    expect(screen.getByText('商品40')).toBeTruthy();
    await drag(list(), -200); // page 3 is empty
    await flush();
    await drag(list(), -200);
    await flush();
    expect(screen.getByText('Pull up Load more')).toBeTruthy();
    // The empty page 3 does not move the counter on, so the following pull-up asks for 3 again
    // rather than 4.
    expect(hotQueries(shop).map((q) => q[0][1])).toEqual(['1', '2', '3', '3']);
    expect(hotQueries(shop)[1]).toEqual([
      ['pageNum', '2'],
      ['pageSize', '20'],
    ]);

    await headerClosed();
    await drag(list(), 200);
    await flush();
    expect(screen.queryByText('商品40')).toBeNull();
    await drag(list(), -200);
    await flush();
    // The pull-down asks for page 1 and sets the counter back with it, so the next pull-up
    // continues with 2.
    expect(hotQueries(shop).map((q) => q[0][1])).toEqual(['1', '2', '3', '3', '1', '2']);
    expect(screen.getByText('商品40')).toBeTruthy();
  });

  it.each([
    ['the home content', '/api/home/content'],
    ['the popular page', '/api/home/hotProductList'],
  ])('a refresh whose %s fails keeps the rows', async (_name, path) => {
    const shop = homeShop({ pages: { 1: envelope([product(20)]) } });
    await renderApp({ route: '/home', stored, shop });
    shop.on('GET', '/api/home/content', envelope({ advertiseList: [], newProductList: [product(99)] }));
    // In the first case this replaces the content reply set just above. In the second the content
    // call succeeds with 商品99 while the popular page fails, and 商品99 must still not appear: a
    // refresh takes over both results or neither.
    shop.on('GET', path, { networkError: true });
    await headerClosed();
    await drag(screen.getByTestId('home-list'), 200);
    await flush();
    expect(screen.getByText('Refresh failed')).toBeTruthy();
    expect(screen.getByText('商品1')).toBeTruthy();
    expect(screen.getByText('商品20')).toBeTruthy();
    expect(screen.queryByText('商品99')).toBeNull();
    // The list header already reports the failure, so no error toast may come on top of it.
    expect(screen.queryByTestId('toast-error')).toBeNull();
  });

  it('a product cell opens the product with its id', async () => {
    const shop = homeShop({ pages: { 1: envelope([product(26)]) } });
    await renderApp({ route: '/home', stored, shop });
    fireEvent.press(screen.getByText('商品26'));
    await flush();
    expect(nav.stack).toEqual(['/home', '/product']);
    // The id in the requested path shows that the cell passed its own record's id along, not just
    // that the product screen opened.
    expect(shop.callsTo('/api/product/detail/26')).toHaveLength(1);
  });

  it.each([
    ['product://detail?id=27', 27],
    ['product://detail?from=home&id=31', 31],
    ['product://detail?id=', null],
    ['product://detail', null],
    ['https://shop.test/detail?id=27', null],
    ['product://detail?id=abc', null],
  ])('the banner link %s opens product %p (null: nothing)', async (url, id) => {
    const shop = homeShop();
    shop.on('GET', '/api/home/content', envelope({ advertiseList: [{ pic: 'http://img.test/b.jpg', url }], newProductList: [] }));
    await renderApp({ route: '/home', stored, shop });
    // Labels count from 1, so this is the first banner; taking the first match lets the label
    // occur more than once in the tree.
    fireEvent.press(screen.getAllByLabelText('广告 1')[0]);
    await flush();
    if (id === null) {
      expect(nav.stack).toEqual(['/home']);
    } else {
      expect(nav.stack).toEqual(['/home', '/product']);
      expect(shop.callsTo(`/api/product/detail/${id}`)).toHaveLength(1);
    }
  });

  it('the search button opens the search on its history', async () => {
    await renderApp({ route: '/home', stored, shop: homeShop() });
    await act(async () => fireEvent.press(screen.getByLabelText('搜索')));
    await flush();
    expect(nav.stack).toEqual(['/home', '/home/search']);
    expect(screen.getByText('搜索记录')).toBeTruthy();
  });
});

describe('home and category tabs of the root screen', () => {
  it('both load when the root screen opens; a product opened from home comes back to home', async () => {
    const shop = homeShop({ pages: { 1: envelope([product(26)]) } });
    shop.on('GET', '/api/product/categoryTreeList', envelope([{ id: 1, name: '服装', children: [{ id: 11, name: '外套' }] }]));
    shop.on('GET', '/api/cart/list', envelope([]));
    await renderApp({ route: '/root', stored, shop });
    await flush();
    // One call for each tab's data, although only home is in front.
    expect(shop.callsTo('/api/home/content')).toHaveLength(1);
    expect(shop.callsTo('/api/product/categoryTreeList')).toHaveLength(1);
    expect(screen.getByText('沐岚坊')).toBeTruthy();

    fireEvent.press(screen.getByText('商品26'));
    await flush();
    expect(nav.stack).toEqual(['/root', '/product']);
    await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    await flush();
    expect(nav.stack).toEqual(['/root']);
    expect(screen.getByRole('tab', { name: '首页' }).props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(screen.getByRole('tab', { name: '分类' }));
    await flush();
    expect(screen.getByText('外套')).toBeTruthy();
    // Still one call: switching to the tab shows what was loaded at the opening and does not ask
    // again.
    expect(shop.callsTo('/api/product/categoryTreeList')).toHaveLength(1);
  });
});
