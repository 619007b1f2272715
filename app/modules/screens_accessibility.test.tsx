// Every screen as a screen reader meets it: each control has a role and a name, none sits inside another,
// progress indicators are named, and pictures carry what they show (a product's name) or are skipped.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { OrderState } from '../data/model/order_state_enum';
import { JsonDouble } from '../platform/json';
import { accessibilityFaults, pictureNames } from '../test/a11y_audit';
import { detail, product, review } from '../test/catalog_shop';
import { envelope, FakeShop } from '../test/fake_shop';
import { flush, renderApp } from '../test/render_app';

/**
 * The store of a logged-in member who has accepted the privacy terms, used by every case that
 * brings no store of its own.
 */
const stored = { AuthKey: 'tok', privacy: 1 };

/**
 * The keys must be the ones the app looks documents up by, as DOCUMENT_ROWS in the settings does.
 */
const links = [
  { key: 'privacyPolicyUrl', value: 'http://localhost:8080/docs/privacy.html' },
  { key: 'serviceAgreementUrl', value: 'http://localhost:8080/docs/service.html' },
];

/**
 * Everything that tells lines apart is derived from the id: id 5 gives product 105, SKU 205, code
 * sku5 and picture cart5.jpg. The name is passed in because the cases expect it as the picture's
 * alternative text.
 */
const cartLine = (id: number, name: string) => ({
  id,
  productId: 100 + id,
  productName: name,
  productSubTitle: '',
  productPic: `http://img.test/cart${id}.jpg`,
  productAttr: '{"颜色":"金色"}',
  productSkuId: 200 + id,
  productSkuCode: `sku${id}`,
  price: 9.9,
  quantity: 2,
});

/**
 * Every order below holds this one item, so order screens are expected to name its picture 羊毛大衣.
 * Product 26 is also the one whose detail wholeShop answers.
 */
const item = { productId: 26, productName: '羊毛大衣', productPic: 'http://img.test/o.jpg', productQuantity: 1, productPrice: new JsonDouble(399), productAttr: '[]' };

/**
 * One shape serves as list row, detail reply and argument of the payment success screen, so it
 * carries amounts, countdown and receiver together. The number is derived from the id: order 13
 * becomes SN13, the text the order list case waits for.
 */
function order(id: number, status: number) {
  return { id, orderSn: `SN${id}`, status, payAmount: 399, totalAmount: 399, freightAmount: 0, createTime: '2024-12-20 10:00:00', payRemainingSeconds: 900, orderItemList: [item], receiverName: '王小明', receiverPhone: '13900001111', receiverProvince: '浙江省', receiverCity: '杭州市', receiverRegion: '西湖区', receiverDetailAddress: '文三路100号' };
}

const address = { id: 1, name: '王小明', phoneNumber: '13900001111', province: '浙江省', city: '杭州市', region: '西湖区', detailAddress: '文三路100号', defaultStatus: 1 };

/** One shop that answers every screen of the table. */
function wholeShop(): FakeShop {
  // Each call of on returns the shop, which allows the chain. Hot products come back for page 1
  // only and later pages are empty, so loading more comes to an end. The query is a list of pairs,
  // so the page is found by searching it. The review total of 1 is what the product case expects
  // to see as 商品评价(1).
  return new FakeShop()
    .on('GET', '/api/common/getPublicUrls', envelope(links))
    .on('GET', '/api/sso/info', envelope({ id: 7, username: 'alice', nickname: '小爱', icon: 'http://img.test/alice.png' }))
    .on('GET', '/api/home/content', envelope({ advertiseList: [{ pic: 'http://img.test/ad1.jpg', url: 'product:detail?id=1' }, { pic: 'http://img.test/ad2.jpg', url: '' }], newProductList: [product(1)] }))
    .on('GET', '/api/home/hotProductList', (call) => envelope(call.query.some(([k, v]) => k === 'pageNum' && v === '1') ? [product(2), product(3)] : []))
    .on('GET', '/api/product/detail/26', envelope(detail(26, { name: '羊毛大衣' })))
    .on('GET', '/api/product/comment/list', envelope({ list: [review(1, { pics: 'http://img.test/r1.jpg,http://img.test/r2.jpg' })], total: 1 }))
    .on('GET', '/api/member/productCollection/detail', envelope(null))
    .on('GET', '/api/member/productCollection/list', envelope({ list: [{ id: 1001, productId: 26, productName: '羊毛大衣', productPic: 'http://img.test/c.jpg', productPrice: 399 }] }))
    .on('GET', '/api/product/categoryTreeList', envelope([{ id: 1, name: '服装', children: [{ id: 11, name: '外套', icon: 'http://img.test/c11.jpg' }] }, { id: 2, name: '数码', children: [] }]))
    .on('GET', '/api/product/search', envelope({ list: [], total: 0 }))
    .on('GET', '/api/cart/list', envelope([cartLine(5, '围巾'), cartLine(3, '手套')]))
    .on('GET', '/api/member/address/list', envelope([address]))
    .on('GET', '/api/order/list', envelope({ list: [order(12, 0), order(13, 2)] }))
    .on('GET', '/api/order/detail/12', envelope(order(12, 0)))
    .on('GET', '/api/product/comment/noCommentList', envelope({ list: [] }));
}

/**
 * Passed to the confirmation screen as its route argument. The amounts fit the one line: 2 pieces
 * at 9.9 make 19.8, and with no freight the sum to pay is the same.
 */
