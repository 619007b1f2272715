/*
 * Renders the app on a fake shop and checks the member page from outside: what its header shows,
 * where its shortcuts and rows lead, and which order-list calls leave before a tap. Replies are
 * scripted by call order, so the numbers built into the fake orders tell whether a page shows a
 * reply fetched ahead or a new one. `fireEvent.press` runs the press handler alone, so tests that
 * need the earlier touch send `pressIn` themselves. The member store is a singleton that outlives
 * a test and is emptied before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { UserController } from '@app/controllers/user_controller';
import { UserInfo } from '@app/data/models/user_info';
import { drag, closeResults } from '@app/global_widgets/refresh/pull_test_touch';
import { OrderProvider } from '@app/data/provider/order_provider';
import { order, statusOf } from '@app/modules/order/order_test_kit';
import { nav } from '@app/platform/navigation/navigator';
import { settings } from '@app/settings';
import { envelope, FakeShop, type FakeReply } from '@app/test/fake_shop';
import { fakeDate, setNow } from '@app/test/clock';
import { flush, renderApp } from '@app/test/render_app';
import { PLACEHOLDER_NAME } from './user_header';

const stored = { AuthKey: 'tok', privacy: 1 };
const INFO = '/api/sso/info';

function member(extra: Record<string, unknown> = {}) {
  return { id: 7, username: 'alice', nickname: '小爱', icon: 'http://img.test/alice.png', ...extra };
}

/**
 * Serves the replies in call order and repeats the last one for further calls: with two replies,
 * calls 1, 2 and 3 get the first, the second and the second again.
 */
function shopWith(...replies: FakeReply[]): FakeShop {
  let n = 0;
  return new FakeShop().on('GET', INFO, () => replies[Math.min(n++, replies.length - 1)]);
}

const header = () => screen.getByTestId('me-header');
/** The address the header's picture loads. */
const avatarUrl = () => [within(header()).getByTestId('network-img').props.source].flat()[0].uri as string;

/** Waits until the refresher's result line has closed, so that it takes a new pull. */
async function afterRefreshLine() {
  await closeResults();
}

/**
 * The flush lets the navigation and the requests started by the tap settle before a test looks at
 * the stack.
 */
async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
  await flush();
}

// A member left in the store by one test would hide the placeholders the next one expects.
beforeEach(() => UserController.instance.setUserInfo(null));

describe('me screen header', () => {
  it('shows the placeholders while no member is loaded, and still opens the profile', async () => {
    const { shop } = await renderApp({ route: '/user/me', stored, shop: shopWith(envelope(null, 500)) });
    expect(shop.callsTo(INFO).map((c) => c.query)).toEqual([[['name', null]]]);
    expect(within(header()).getByText(PLACEHOLDER_NAME)).toBeTruthy();
    expect(within(header()).getByText('黄金会员')).toBeTruthy();
    expect(avatarUrl()).toBe(settings.placeholderAvatarUrl);

    await act(async () => {
      fireEvent.press(header());
    });
    await flush();
    expect(nav.currentRoute).toBe('/user/user-profile');
  });

  it.each([
    ['with an avatar', member(), 'http://img.test/alice.png'],
    ['with an empty icon', member({ icon: '' }), settings.placeholderAvatarUrl],
    ['without an icon', member({ icon: undefined }), settings.placeholderAvatarUrl],
  ])('shows the member %s', async (_case, data, url) => {
    await renderApp({ route: '/user/me', stored, shop: shopWith(envelope(data)) });
    // The name shown is the username; the nickname 小爱 in the same reply is not used here.
    expect(within(header()).getByText('alice')).toBeTruthy();
    expect(within(header()).queryByText('黄金会员')).toBeNull();
    expect(avatarUrl()).toBe(url);
  });

  it('redraws on a pull with the changed member, and whenever the store changes', async () => {
    const { shop } = await renderApp({ route: '/user/me', stored, shop: shopWith(envelope(member()), envelope(member({ username: 'bob', icon: 'http://img.test/bob.png' }))) });
    expect(within(header()).getByText('alice')).toBeTruthy();
    await afterRefreshLine();
    await drag(screen.getByTestId('me-refresh'), 200);
    await flush();
    expect(shop.callsTo(INFO)).toHaveLength(2);
    expect(within(header()).getByText('bob')).toBeTruthy();
    expect(avatarUrl()).toBe('http://img.test/bob.png');

    // No request is behind this change: the header redraws because it observes the store.
    act(() => UserController.instance.setUserInfo(new UserInfo(member({ username: 'carol', icon: '' }))));
    expect(within(header()).getByText('carol')).toBeTruthy();
    expect(avatarUrl()).toBe(settings.placeholderAvatarUrl);
    act(() => UserController.instance.logout());
    expect(within(header()).getByText('黄金会员')).toBeTruthy();
  });

  it('keeps what it showed when a later refresh fails', async () => {
    await renderApp({ route: '/user/me', stored, shop: shopWith(envelope(member()), { networkError: true }) });
    await afterRefreshLine();
    await drag(screen.getByTestId('me-refresh'), 200);
    await flush();
    expect(screen.getByText('Refresh failed')).toBeTruthy();
    // The failed call must not clear the store; otherwise the placeholders would return here.
    expect(within(header()).getByText('alice')).toBeTruthy();
  });
});

