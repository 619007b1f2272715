/*
 * Tests the root screen through the rendered app against a fake shop: when the tabs are built,
 * what a tab switch or a return from a pushed screen keeps, and when the home banner may turn.
 * Each test starts at /root with a stored AuthKey and privacy flag, flushes the pending work, and
 * then looks at the drawn content, the navigation stack or the calls the shop recorded. The banner
 * test moves to fake timers part way through, so the order of its presses matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BANNER_INTERVAL_MS, BANNER_TRANSITION_MS } from '@app/global_widgets/banner/banner_widget';
import { nav } from '@app/platform/navigation/navigator';
import { products } from '@app/test/catalog_shop';
import { envelope, FakeShop } from '@app/test/fake_shop';
import { flush, open, renderApp } from '@app/test/render_app';

function rootShop(): FakeShop {
  // A new shop for each test keeps the recorded calls of one test out of the counts of the next.
  const shop = new FakeShop();
  shop.on('GET', '/api/home/content', envelope({ advertiseList: [], newProductList: products(1, 2) }));
  shop.on('GET', '/api/home/hotProductList', envelope(products(100, 3)));
  shop.on('GET', '/api/product/categoryTreeList', envelope([{ id: 1, name: '手机数码', children: [{ id: 11, name: '手机', icon: 'http://img.test/c.png' }] }]));
  shop.on('GET', '/api/cart/list', envelope([]));
  shop.on('GET', '/api/sso/info', envelope({ id: 1, username: 'demo', nickname: '小沐', icon: '' }));
  shop.on('GET', '/api/detail', envelope(null));
  return shop;
}

/**
 * Scoped to the bar, because getByText throws on several matches and a label may also occur inside
 * a tab's content.
 */
const barTab = (label: string) => within(screen.getByTestId('root-tab-bar')).getByText(label);
const barTabs = () => within(screen.getByTestId('root-tab-bar')).getAllByRole('tab');

describe('root screen', () => {
  it('builds all four tabs, the others once 首页 has drawn, each loading itself once, and starts on 首页', async () => {
    const app = await renderApp({ route: '/root', stored: { AuthKey: 't', privacy: 1 }, shop: rootShop() });
    await flush(6);
    for (const label of ['首页', '分类', '购物车', '我的']) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    // Every tab controller started its loading before its tab was shown.
    for (const path of ['/api/home/content', '/api/product/categoryTreeList', '/api/cart/list']) expect(app.shop.callsTo(path)).toHaveLength(1);
    expect(screen.getByText('商品1')).toBeTruthy();
  });

  it('switching tabs keeps every tab alive: nothing reloads, the shown content comes back', async () => {
    const app = await renderApp({ route: '/root', stored: { AuthKey: 't', privacy: 1 }, shop: rootShop() });
    await flush(6);
    // The calls made while loading are counted first, so the slice further down holds just what
    // the switching caused.
    const calls = app.shop.calls.length;
    // 首页 comes twice to cover a tap on the tab that is already selected.
    for (const label of ['分类', '购物车', '我的', '首页', '首页']) {
      fireEvent.press(barTab(label));
      await flush();
    }
    // The one new call: 我的, shown, asks for the order list its shortcut opens.
    const later = app.shop.calls.slice(calls).map((c) => c.path);
    expect(later).toEqual(['/api/order/list']);
    expect(screen.getByText('商品1')).toBeTruthy();
    expect(nav.stack).toEqual(['/root']);
  });

  it('a product opened from the home tab comes back to the same root screen', async () => {
    const shop = rootShop();
    shop.on('GET', /\/api\/product\/detail\/\d+/, envelope({ product: { id: 1, name: '商品1', subTitle: '', pic: '', price: 1, albumPics: null, serviceIds: '', detailHtml: '', tradeStatus: 0 }, skuStockList: [] }));
    shop.on('GET', '/api/product/comment/list', envelope({ list: [], total: 0 }));
    shop.on('GET', '/api/member/productCollection/detail', envelope(null));
    await renderApp({ route: '/root', stored: { AuthKey: 't', privacy: 1 }, shop });
    await flush(6);
    fireEvent.press(barTab('分类'));
    await flush();
    await open('/product', 1);
    await flush(3);
    expect(nav.stack).toEqual(['/root', '/product']);
    act(() => nav.back());
    await flush(3);
    expect(nav.stack).toEqual(['/root']);
    // Index 1 is 分类, chosen before the push. A newly created RootController would start at index 0
    // instead.
    expect(barTabs()[1].props.accessibilityState).toMatchObject({ selected: true });
    expect(shop.callsTo('/api/home/content')).toHaveLength(1);
  });

  it('the home banner turns only while the shopper can see it: not behind another tab, not under a pushed screen', async () => {
    const shop = rootShop();
    // Takes the place of the empty advert list from rootShop; two pictures are the fewest that can
    // show a turn.
    shop.on('GET', '/api/home/content', envelope({ advertiseList: [{ pic: 'http://img.test/a.jpg', url: '' }, { pic: 'http://img.test/b.jpg', url: '' }], newProductList: products(1, 2) }));
    shop.on('GET', /\/api\/product\/detail\/\d+/, envelope({ product: { id: 1, name: '商品1', subTitle: '', pic: '', price: 1, albumPics: null, serviceIds: '', detailHtml: '', tradeStatus: 0 }, skuStockList: [] }));
    shop.on('GET', '/api/product/comment/list', envelope({ list: [], total: 0 }));
    shop.on('GET', '/api/member/productCollection/detail', envelope(null));
    await renderApp({ route: '/root', stored: { AuthKey: 't', privacy: 1 }, shop });
    await flush(6);
    // The test renderer computes no layout, so the banner's size is delivered by hand.
    fireEvent(screen.getByTestId('banner'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 150 } } });
    // Gives the index of the selected dot, or -1 when neither is selected. Hidden elements are
    // included because the dot is also read while another tab or a pushed screen covers the home.
    const page = () => [0, 1].findIndex((i) => screen.getByTestId(`banner-dot-${i}`, { includeHiddenElements: true }).props.accessibilityState?.selected === true);
    const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
    const turn = BANNER_INTERVAL_MS + BANNER_TRANSITION_MS;

    // The timer set while the home was shown is dropped when another tab is chosen.
    fireEvent.press(barTab('分类'));
    // Fake timers take over only timers set from here on, so the banner has to be stopped before
    // and started again after by going back to 首页.
    jest.useFakeTimers();
    try {
      fireEvent.press(barTab('首页'));
      await wait(turn);
      expect(page()).toBe(1);
      fireEvent.press(barTab('购物车'));
      // Three turns, not two: with two pages, a banner still running would be back on the same
      // page after an even number and go unnoticed.
      await wait(3 * turn);
      expect(page()).toBe(1);
      fireEvent.press(barTab('首页'));
      await wait(turn);
      expect(page()).toBe(0);

      // The void keeps act from waiting for the promise that the navigation returns.
      await act(async () => void nav.toNamed('/product', 1));
      await wait(3 * turn);
      expect(nav.stack).toEqual(['/root', '/product']);
      expect(page()).toBe(0);
      act(() => nav.back());
      await wait(turn);
      expect(page()).toBe(1);
    } finally {
      // Runs after a failed expectation too, so the fake clock does not reach later tests.
      jest.useRealTimers();
    }
  });
});