const confirmation = {
  data: { cartPromotionItemList: [cartLine(5, '围巾')], calcAmount: { totalAmount: 19.8, freightAmount: 0, payAmount: 19.8 } },
  type: 'cart',
};

/**
 * One row of the table below. Optional fields have a meaning when absent: no then checks the
 * screen as it opened, and no pictures demands no picture name.
 */
interface ScreenCase {
  route: string;
  argument?: unknown;
  /**
   * Replaces the default store as a whole and is not merged with it: { privacy: 1 } means no
   * AuthKey, and {} means neither key.
   */
  stored?: Record<string, unknown>;
  /** What the shopper does before the screen is looked at. */
  then?: () => void;
  /** A text that shows once the screen has drawn its content. */
  shows: string;
  /** Alternative texts of pictures that must be there. */
  pictures?: string[];
}

/**
 * The first element of each pair is the name in the test title. The SKU sheet and the cart's edit
 * mode open the same route as the case before them and differ by the press they make first. An
 * empty shows, as for the picture viewer, skips the text check.
 */
const screens: [string, ScreenCase][] = [
  ['consent', { route: '/splash', stored: {}, shows: '我已阅读并接受隐私协议并继续' }],
  ['login', { route: '/login', stored: { privacy: 1 }, shows: '验证码登录' }],
  ['home', { route: '/home', shows: '商品3', pictures: ['商品1', '商品2', '商品3'] }],
  ['product', { route: '/product', argument: 26, shows: '商品评价(1)', pictures: ['羊毛大衣', '评价图片 1', '评价图片 2'] }],
  ['SKU sheet', { route: '/product', argument: 26, shows: '数量', then: () => fireEvent.press(screen.getByText('立即购买')) }],
  ['cart', { route: '/shopping-cart', shows: '围巾', pictures: ['围巾', '手套'] }],
  ['cart in edit mode', { route: '/shopping-cart', shows: '删除', then: () => fireEvent.press(screen.getByText('编辑')) }],
  ['confirmation', { route: '/order/order-confirm', argument: confirmation, shows: '提交订单', pictures: ['围巾'] }],
  ['payment', { route: '/order-pay', argument: 12, shows: '支付宝支付' }],
  ['payment success', { route: '/order-pay/order-pay-success', argument: order(12, 1), shows: '完成' }],
  ['order list', { route: '/order', argument: OrderState.all, shows: '订单编号: SN13', pictures: ['羊毛大衣', '羊毛大衣'] }],
  ['order detail', { route: '/order/order-detail', argument: 12, shows: '立即支付', pictures: ['羊毛大衣'] }],
  ['me', { route: '/user/me', shows: 'alice', pictures: ['头像'] }],
  ['category', { route: '/categore', shows: '外套' }],
  ['search', { route: '/home/search', shows: '清除搜索记录' }],
  ['address book', { route: '/order/my-address', shows: '王小明 13900001111' }],
  ['address form', { route: '/order/address', shows: '确定' }],
  ['collection', { route: '/user/my-collection', shows: '羊毛大衣', pictures: ['羊毛大衣'] }],
  ['settings', { route: '/setting', shows: '退出登录' }],
  ['registration', { route: '/login/register', stored: { privacy: 1 }, shows: '获取验证码' }],
  ['password recovery', { route: '/login/forgot-password', stored: { privacy: 1 }, shows: '确认' }],
  ['root tabs', { route: '/root', shows: '我的' }],
  ['profile', { route: '/user/user-profile', shows: '保存' }],
  ['review form', { route: '/product/product-comment', argument: { productId: 26, orderId: 12, productName: '羊毛大衣', pics: 'http://img.test/o.jpg' }, shows: '提交评价' }],
  ['picture viewer', { route: '/media-gallery', argument: [{ url: 'http://img.test/a.jpg', tag: 'a' }], shows: '', pictures: [] }],
  ['text editor', { route: '/edit-text', argument: { title: '修改昵称', hint: '请输入昵称', text: '小爱' }, shows: '保存' }],
];

describe('screens for a screen reader', () => {
  // One test per row, so a failure names its screen and the other screens are still checked.
  it.each(screens)('%s: every control has a role and a name, none inside another; pictures named or skipped', async (_name, c) => {
    // Only a missing store takes the default; the empty object of the consent case is kept as it
    // is.
    await renderApp({ route: c.route, argument: c.argument, stored: c.stored ?? stored, shop: wholeShop() });
    // Several rounds, so that work started by one reply can finish too before the screen is looked
    // at.
    await flush(5);
    if (c.then) {
      // Runs after loading because the press looks up a button, 立即购买 or 编辑, that has to be drawn
      // by then. The flush after it lets the sheet or the changed cart appear.
      await act(async () => c.then?.());
      await flush();
    }
    // Comes before the audit on purpose: a screen still empty could have no faults and pass
    // without having shown its controls.
    if (c.shows !== '') expect(screen.getAllByText(c.shows).length).toBeGreaterThan(0);
    // Compared with an empty list rather than counted, so a failure prints the faults themselves.
    expect(accessibilityFaults(screen.root)).toEqual([]);
    // Asks for presence only, so the order of the pictures does not matter and a screen may hold
    // others.
    for (const name of c.pictures ?? []) expect(pictureNames(screen.root)).toContain(name);
    // Leave no animation or timer running into the next screen.
    await act(async () => screen.unmount());
  });
});
