/*
 * Drives the product screen inside the whole app against a fake shop, and checks both what is
 * drawn and which requests went out. Tests register replies on the shop, open the product over the
 * home tab, press or drag, then flush so pending calls and renders settle before anything is
 * asserted. A reply registered again for the same path replaces the earlier one, which is how a
 * later refresh is made to differ from the first load. The cart and the user live in app-wide
 * instances and are therefore reset around the tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { CartController } from '@app/controllers/cart_controller';
import { UserController } from '@app/controllers/user_controller';
import { UserInfo } from '@app/data/models/user_info';
import { drag, closeResults } from '@app/global_widgets/refresh/pull_test_touch';
import { NetImage } from '@app/platform/image/net_image';
import { navigationRef, nav } from '@app/platform/navigation/navigator';
import { detail, product, productShop, review } from '@app/test/catalog_shop';
import { envelope, type FakeShop } from '@app/test/fake_shop';
import { flush, open, renderApp } from '@app/test/render_app';
import { productPictures } from '../controllers/product_controller';

const stored = { AuthKey: 'tok', privacy: 1 };

/** The app on the home tab with a product screen opened over it; resolves with the product screen's result. */
async function openProduct(shop: FakeShop, id = 26) {
  // The home tab is mounted underneath the product screen and loads its own content, so it needs
  // replies of its own.
  shop.on('GET', '/api/home/content', envelope({ advertiseList: [], newProductList: [] }));
  shop.on('GET', '/api/home/hotProductList', envelope([]));
  await renderApp({ route: '/home', stored, shop });
  const { result } = await open('/product', id);
  await flush();
  // Wrapped: an async function's returned promise would be awaited along with it.
  return { result };
}

/** The heart drawn on the collection toggle of the screen in front (icons are hidden from screen readers). */
function glyph(): string {
  // Returns 'none' both when the toggle is absent and when it shows neither known icon, so a
  // failed lookup cannot pass as "not collected".
  const toggle = screen.queryByLabelText('收藏');
  if (!toggle) return 'none';
  if (within(toggle).queryByTestId('iconfont-e8c6', { includeHiddenElements: true })) return 'collected';
  if (within(toggle).queryByTestId('iconfont-e62e', { includeHiddenElements: true })) return 'not collected';
  return 'none';
}

/** Waits until the header has shown its result and closed (a new pull is refused until then). */
async function headerClosed() {
  await closeResults();
}

beforeEach(() => {
  // The cart store outlives a single test, and lines left in it would show up in the next test's
  // badge.
  CartController._instansh.clear();
  // This id is the memberId expected in the collection request body, so the two numbers have to
  // change together.
  UserController.instance.setUserInfo(new UserInfo({ id: 7, username: 'demo' }));
});

afterEach(() => {
  UserController.instance.setUserInfo(null);
});

describe('product pictures', () => {
  // The columns are the case name, albumPics, pic and the expected list. A picture keeps the place
  // of its first occurrence: 'a,c,b' with main picture 'c' stays a, c, b, because the c added at
  // the end is a duplicate.
  it.each([
    ['album first, main picture last', 'a,b', 'c', ['a', 'b', 'c']],
    ['main picture already in the album', 'a,c,b', 'c', ['a', 'c', 'b']],
    ['repeated album pictures', 'a,a,b', 'b', ['a', 'b']],
    ['empty album', '', 'c', ['c']],
    ['no album', null, 'c', ['c']],
    ['empty parts dropped', 'a,,b,', '', ['a', 'b']],
  ])('%s', (_n, albumPics, pic, expected) => {
    expect(productPictures(product(1, { albumPics, pic }))).toEqual(expected);
  });
});

