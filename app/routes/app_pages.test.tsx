/*
 * Checks the route table against a hand-written list of names and arguments, then opens routes in
 * a rendered app. The first test compares names and order without drawing; the others start the
 * app at `/my-vip`, navigate by name and read the navigator's state. A route added to the table
 * needs a row in the list too, or the first test fails.
 */
import { act } from '@testing-library/react-native';
import { flattenRoutes } from '../platform/navigation/route_types';
import { nav } from '../platform/navigation/navigator';
import { envelope, FakeShop } from '../test/fake_shop';
import { flush, renderApp } from '../test/render_app';
import { AppPages } from './app_pages';

// Every route by full name, in the table's declared order, with an argument it can be opened with.
const ROUTES: [string, unknown][] = [
  ['/home', undefined],
  ['/home/search', undefined],
  ['/root', undefined],
  ['/user', undefined],
  ['/user/me', undefined],
  ['/user/my-collection', undefined],
  ['/user/user-profile', undefined],
  ['/login', undefined],
  ['/login/register', undefined],
  ['/login/forgot-password', undefined],
  ['/my-vip', undefined],
  ['/service-center', undefined],
  ['/setting', undefined],
  ['/setting/feedback', undefined],
  ['/after-service', undefined],
  ['/order-pay', 7],
  ['/order-pay/order-pay-success', undefined],
  ['/categore', undefined],
  ['/shopping-cart', undefined],
  ['/product', 26],
  ['/product/product-comment', { id: 1, orderId: 2, productId: 26, productName: '商品', pics: '' }],
  ['/product/product-comment-list', 26],
  ['/web', { title: '隐私政策', url: 'http://localhost:8080/docs/privacy.html' }],
  ['/order', 0],
  ['/order/address', undefined],
  ['/order/my-address', undefined],
  ['/order/add-address', undefined],
  ['/order/order-confirm', { type: 'cart', data: { cartPromotionItemList: [], calcAmount: { totalAmount: 0 } } }],
  ['/order/order-detail', 7],
  ['/order/order-kdfind', { no: 'ML000000000001' }],
  ['/debug', undefined],
  ['/media-gallery', [{ url: 'http://img.test/a.jpg', tag: 'http://img.test/a.jpg' }]],
  ['/edit-text', { text: '小沐' }],
  ['/splash', undefined],
];

describe('route table', () => {
  it('lists every route under its full name, parents before their children', () => {
    const names = flattenRoutes(AppPages.routes).map((r) => r.fullName);
    // Both sides are sorted, so order does not matter here, but a missing, extra or doubled name
    // fails.
    expect([...names].sort()).toEqual(ROUTES.map(([n]) => n).sort());
    for (const [name] of ROUTES) {
      // For `/home/search` the parent is `/home`; for `/home` the slice is empty, so top-level
      // names skip the order check.
      const parent = name.slice(0, name.lastIndexOf('/'));
      if (parent) expect(names.indexOf(parent)).toBeLessThan(names.indexOf(name));
    }
  });

  it.each(ROUTES.filter(([n]) => n !== '/splash' && n !== '/root'))('%s opens by its full name', async (name, argument) => {
    // A shop that answers every call with an empty success, so each screen can draw.
    const shop = new FakeShop();
    shop.on('GET', /.*/, envelope(null));
    shop.on('POST', /.*/, envelope(null));
    await renderApp({ route: '/my-vip', stored: { AuthKey: 't', privacy: 1 }, shop });
    await act(async () => {
      void nav.toNamedUnchecked(name, argument);
    });
    // Screens behind a dynamic import arrive some promise turns after the call, so these are let
    // through before the current route is read.
    await flush(4);
    expect(nav.currentRoute).toBe(name);
  });

  // These are names of child entries as written in the table; without the parent's part they must
  // not match.
  it.each(['/search', '/order-detail', '/register', '/me'])('%s alone opens nothing', async (name) => {
    await renderApp({ route: '/my-vip', stored: { AuthKey: 't', privacy: 1 } });
    await act(async () => {
      void nav.toNamedUnchecked(name);
    });
    // Comparing the whole stack also catches a start screen that was replaced or a second entry
    // pushed on it.
    expect(nav.stack).toEqual(['/my-vip']);
  });
});
