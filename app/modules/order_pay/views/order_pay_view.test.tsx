/*
 * Runs the payment screen and its success page inside the rendered app, with a fake shop answering
 * the HTTP calls. `payShop` prepares the replies, `openPay` builds a navigation stack with the
 * payment on top, and the tests then press buttons and check texts, requests and the stack. The
 * groups cover the countdown, paying in the demo cashier, paying through the mocked Alipay SDK,
 * and where back leads. The SDK mock and the root controller's counter are shared by the tests, so
 * the mock is reset after each one.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CommonActions } from '@react-navigation/native';
import { Controller } from '@app/platform/controller';
import { nav, navigationRef } from '@app/platform/navigation/navigator';
import { useFind } from '@app/platform/navigation/route_context';
import type { RouteEntry } from '@app/platform/navigation/route_types';
import { registry } from '@app/platform/registry';
import { settings } from '@app/settings';
import { envelope, FakeShop, type FakeReply } from '@app/test/fake_shop';
import { flush, renderApp } from '@app/test/render_app';
import { OrderPaySuccessBinding } from '../order_pay_success/bindings/order_pay_success_binding';
import { OrderPaySuccessView } from '../order_pay_success/views/order_pay_success_view';
import { OrderPayBinding } from '../bindings/order_pay_binding';
import { OrderPayController } from '../controllers/order_pay_controller';
import { OrderPayView } from './order_pay_view';

// The Alipay app lies outside the system: its SDK module is replaced where a test pays through it.
jest.mock('@uiw/react-native-alipay', () => ({ __esModule: true, default: { alipay: jest.fn(), setAlipaySandbox: jest.fn() } }));
/**
 * Jest hoists the mock above the imports, so this `require` returns the same mocked object the app
 * uses, and answers set on it here reach the payment code.
 */
const sdk = (require('@uiw/react-native-alipay') as { default: { alipay: jest.Mock; setAlipaySandbox: jest.Mock } }).default;

/**
 * Numbers its instances: each construction raises `made` and keeps the new value in `n`.
 * `RootPage` prints that number, which lets a test tell a newly built root from one that was kept.
 */
class FreshRootController extends Controller {
  static made = 0;
  n = ++FreshRootController.made;
}
function RootPage() {
  return <Text>{`root ${useFind(FreshRootController).n}`}</Text>;
}
const page = (name: string) => () => <Text>{name}</Text>;

/**
 * Child names are appended to the parent's: `/order` with its child `/order-confirm` is opened as
 * `/order/order-confirm`. The paths must match those in `PAY_BACK_ROUTES` for the back tests to
 * mean anything.
 */
const routes: RouteEntry[] = [
  { name: '/home', screen: page('home') },
  { name: '/root', screen: RootPage, binding: { dependencies: () => registry.lazyPut(FreshRootController, () => new FreshRootController()) } },
  { name: '/order-pay', screen: OrderPayView, binding: new OrderPayBinding(), children: [{ name: '/order-pay-success', screen: OrderPaySuccessView, binding: new OrderPaySuccessBinding() }] },
  { name: '/shopping-cart', screen: page('cart') },
  { name: '/product', screen: page('product') },
  { name: '/order', screen: page('orders'), children: [{ name: '/order-confirm', screen: page('confirm') }, { name: '/order-detail', screen: page('detail') }] },
];

/**
 * Fields are joined with `&`, so values holding JSON, spaces or the characters `+`, `/` and `=`
 * are percent-encoded to keep the fields separable. The cashier shows the amount as 59.70 while
 * the order screen shows 59.7, so a test can tell which of the two drew a text.
 */
const ORDER_STRING = [
  'app_id=2021000000000001',
  `biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: '202412200001', total_amount: '59.70', subject: '沐岚坊订单 202412200001', product_code: 'QUICK_MSECURITY_PAY' }))}`,
  'charset=utf-8',
  'method=alipay.trade.app.pay',
  'sign_type=RSA2',
  `timestamp=${encodeURIComponent('2024-12-20 10:00:00')}`,
  'version=1.0',
  `sign=${encodeURIComponent('c2lnbmF0dXJl+/=')}`,
].join('&');

