/*
 * Runs the shared order actions inside a rendered app with a fake shop, because cancelling needs a
 * real dialog on screen and the notice needs its bar. A cancel is started without waiting for its
 * result, the dialog is answered by a press, and then the result and the calls sent are compared.
 * Refused calls must reach the caller as `FYError`, and whether the shopper sees the server's
 * message differs between the POST and the GET.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { FYError } from '../data/provider/base_provider';
import { envelope, FakeShop } from '../test/fake_shop';
import { flush, renderApp } from '../test/render_app';
import { OrderManager } from './order_manager';

/**
 * A page with no calls of its own, so that what is seen and sent comes from the action under test.
 */
const routes = [{ name: '/blank', screen: () => <Text>blank</Text> }];

async function start(shop = new FakeShop()) {
  // Both actions succeed by default. A test that wants a refusal must set its reply after `start`,
  // or these lines overwrite it.
  shop.on('POST', '/api/order/cancelUserOrder', envelope(null));
  shop.on('GET', '/api/order/confirmReceiveOrder', envelope({}));
  return renderApp({ route: '/blank', routes, stored: { AuthKey: 'tok', privacy: 1 }, shop });
}

/** The overlay element (dialog card or notice bar) that holds a text. */
function overlayOf(text: string): ReactTestInstance {
  let node: ReactTestInstance | null = screen.getByText(text);
  // Climbs from the text to the nearest ancestor with the `alert` role, so later lookups stay
  // within that overlay.
  while (node && node.props.accessibilityRole !== 'alert') node = node.parent;
  if (!node) throw new Error(`no overlay holds ${text}`);
  return node;
}

/** Starts a cancel and waits for its dialog. */
async function askCancel(orderId: number) {
  let result!: Promise<boolean>;
  await act(async () => {
    // Not awaited here: the promise settles only after the dialog is answered, so waiting for it
    // would hang the test.
    result = OrderManager.cancelUserOrder(orderId);
  });
  const dialog = overlayOf('确认取消订单?');
  expect(within(dialog).getByText('该操作不可恢复')).toBeTruthy();
  // The promise travels inside an object. Returned bare from an async function it would be awaited
  // by the caller, before any button could be pressed.
  return { result, dialog };
}

describe('OrderManager.cancelUserOrder', () => {
  it.each([
    ['取消订单', true, 1],
    ['点错了', false, 0],
  ])('pressing %s reports %p and sends %d calls', async (button, cancelled, calls) => {
    const { shop } = await start();
    const { result, dialog } = await askCancel(12);
    // The search is limited to the dialog because its title and its confirm button may carry the
    // same text.
    fireEvent.press(within(dialog).getByText(button));
    await flush();
    await expect(result).resolves.toBe(cancelled);
    const sent = shop.callsTo('/api/order/cancelUserOrder', 'POST');
    expect(sent).toHaveLength(calls);
    if (calls) {
      // The order id goes in the query as text, and the stored login token in the header.
      expect(sent[0].query).toEqual([['orderId', '12']]);
      expect(sent[0].headers.Authorization).toBe('Bearer tok');
    }
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a tap outside the dialog closes it: not cancelled, nothing sent', async () => {
    const { shop } = await start();
    const { result } = await askCancel(12);
    // Dismissing gives a choice other than 1, which counts as a no.
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    await flush();
    await expect(result).resolves.toBe(false);
    expect(shop.callsTo('/api/order/cancelUserOrder')).toHaveLength(0);
  });

  it('a refused cancel goes on to the caller, after the server message was shown', async () => {
    const shop = new FakeShop();
    await start(shop);
    shop.on('POST', '/api/order/cancelUserOrder', envelope(null, 500, '订单已发货'));
    const { result, dialog } = await askCancel(12);
    // The handler is attached before the press. The call fails during `flush`, and a rejection
    // nobody handles yet could fail the run.
    const settled = result.catch((e: unknown) => e);
    fireEvent.press(within(dialog).getByText('取消订单'));
    await flush();
    expect(await settled).toBeInstanceOf(FYError);
    expect(screen.getByText('订单已发货')).toBeTruthy();
  });
});

describe('OrderManager.confirmReceiveOrder', () => {
  it('confirms at once with the order id, without a dialog', async () => {
    const { shop } = await start();
    await act(async () => {
      await OrderManager.confirmReceiveOrder(7);
    });
    // Unlike a cancel, this action sends its call without a question.
    expect(screen.queryByText('确认取消订单?')).toBeNull();
    expect(shop.callsTo('/api/order/confirmReceiveOrder', 'GET').map((c) => c.query)).toEqual([[['orderId', '7']]]);
  });

  it('a refused confirmation goes on to the caller and shows nothing', async () => {
    const shop = new FakeShop();
    await start(shop);
    shop.on('GET', '/api/order/confirmReceiveOrder', envelope(null, 500, '不能确认'));
    let error: unknown;
    await act(async () => {
      error = await OrderManager.confirmReceiveOrder(7).catch((e: unknown) => e);
    });
    expect(error).toBeInstanceOf(FYError);
    // The refusal of this GET arrives only as an error, so a caller that wants the shopper to know
    // must show it.
    expect(screen.queryByText('不能确认')).toBeNull();
  });
});

describe('OrderManager.remindShipping', () => {
  it('shows the notice bar with its title and sends nothing', async () => {
    const { shop } = await start();
    // Starting the app may send calls itself, so the count is compared with this one rather than
    // with zero.
    const before = shop.calls.length;
    await act(async () => OrderManager.remindShipping('已提醒'));
    const bar = overlayOf('已提醒');
    expect(within(bar).getByText('已经提醒卖家发货')).toBeTruthy();
    expect(shop.calls.length).toBe(before);
  });
});
