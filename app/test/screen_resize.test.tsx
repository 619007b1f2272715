/*
 * Renders the app at a width of 375, compares chosen font sizes and widths with their design units
 * scaled to that width, then changes the screen size while the app stays mounted and compares
 * again. Each row of the case table becomes one test: its start function opens a screen on a faked
 * shop, and its checks say which elements to measure. Memoised rows are among them because their
 * props do not change on a resize, so they must pick up the new size by themselves.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { OrderState } from '../data/model/order_state_enum';
import { order, orderShop } from '../modules/order/order_test_kit';
import { setScreenSize } from '../platform/screen';
import { products } from './catalog_shop';
import { envelope, FakeShop } from './fake_shop';
import { flush, renderApp } from './render_app';

const stored = { AuthKey: 'tok', privacy: 1 };

function rootShop(): FakeShop {
  const shop = new FakeShop();
  shop.on('GET', '/api/home/content', envelope({ advertiseList: [], newProductList: products(1, 1) }));
  shop.on('GET', '/api/home/hotProductList', envelope([]));
  shop.on('GET', '/api/product/categoryTreeList', envelope([]));
  shop.on('GET', '/api/cart/list', envelope([{ id: 7, productId: 107, productName: '购物车里的商品', productAttr: '{"颜色":"金色"}', price: 5, quantity: 1 }]));
  shop.on('GET', '/api/sso/info', envelope({ id: 1, username: 'demo', nickname: '小沐', icon: '' }));
  shop.on('GET', '/api/detail', envelope(null));
  return shop;
}

/**
 * The search is limited to the tab bar, since a label may also appear as text on a screen. The
 * flush lets the opened tab load and draw.
 */
async function openTab(label: string) {
  fireEvent.press(within(screen.getByTestId('root-tab-bar')).getByText(label));
  await flush();
}

/** An element, the style property to check and its size in design units (scaled by the width). */
type Check = [what: string, find: () => ReactTestInstance, property: 'fontSize' | 'width', units: number];

/**
 * Returns a finder instead of an element, so the lookup runs again after the resize and reads the
 * current style.
 */
const byText = (text: string) => () => screen.getByText(text);

/**
 * Start functions and finders are only called inside the test, as nothing is rendered when this
 * table is built.
 */
const cases: [screen: string, start: () => Promise<unknown>, checks: Check[]][] = [
  [
    'home tab: title bar, list rows, tab bar',
    () => renderApp({ route: '/root', stored, shop: rootShop() }),
    [
      ['title bar', byText('沐岚坊'), 'fontSize', 34],
      ['heading row', byText('新鲜好物'), 'fontSize', 32],
      ['product row', byText('商品1'), 'fontSize', 30],
      ['tab bar', () => within(screen.getByTestId('root-tab-bar')).getByText('首页'), 'fontSize', 22],
    ],
  ],
  ['cart tab: a memoised cart row', () => renderApp({ route: '/root', stored, shop: rootShop() }).then(() => openTab('购物车')), [['cart row', byText('购物车里的商品'), 'fontSize', 30]]],
  ['me tab: a plain view of rows', () => renderApp({ route: '/root', stored, shop: rootShop() }).then(() => openTab('我的')), [['me row', byText('我的收藏'), 'fontSize', 30]]],
  [
    'order list: its tab bar and memoised order cards',
    () => renderApp({ route: '/order', argument: OrderState.all, stored, shop: orderShop({ '-1': [order(1, 0)] }) }),
    [
      ['order tab', () => screen.getByRole('tab', { name: '全部' }), 'width', 150],
      ['order card', byText('订单编号: SN1'), 'fontSize', 26],
    ],
  ],
];

describe('a new screen size', () => {
  beforeEach(() => setScreenSize(375, 812));
  // The app is still mounted here, because the cleanup in setup.ts runs after this hook; the size
  // change redraws it and so needs act. The beforeEach above runs before anything is rendered.
  afterEach(() => act(() => setScreenSize(375, 812)));

  it.each(cases)('%s: sizes follow it', async (_name, start, checks) => {
    await start();
    await flush();
    // flatten merges a style given as nested arrays into one object, so the property is found
    // wherever it was set.
    const sizes = () => checks.map(([what, find, property]) => [what, StyleSheet.flatten(find().props.style)[property]]);
    // The design is 750 units wide: 30 units are 15 at width 375 and 43.2 at 1080. Height plays no
    // part.
    const expected = (width: number) => checks.map(([what, , , units]) => [what, (units * width) / 750]);
    expect(sizes()).toEqual(expected(375));
    // There is no flush after this, so the new sizes must be in place once act returns.
    act(() => setScreenSize(1080, 1920));
    expect(sizes()).toEqual(expected(1080));
  });
});