describe('me screen shortcuts and rows', () => {
  it.each([
    ['我的订单', '全部'],
    ['待付款', '待付款'],
    ['待收货', '待收货'],
    ['待评价', '待评价'],
    ['我的评价', '待评价'],
  ])('"%s" opens the order list on the tab "%s"', async (text, tab) => {
    await renderApp({ route: '/user/me', stored, shop: shopWith(envelope(member())) });
    await press(text);
    expect(nav.stack).toEqual(['/user/me', '/order']);
    expect(screen.getByRole('tab', { name: tab, selected: true })).toBeTruthy();
  });

  it('"售后服务" opens the after-sale page titled "官方客服"', async () => {
    await renderApp({ route: '/user/me', stored, shop: shopWith(envelope(member())) });
    await press('售后服务');
    expect(nav.currentRoute).toBe('/web');
    expect(screen.getByRole('header', { name: '官方客服' })).toBeTruthy();
    expect(screen.getByTestId('webview').props.accessibilityLabel).toBe(settings.afterSaleUrl);
  });

  // The page title is a column of its own because it can differ from the row's text, as 系统设置 opens
  // 设置.
  it.each([
    ['我的收藏', '/user/my-collection', '我的收藏'],
    ['地址管理', '/order/my-address', '地址管理'],
    ['系统设置', '/setting', '设置'],
  ])('"%s" opens %s', async (text, route, title) => {
    await renderApp({ route: '/user/me', stored, shop: shopWith(envelope(member())) });
    await press(text);
    expect(nav.stack).toEqual(['/user/me', route]);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });

  it('is the "我的" tab of the root screen, loaded once when the root is built', async () => {
    const { shop } = await renderApp({ route: '/root', stored, shop: shopWith(envelope(member())) });
    expect(shop.callsTo(INFO)).toHaveLength(1);
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    await flush();
    expect(within(header()).getByText('alice')).toBeTruthy();
    // Still one call: showing the tab uses the member fetched while the root was built.
    expect(shop.callsTo(INFO)).toHaveLength(1);
  });
});