/**
 * The defaults give 900 seconds left and a sandbox payment. Tests that need another reply call
 * `on` again for the same path, and the later registration wins.
 */
function payShop(seconds = 900, pay: Record<string, unknown> = { payParams: ORDER_STRING, isSandBox: true }) {
  return new FakeShop()
    .on('GET', '/api/order/detail/12', envelope({ id: 12, orderSn: '202412200001', status: 0, payAmount: 59.7, payRemainingSeconds: seconds }))
    .on('POST', '/api/order/getPayParams', envelope(pay))
    .on('POST', '/api/order/paySuccess', envelope(null));
}

/** Opens the payment for order 12 over the given screens. */
async function openPay(below: string[] = ['/product', '/order/order-confirm'], shop = payShop()) {
  // The first name is the starting route and the others are pushed over it in order, so the
  // default gives `/product`, `/order/order-confirm`, `/order-pay`. The payment is pushed last
  // because its controller reads the 12 as the order id.
  const app = await renderApp({ route: below[0], routes, shop, stored: { AuthKey: 'tok', privacy: 1 } });
  await act(async () => {
    for (const name of below.slice(1)) void nav.toNamedUnchecked(name);
    void nav.toNamed('/order-pay', 12);
  });
  // Lets the order detail reply arrive, so the callers start with a loaded screen unless their
  // shop makes that request fail.
  await flush();
  return app;
}

// The SDK mocks outlive a single test, so their answers and recorded calls are dropped here. Real
// timers come back too, as the countdown tests replace the interval functions.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  sdk.alipay.mockReset();
  sdk.setAlipaySandbox.mockReset();
});