describe('product screen', () => {
  it('loads collection state, three reviews and the detail by its first refresh, and shows the rows', async () => {
    const shop = productShop(26, { total: 12 });
    await openProduct(shop);
    expect(screen.getByText('商品信息')).toBeTruthy();
    expect(screen.getByText('¥ 199.5 起   ¥ 299.0')).toBeTruthy();
    expect(screen.getByText('商品26')).toBeTruthy();
    expect(screen.getByText('副标题26')).toBeTruthy();
    expect(screen.getByText('无忧退货')).toBeTruthy();
    expect(screen.getByText('免费包邮')).toBeTruthy();
    // The service line shows just the product's own services. The sheet behind it lists this one
    // too, which a later test relies on.
    expect(screen.queryByText('快速退款')).toBeNull();
    expect(screen.getByText('商品评价(12)')).toBeTruthy();
    expect(screen.getByText('评价1')).toBeTruthy();
    expect(screen.getByText('详情')).toBeTruthy();
    expect(glyph()).toBe('not collected');
    // The screen asks for three reviews, whatever the total of 12 says. The query is compared as
    // ordered pairs, so the parameter order is checked as well.
    expect(shop.callsTo('/api/product/comment/list')[0].query).toEqual([
      ['productId', '26'],
      ['pageNum', '1'],
      ['pageSize', '3'],
    ]);
    // Opening the screen asks for the collection state twice but for the product detail once. A
    // change in how loading is started shows up here first.
    expect(shop.callsTo('/api/member/productCollection/detail').map((c) => c.query)).toEqual([[['productId', '26']], [['productId', '26']]]);
    expect(shop.callsTo('/api/product/detail/26')).toHaveLength(1);
  });

  it('without services and reviews: no service line, the review header with 0', async () => {
    await openProduct(productShop(26, { detail: detail(26, { serviceIds: '' }), reviews: [], total: 0 }));
    expect(screen.getByText('商品评价(0)')).toBeTruthy();
    expect(screen.queryByText('无忧退货')).toBeNull();
    // The hint belongs to the pressable, not to a label, so its absence proves that no service row
    // was produced at all. ProductRowView would draw an empty line for such a row.
    expect(screen.queryByHintText('服务说明')).toBeNull();
  });

  it('a refresh that fails in any call leaves everything as it was', async () => {
    const shop = productShop(26);
    await openProduct(shop);
    // Two of the three new replies succeed and carry visible changes, a collected state and a new
    // name, while the reviews fail. Seeing neither change proves that results are applied together
    // after all calls have succeeded.
    shop.on('GET', '/api/member/productCollection/detail', envelope({ id: 5 }));
    shop.on('GET', '/api/product/detail/26', envelope(detail(26, { name: '新名字' })));
    shop.on('GET', '/api/product/comment/list', { networkError: true });
    // The first load has just shown its result in the header. Without this wait the drag below
    // would be refused and no second refresh would start.
    await headerClosed();
    await drag(screen.getByTestId('product-refresh'), 200);
    await flush();
    expect(screen.getByText('Refresh failed')).toBeTruthy();
    expect(screen.getByText('商品26')).toBeTruthy();
    expect(glyph()).toBe('not collected');
    // The failure is reported by the refresh header alone, with no error toast on top of it.
    expect(screen.queryByTestId('toast-error')).toBeNull();
  });

  it('a collection state that is neither a record nor nothing fails the load', async () => {
    const shop = productShop(26);
    // The string 'yes' arrives in a successful envelope, so it is the check of the value's shape
    // that fails the load, not the transport.
    shop.on('GET', '/api/member/productCollection/detail', envelope('yes'));
    await openProduct(shop);
    expect(screen.getByText('Refresh failed')).toBeTruthy();
    expect(screen.queryByText('商品26')).toBeNull();
    // With no product loaded, the action bar is still there to be pressed but must not open the
    // specification sheet.
    fireEvent.press(screen.getByText('加入购物车'));
    await flush();
    expect(screen.queryByText('选择规格')).toBeNull();
  });

  it('collecting adds, a second tap deletes with the same body, and back hands "isCollection" over', async () => {
    const shop = productShop(26);
    shop.on('POST', '/api/member/productCollection/add', envelope(null));
    shop.on('POST', '/api/member/productCollection/delete', envelope(null));
    const { result } = await openProduct(shop);
    fireEvent.press(screen.getByLabelText('收藏'));
    // Each tap has to be settled before the next one, since a tap made while a call is still
    // running is ignored.
    await flush();
    expect(glyph()).toBe('collected');
    fireEvent.press(screen.getByLabelText('收藏'));
    await flush();
    expect(glyph()).toBe('not collected');
    const [add] = shop.callsTo('/api/member/productCollection/add');
    const [del] = shop.callsTo('/api/member/productCollection/delete');
    expect(add.query).toEqual([['productId', '26']]);
    expect(add.body).toEqual({ productId: 26, memberId: 7, productName: '商品26', productSubTitle: '副标题26', productPic: 'http://img.test/p26.jpg', productPrice: 19.9 });
    // The raw texts are compared, so key order and number format must match too, not merely the
    // parsed values.
    expect(del.bodyText).toBe(add.bodyText);
    expect(del.query).toEqual(add.query);

    // A third tap leaves the product collected, so the result handed back is true and cannot be
    // confused with the state at opening.
    fireEvent.press(screen.getByLabelText('收藏'));
    await flush();
    fireEvent.press(screen.getByLabelText('返回'));
    await flush();
    await expect(result).resolves.toEqual({ isCollection: true });
  });

  it('a collected product un-collects; the system back hands "isCollection" false', async () => {
    const shop = productShop(26, { collected: true });
    shop.on('POST', '/api/member/productCollection/delete', envelope(null));
    const { result } = await openProduct(shop);
    expect(glyph()).toBe('collected');
    fireEvent.press(screen.getByLabelText('收藏'));
    await flush();
    expect(shop.callsTo('/api/member/productCollection/delete')).toHaveLength(1);
    // This goes back through the navigator instead of the title bar's button, covering the exit
    // that bypasses the screen's own controls.
    await act(async () => navigationRef.goBack());
    await flush();
    await expect(result).resolves.toEqual({ isCollection: false });
  });

  it('a refused collection call keeps the flag and shows the server message', async () => {
    const shop = productShop(26);
    // The HTTP exchange works but the envelope carries code 500, so this covers a refusal by the
    // server and not a lost connection.
    shop.on('POST', '/api/member/productCollection/add', envelope(null, 500, '收藏失败'));
    const { result } = await openProduct(shop);
    fireEvent.press(screen.getByLabelText('收藏'));
    await flush();
    expect(glyph()).toBe('not collected');
    expect(screen.getByText('收藏失败')).toBeTruthy();
    await act(async () => navigationRef.goBack());
    await flush();
    await expect(result).resolves.toEqual({ isCollection: false });
  });

  it('a double tap on the toggle sends one call', async () => {
    const shop = productShop(26);
    shop.on('POST', '/api/member/productCollection/add', envelope(null));
    await openProduct(shop);
    // There is no flush between the presses, so the second one lands while the first call is still
    // unanswered. If it were accepted, a delete would follow the add and the heart would end up
    // empty.
    fireEvent.press(screen.getByLabelText('收藏'));
    fireEvent.press(screen.getByLabelText('收藏'));
    await flush();
    expect(shop.callsTo('/api/member/productCollection/add')).toHaveLength(1);
    expect(shop.callsTo('/api/member/productCollection/delete')).toHaveLength(0);
    expect(glyph()).toBe('collected');
  });

  it('the cart badge follows the cart store and is not shown for an empty cart', async () => {
    const shop = productShop(26);
    shop.on('GET', '/api/cart/list', envelope([{ id: 1, quantity: 1 }, { id: 2, quantity: 3 }]));
    await openProduct(shop);
    // The shop already has two cart lines to offer, yet no badge appears: opening the product
    // screen does not load the cart.
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    await act(async () => CartController._instansh.refresh());
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('2');
    await act(async () => CartController._instansh.deleteSkuOnlyCache([1]));
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('1');
    // Emptying goes through a reload here, so the badge is seen to disappear and not to show a 0.
    shop.on('GET', '/api/cart/list', envelope([]));
    await act(async () => CartController._instansh.refresh());
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });

  it('a picture opens the gallery with every picture, starting at the first', async () => {
    await openProduct(productShop(26));
    fireEvent.press(screen.getAllByLabelText('商品图片 1')[0]);
    await flush();
    expect(nav.stack).toEqual(['/home', '/product', '/media-gallery']);
    const pages = screen.getAllByTestId('gallery-page');
    const uris = pages.map((p) => p.findByType(NetImage).props.uri);
    // Album pictures come first and the main picture last, the order productPictures builds.
    expect(uris).toEqual(['http://img.test/a26.jpg', 'http://img.test/b26.jpg', 'http://img.test/p26.jpg']);
  });

  it('the review header opens all reviews of this product', async () => {
    const shop = productShop(26);
    await openProduct(shop);
    // Registered after the screen has loaded, so this reply serves the full list and not the
    // three-review summary.
    shop.on('GET', '/api/product/comment/list', envelope({ list: [review(9)], total: 1 }));
    fireEvent.press(screen.getByText('查看全部'));
    await flush();
    expect(nav.stack).toEqual(['/home', '/product', '/product/product-comment-list']);
    expect(screen.getByText('商品评价')).toBeTruthy();
    // Index 0 is the summary's request with page size 3, and index 1 is the list screen's own
    // request with 20.
    expect(shop.callsTo('/api/product/comment/list')[1].query).toEqual([
      ['productId', '26'],
      ['pageNum', '1'],
      ['pageSize', '20'],
    ]);
  });

  it('the service line opens the service description', async () => {
    await openProduct(productShop(26));
    fireEvent.press(screen.getByHintText('服务说明'));
    await flush();
    expect(screen.getByText('服务说明')).toBeTruthy();
    expect(screen.getByText('在收到货的7天内，未使用的商品可以在线申请无忧退货')).toBeTruthy();
    // This product's own line leaves 快速退款 out, so finding it shows that the sheet does not depend
    // on the product. The leading dot is part of the sheet's text and has to be matched exactly.
    expect(screen.getByText(' · 快速退款')).toBeTruthy();
  });

  it('the cart icon opens the cart', async () => {
    await openProduct(productShop(26));
    fireEvent.press(screen.getByLabelText('购物车'));
    await flush();
    expect(nav.stack).toEqual(['/home', '/product', '/shopping-cart']);
  });

  it('a second product screen keeps its own state; the first is unchanged when it comes back', async () => {
    const shop = productShop(26);
    shop.on('GET', '/api/product/detail/27', envelope(detail(27)));
    shop.on('POST', '/api/member/productCollection/add', envelope(null));
    const { result: first } = await openProduct(shop);
    // The first product is collected and the second is left alone. The differing hearts and the
    // differing exit results would both expose state shared between the two screens.
    fireEvent.press(screen.getByLabelText('收藏'));
    await flush();
    const { result: second } = await open('/product', 27);
    await flush();
    expect(screen.getByText('商品27')).toBeTruthy();
    expect(glyph()).toBe('not collected');
    fireEvent.press(screen.getByLabelText('返回'));
    await flush();
    await expect(second).resolves.toEqual({ isCollection: false });
    expect(screen.getByText('商品26')).toBeTruthy();
    expect(screen.queryByText('商品27')).toBeNull();
    expect(glyph()).toBe('collected');
    fireEvent.press(screen.getByLabelText('返回'));
    await flush();
    await expect(first).resolves.toEqual({ isCollection: true });
  });
});