describe('the order lists are asked for ahead', () => {
  const LIST = '/api/order/list';
  const TO_REVIEW = '/api/product/comment/noCommentList';

  /** A shop whose order lists name the status asked for and count the calls, so each reply is told apart. */
  function orderShop(): FakeShop {
    // Counts order-list calls across statuses, so the number belongs to the call and not to the
    // status: the page's own preload gets `S-1-1`, and a following call for status 0 gets `S0-2`.
    // Calls for the review list leave it alone.
    let n = 0;
    return shopWith(envelope(member()))
      .on('GET', LIST, (call) => envelope({ list: [order(++n, 0, { orderSn: `S${statusOf(call)}-${n}` })] }))
      .on('GET', TO_REVIEW, envelope({ list: [{ id: 5, productName: '待评商品', productPic: 'http://pic/1.png' }] }));
  }

  // Groups by endpoint, not by time: the order-list statuses come first, then one `review` per
  // call to the review list.
  const calls = (shop: FakeShop) => [...shop.callsTo(LIST).map(statusOf), ...shop.callsTo(TO_REVIEW).map(() => 'review')];

  // Some tests below fake the clock; the real timers come back so that it can't leak into the next
  // test.
  afterEach(() => jest.useRealTimers());

  it('the page asks for the first page of "我的订单" as it shows; the tap shows that reply without asking again', async () => {
    const { shop } = await renderApp({ route: '/user/me', stored, shop: orderShop() });
    // This call comes from the page being shown; nothing has been touched yet.
    expect(calls(shop)).toEqual(['-1']);
    // A touch on the way in asks for nothing more while that one is young.
    await act(async () => {
      fireEvent(screen.getByText('我的订单'), 'pressIn');
    });
    await press('我的订单');
    expect(nav.stack).toEqual(['/user/me', '/order']);
    // The trailing 1 marks the first reply; a second request would have produced `S-1-2`.
    expect(screen.getByText('订单编号: S-1-1')).toBeTruthy();
    expect(calls(shop)).toEqual(['-1']);
  });

  // The order numbers end in 2 because the page's preload already used number 1. A repeated call
  // on the tap would show `S0-3`.
  it.each([
    ['待付款', '0', '订单编号: S0-2'],
    ['待收货', '1', '订单编号: S1-2'],
    ['待评价', 'review', '待评商品'],
    ['我的评价', 'review', '待评商品'],
  ])('"%s": the call leaves on the touch and the tap shows its reply without asking again', async (text, call, shown) => {
    const { shop } = await renderApp({ route: '/user/me', stored, shop: orderShop() });
    await act(async () => {
      fireEvent(screen.getByText(text), 'pressIn');
    });
    expect(calls(shop)).toEqual(['-1', call]);
    expect(nav.stack).toEqual(['/user/me']);

    await press(text);
    expect(nav.stack).toEqual(['/user/me', '/order']);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(calls(shop)).toEqual(['-1', call]);
  });

  /** Opens 我的 (its list asked for ahead), lets `meanwhile` happen, then taps "我的订单". */
  async function tapLater(meanwhile: () => Promise<void>, shop = orderShop()) {
    await renderApp({ route: '/user/me', stored, shop });
    // Lets the preload finish first, so that `meanwhile` acts on a reply already held.
    await flush();
    await meanwhile();
    await press('我的订单');
    return shop;
  }

  // Each case makes the held list stale in its own way: by age, one millisecond past ten seconds,
  // or by a change to an order, which is sent through the provider directly.
  it.each<[string, () => Promise<void>]>([
    ['ten seconds have passed', async () => setNow(Date.now() + 10_001)],
    [
      'an order was cancelled elsewhere meanwhile',
      async () => {
        await act(async () => void (await OrderProvider.cancelUserOrder(1)));
      },
    ],
  ])('the list asked for ahead is not shown once %s: the tap asks afresh and shows the new reply', async (_when, meanwhile) => {
    // Faked before the app renders, so that the preload and the later jump by `setNow` are
    // measured on the same clock.
    fakeDate(new Date('2026-03-01T10:00:00'));
    const shop = await tapLater(meanwhile, orderShop().on('POST', '/api/order/cancelUserOrder', envelope(null)));
    expect(calls(shop)).toEqual(['-1', '-1']);
    expect(screen.getByText('订单编号: S-1-2')).toBeTruthy();
    expect(screen.queryByText('订单编号: S-1-1')).toBeNull();
  });

  it('a list asked for ahead that failed is not shown: the tap asks again', async () => {
    let n = 0;
    // Only the first list call fails, which is the preload; the tap's call gets the order `AGAIN`.
    const shop = shopWith(envelope(member())).on('GET', LIST, () => (++n === 1 ? envelope(null, 500, '服务器开小差') : envelope({ list: [order(9, 0, { orderSn: 'AGAIN' })] })));
    await tapLater(async () => undefined, shop);
    expect(shop.callsTo(LIST)).toHaveLength(2);
    expect(screen.getByText('订单编号: AGAIN')).toBeTruthy();
  });

  it('a touch that opened nothing is not shown ten seconds later: the tap asks afresh', async () => {
    fakeDate(new Date('2026-03-01T10:00:00'));
    const { shop } = await renderApp({ route: '/user/me', stored, shop: orderShop() });
    // A touch that lifts without a press, as when the finger slides off: it sends its call but
    // opens no page.
    await act(async () => {
      fireEvent(screen.getByText('待付款'), 'pressIn');
      fireEvent(screen.getByText('待付款'), 'pressOut');
    });
    // Ten seconds after now: the touch was before it (frames move the clock on).
    setNow(Date.now() + 10_001);
    await press('待付款');
    // Preload, touch, tap: the third call makes order number 3 the one on screen.
    expect(calls(shop)).toEqual(['-1', '0', '0']);
    expect(screen.getByText('订单编号: S0-3')).toBeTruthy();
    expect(screen.queryByText('订单编号: S0-2')).toBeNull();
  });

  it('two touches in a row send one call', async () => {
    const { shop } = await renderApp({ route: '/user/me', stored, shop: orderShop() });
    // The second touch and the tap both reuse the first touch's call.
    await act(async () => {
      fireEvent(screen.getByText('待付款'), 'pressIn');
      fireEvent(screen.getByText('待付款'), 'pressOut');
      fireEvent(screen.getByText('待付款'), 'pressIn');
    });
    await press('待付款');
    expect(calls(shop)).toEqual(['-1', '0']);
  });

  it('without a login nothing is asked for ahead; "售后服务" sends nothing either', async () => {
    // Leaving out `AuthKey` makes the app start logged out. 售后服务 has no order state, so its touch
    // would start no list call for a member either.
    const { shop } = await renderApp({ route: '/user/me', stored: { privacy: 1 }, shop: orderShop() });
    await act(async () => {
      fireEvent(screen.getByText('我的订单'), 'pressIn');
      fireEvent(screen.getByText('售后服务'), 'pressIn');
    });
    expect(calls(shop)).toEqual([]);
  });
});