describe('payment countdown', () => {
  // Only the one-second ticker is faked; the app's other timers run as usual.
  const fakeIntervals = () => jest.useFakeTimers({ doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date', 'performance', 'hrtime'] });
  // The clock moves inside `act`, so the re-render caused by each tick is finished before the next
  // expectation reads the screen.
  const seconds = async (n: number) => act(async () => void jest.advanceTimersByTime(n * 1000));

  // Minutes are the whole part of the division and seconds the remainder, without padding: 61
  // gives 1 and 1, 900 gives 15 and 0. The faked interval never advances here, so the starting
  // text stays exact.
  it.each([
    [900, '请在15分0秒内'],
    [61, '请在1分1秒内'],
    [59, '请在0分59秒内'],
  ])('%i seconds read %s', async (left, text) => {
    // Must come before the screen opens: the controller calls `setInterval` as soon as the order
    // arrives, and an interval created with the real function would not follow the advanced clock.
    fakeIntervals();
    await openPay(['/product'], payShop(left));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('订单提交成功')).toBeTruthy();
    expect(screen.getByText('支付金额  ¥59.7')).toBeTruthy();
  });

  it('counts down once a second', async () => {
    fakeIntervals();
    await openPay(['/product'], payShop(61));
    // 61 becomes 60, read as 1 minute 0 seconds; the next tick gives 59 and crosses the minute
    // boundary.
    await seconds(1);
    expect(screen.getByText('请在1分0秒内')).toBeTruthy();
    await seconds(1);
    expect(screen.getByText('请在0分59秒内')).toBeTruthy();
  });

  it('stops at 0 and then says the payment time is over', async () => {
    fakeIntervals();
    await openPay(['/product'], payShop(2));
    // Two ticks take the value from 2 through 1 to 0, and the tick that reaches 0 also clears the
    // interval.
    await seconds(2);
    expect(screen.getByText('支付时间已结束')).toBeTruthy();
    await seconds(5);
    expect(screen.getByText('支付时间已结束')).toBeTruthy();
    expect(registry.find(OrderPayController).remainingSeconds).toBe(0);
    // Only faked timers are counted, and timeouts are left real, so 0 means the ticker's interval
    // was cleared rather than left running without effect.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows the spinner only while the order has not arrived', async () => {
    // With the request failing, `order` stays empty and `loaded` stays false, so neither the
    // header nor the payment rows are drawn.
    const shop = payShop().on('GET', '/api/order/detail/12', { networkError: true });
    await openPay(['/product'], shop);
    expect(screen.queryByText('订单提交成功')).toBeNull();
    expect(screen.queryByText('支付宝支付')).toBeNull();
  });
});

// `devBuild` is left untouched here, and the payment ends in a cashier drawn by the app itself
// instead of the SDK.
describe('paying in the demo cashier', () => {
  it('"取消" answers 6001: nothing further is called and the screen stays', async () => {
    const { shop } = await openPay();
    fireEvent.press(screen.getByText('支付宝支付'));
    await flush();
    // The route argument is the number 12, but the request carries it as the string "12".
    expect(shop.callsTo('/api/order/getPayParams')[0].body).toEqual({ orderId: '12' });
    expect(screen.getByText('¥ 59.70')).toBeTruthy();
    expect(screen.getByText('沐岚坊订单 202412200001')).toBeTruthy();
    expect(screen.getByText('演示收银台 · 沙箱环境')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await flush();
    expect(shop.callsTo('/api/order/paySuccess')).toHaveLength(0);
    expect(nav.currentRoute).toBe('/order-pay');
    expect(screen.queryByTestId('demo-cashier')).toBeNull();
  });

  it('a payment is reported, the success page shows the amount, and "完成" opens a fresh root', async () => {
    const { shop } = await openPay();
    fireEvent.press(screen.getByText('支付宝支付'));
    await flush();
    fireEvent.press(screen.getByText('确认付款'));
    await flush();
    // `payType` is not passed by the controller, which hands over only the order id; the provider
    // adds it.
    expect(shop.callsTo('/api/order/paySuccess')[0].body).toEqual({ orderId: '12', payType: '1' });
    expect(nav.stack).toEqual(['/product', '/order/order-confirm', '/order-pay', '/order-pay/order-pay-success']);
    expect(screen.getByText('支付金额: 59.7')).toBeTruthy();
    expect(screen.getByText('支付方式: 支付宝支付')).toBeTruthy();

    // Back is refused on the success page.
    await act(async () => void navigationRef.dispatch(CommonActions.goBack()));
    await flush();
    expect(nav.currentRoute).toBe('/order-pay/order-pay-success');

    // The counter is static and keeps its value between tests, so the new root is compared with
    // the count just before the tap, not with a fixed number.
    const before = FreshRootController.made;
    fireEvent.press(screen.getByText('完成'));
    await flush();
    expect(nav.stack).toEqual(['/root']);
    expect(screen.getByText(`root ${before + 1}`)).toBeTruthy();
    // Replacing the whole stack also disposes of the payment route's controller, though that
    // screen lay beneath the success page.
    expect(registry.isRegistered(OrderPayController)).toBe(false);
  });

  // The cashier has confirmed the payment, but the 500 envelope makes `paySuccess` throw. `pay`
  // awaits it before navigating, so control goes to its `catch` and the payment screen stays on
  // top.
  it('when the payment report fails, the success page does not open', async () => {
    const shop = payShop().on('POST', '/api/order/paySuccess', envelope(null, 500, '订单状态异常'));
    await openPay(['/product'], shop);
    fireEvent.press(screen.getByText('支付宝支付'));
    await flush();
    fireEvent.press(screen.getByText('确认付款'));
    await flush();
    expect(screen.getByText('订单状态异常')).toBeTruthy();
    expect(nav.currentRoute).toBe('/order-pay');
  });

  it('ignores taps while a payment runs, and may be tapped again afterwards', async () => {
    const shop = payShop();
    let answer: (r: FakeReply) => void = () => {};
    // The reply is a promise that stays open until `answer` is called, which keeps the first
    // payment running while the second tap arrives.
    shop.on('POST', '/api/order/getPayParams', () => new Promise<FakeReply>((r) => (answer = r)));
    await openPay(['/product'], shop);
    fireEvent.press(screen.getByText('支付宝支付'));
    fireEvent.press(screen.getByText('支付宝支付'));
    await flush();
    // Ending the held request with an error shows that the busy flag is cleared after a failure as
    // well: the next tap sends a second request.
    answer(envelope(null, 500, '支付暂不可用'));
    await flush();
    expect(shop.callsTo('/api/order/getPayParams')).toHaveLength(1);
    expect(screen.getByText('支付暂不可用')).toBeTruthy();
    shop.on('POST', '/api/order/getPayParams', envelope({ payParams: ORDER_STRING, isSandBox: false }));
    fireEvent.press(screen.getByText('支付宝支付'));
    await flush();
    expect(shop.callsTo('/api/order/getPayParams')).toHaveLength(2);
    expect(screen.getByTestId('demo-cashier')).toBeTruthy();
  });
});

describe('paying through the Alipay SDK (release phone build)', () => {
  // The flag must be exactly `true` to select the sandbox, so a reply without it counts as
  // production, as the third row checks.
  it.each([
    ['isSandBox true runs in the sandbox', { isSandBox: true }, true],
    ['isSandBox false runs in production', { isSandBox: false }, false],
    ['no isSandBox runs in production', {}, false],
  ])('%s; "6001" calls nothing further', async (_name, flag, sandbox) => {
    // A false `devBuild` sends the payment to the SDK; the missing cashier below confirms that
    // route was taken.
    jest.spyOn(settings, 'devBuild', 'get').mockReturnValue(false);
    sdk.alipay.mockResolvedValue({ resultStatus: '6001', memo: '用户中途取消', result: '' });
    const { shop } = await openPay(['/product'], payShop(900, { payParams: ORDER_STRING, ...flag }));
    fireEvent.press(screen.getByText('支付宝支付'));
    await flush();
    expect(sdk.setAlipaySandbox).toHaveBeenCalledWith(sandbox);
    // The signed text must reach the SDK exactly as the server sent it, since any change would
    // invalidate its signature.
    expect(sdk.alipay).toHaveBeenCalledWith(ORDER_STRING);
    expect(screen.queryByTestId('demo-cashier')).toBeNull();
    expect(shop.callsTo('/api/order/paySuccess')).toHaveLength(0);
  });

  // The controller decides by `resultStatus` alone; `memo` and `result` play no part in whether
  // the payment is reported.
  it('"9000" from the SDK reports the payment and opens the success page', async () => {
    jest.spyOn(settings, 'devBuild', 'get').mockReturnValue(false);
    sdk.alipay.mockResolvedValue({ resultStatus: '9000', memo: '', result: '{}' });
    const { shop } = await openPay(['/product'], payShop(900, { payParams: ORDER_STRING, isSandBox: false }));
    fireEvent.press(screen.getByText('支付宝支付'));
    await flush();
    expect(shop.callsTo('/api/order/paySuccess')).toHaveLength(1);
    expect(nav.currentRoute).toBe('/order-pay/order-pay-success');
  });
});

// Screens close from the top until one listed in `PAY_BACK_ROUTES` is reached. The confirmation is
// not listed, so `/product`, `/order/order-confirm` ends at `/product`, while the order detail is
// listed and stays. `/root` is not listed either; the last row stops there because it is the
// bottom screen.
describe('back from the payment', () => {
  it.each([
    ['the product screen, through confirmation', ['/product', '/order/order-confirm'], ['/product']],
    ['the cart route, through confirmation', ['/home', '/shopping-cart', '/order/order-confirm'], ['/home', '/shopping-cart']],
    ['an order card', ['/root', '/order'], ['/root', '/order']],
    ['the order detail', ['/root', '/order', '/order/order-detail'], ['/root', '/order', '/order/order-detail']],
    ['the root screen\'s cart tab', ['/root', '/order/order-confirm'], ['/root']],
  ])('returns to %s', async (_name, below, after) => {
    await openPay(below);
    fireEvent.press(screen.getByLabelText('返回'));
    await flush();
    expect(nav.stack).toEqual(after);
  });

  it('the system back follows the same rule and stops the countdown', async () => {
    await openPay(['/product', '/order/order-confirm']);
    // Fetched before going back, because the registry lets go of the controller once its route has
    // closed.
    const controller = registry.find(OrderPayController);
    await act(async () => void navigationRef.dispatch(CommonActions.goBack()));
    await flush();
    expect(nav.stack).toEqual(['/product']);
    expect(controller.isClosed).toBe(true);
  });
});
