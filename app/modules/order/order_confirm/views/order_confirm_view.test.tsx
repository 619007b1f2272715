/*
 * Drives order confirmation through the real page, its bindings and the navigator, with a fake
 * shop answering the requests. Each test opens the page over a product page by openConfirm, taps
 * by visible text, then checks the request bodies, the route stack and the cart. The first group
 * covers where the address comes from, the second what a submission sends and leaves behind. The
 * cart controller is one shared instance, so it is cleared before each test.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CartController } from '@app/controllers/cart_controller';
import { JsonDouble, num, stringifyJson } from '@app/platform/json';
import { nav } from '@app/platform/navigation/navigator';
import { useRouteArgument } from '@app/platform/navigation/route_context';
import type { RouteEntry } from '@app/platform/navigation/route_types';
import { envelope, FakeShop, type FakeReply } from '@app/test/fake_shop';
import { flush, renderApp } from '@app/test/render_app';
import { MyAddressBinding } from '@app/modules/order/my_address/bindings/my_address_binding';
import { MyAddressView } from '@app/modules/order/my_address/views/my_address_view';
import { OrderConfirmBinding } from '../bindings/order_confirm_binding';
import { OrderConfirmView } from './order_confirm_view';

/**
 * Stands in for the product and payment pages and prints its route argument as JSON, so "pay 77"
 * proves that the payment page was opened with the number 77.
 */
function ArgPage({ name }: { name: string }) {
  const arg = useRouteArgument();
  return <Text>{`${name} ${stringifyJson(arg ?? null)}`}</Text>;
}

const routes: RouteEntry[] = [
  { name: '/product', screen: () => <ArgPage name="product" /> },
  { name: '/order-pay', screen: () => <ArgPage name="pay" /> },
  {
    name: '/order',
    screen: () => <Text>orders</Text>,
    children: [
      { name: '/my-address', screen: MyAddressView, binding: new MyAddressBinding() },
      { name: '/order-confirm', screen: OrderConfirmView, binding: new OrderConfirmBinding() },
    ],
  },
];

/**
 * The id also ends the phone number and the street number, which gives each address its own text:
 * id 2 has the phone number 13800000002.
 */
const address = (id: number, name: string, defaultStatus = 0) => ({
  id,
  name,
  phoneNumber: `1380000000${id}`,
  province: '浙江省',
  city: '杭州市',
  region: '西湖区',
  detailAddress: `文三路${id}号`,
  defaultStatus,
});

/**
 * Repeats the order and commas of the address cell's text, so a change there must be made here
 * too.
 */
const shown = (a: ReturnType<typeof address>) => [a.name, a.phoneNumber, a.province, a.city, a.region, a.detailAddress].join(',');

/**
 * Line id and product id differ, as in 5 and 105, so sending the wrong one as a cart id would fail
 * the body checks.
 */
const cartLine = (id: number, name: string) => ({ id, productId: 100 + id, productName: name, productSubTitle: '', productPic: '', price: 9.9, quantity: 1 });

/**
 * The ids 5, 3, 9 are unsorted on purpose of the order check: a sorted request would not match.
 * The total is three times 9.9.
 */
const cartData = {
  cartPromotionItemList: [cartLine(5, '围巾'), cartLine(3, '手套'), cartLine(9, '帽子')],
  calcAmount: { totalAmount: 29.7 },
};

/**
 * JsonDouble keeps 399 written as 399.0 in the request text, which a plain number would lose.
 */
const buyNowLine = { productId: 26, productSkuId: 98, productSkuCode: 'sku98', productName: '羊毛大衣', productSubTitle: '冬季', productPic: '', quantity: 2, price: new JsonDouble(399) };

/**
 * An array of addresses is wrapped as a successful reply; anything else is used as the reply
 * itself, for failures and delayed answers. The cart gets a fourth line, 11, that is not being
 * ordered, to show what stays after an order.
 */
async function openConfirm(addresses: unknown[] | Parameters<FakeShop['on']>[2], data: object = cartData, type = 'cart', shop = new FakeShop()) {
  shop.on('GET', '/api/member/address/list', Array.isArray(addresses) ? envelope(addresses) : addresses);
  shop.on('GET', '/api/cart/list', envelope([...cartData.cartPromotionItemList, cartLine(11, '袜子')]));
  shop.on('POST', '/api/order/generateOrder', envelope({ order: { id: 77 } }));
  shop.on('POST', '/api/order/generateOrderClickBuyNow', envelope({ order: { id: 78 } }));
  const app = await renderApp({ route: '/product', routes, shop, stored: { AuthKey: 'tok', privacy: 1 } });
  // The cart is filled before the page opens, so that an order has lines to drop from it.
  await act(async () => {
    await CartController._instansh.refresh();
    void nav.toNamedUnchecked('/order/order-confirm', { data, type });
  });
  await flush(5);
  return app;
}

const submit = async () => {
  fireEvent.press(screen.getByText('提交订单'));
  await flush();
};

// Without this, cart lines left by one test would still be there in the next.
beforeEach(() => CartController._instansh.clear());

describe('order confirmation: the address', () => {
  it('without addresses offers to add one, and submitting asks for an address', async () => {
    const { shop } = await openConfirm([]);
    expect(screen.getByText('暂无收货地址现在去')).toBeTruthy();
    expect(screen.getByText('添加地址')).toBeTruthy();
    await submit();
    expect(screen.getByText('请选择收货地址')).toBeTruthy();
    expect(shop.callsTo('/api/order/generateOrder')).toHaveLength(0);
  });

  it.each([
    ['an address', [address(4, '甲', 1)], 1],
    ['no address', [], 0],
  ] as [string, unknown[], number][])('a tap before the address book is in waits for it: the book gives %s', async (_, book, orders) => {
    // The fake reply replaces this empty function with its resolver once the address request is
    // made, so the test decides when the book arrives.
    let answer: (r: FakeReply) => void = () => {};
    const { shop } = await openConfirm(() => new Promise<FakeReply>((r) => (answer = r)));
    fireEvent.press(screen.getByText('提交订单'));
    // The first tap is still waiting for the book and holds the submitting flag, so this one
    // returns at once; the order count below would otherwise be 2.
    fireEvent.press(screen.getByText('提交订单'));
    await flush();
    // While the book is loading, a tap must neither complain about a missing address nor send an
    // order.
    expect(screen.queryByText('请选择收货地址')).toBeNull();
    expect(shop.callsTo('/api/order/generateOrder')).toHaveLength(0);
    answer(envelope(book));
    await flush(5);
    const calls = shop.callsTo('/api/order/generateOrder');
    expect(calls).toHaveLength(orders);
    if (orders) {
      expect(calls[0]!.body).toEqual({ cartIds: [5, 3, 9], memberReceiveAddressId: 4 });
      expect(nav.stack).toEqual(['/product', '/order/order-confirm', '/order-pay']);
    } else {
      // An empty book yields null, so the waiting submission ends with the request to choose an
      // address.
      expect(screen.getByText('请选择收货地址')).toBeTruthy();
      expect(nav.stack).toEqual(['/product', '/order/order-confirm']);
    }
  });

  it('a failed address list leaves the cell empty and submitting asks for an address', async () => {
    const { shop } = await openConfirm({ networkError: true });
    // After a failure the choice stays undefined rather than null, so the offer to add an address,
    // meant for an empty book, is not drawn.
    expect(screen.queryByText('暂无收货地址现在去')).toBeNull();
    await submit();
    expect(screen.getByText('请选择收货地址')).toBeTruthy();
    expect(shop.callsTo('/api/order/generateOrder')).toHaveLength(0);
  });

  // The last value is an index into the list, not an id. In the first case ids 2 and 3 are both
  // default and the later one wins, at index 2.
  it.each([
    ['the last default address', [address(1, '甲'), address(2, '乙', 1), address(3, '丙', 1)], 2],
    ['the first address when none is default', [address(1, '甲'), address(2, '乙'), address(3, '丙')], 0],
  ])('chooses %s', async (_name, list, chosen) => {
    await openConfirm(list);
    expect(screen.getByText(shown(list[chosen]))).toBeTruthy();
  });

  it('takes the address tapped in the address book, and keeps the choice when the book is left without one', async () => {
    const list = [address(1, '甲', 1), address(2, '乙')];
    const { shop } = await openConfirm(list);
    fireEvent.press(screen.getByText(shown(list[0])));
    await flush(5);
    expect(nav.stack).toEqual(['/product', '/order/order-confirm', '/order/my-address']);
    // Going back yields no address, so the cell ignores the result.
    fireEvent.press(screen.getByLabelText('返回'));
    await flush();
    expect(screen.getByText(shown(list[0]))).toBeTruthy();

    fireEvent.press(screen.getByText(shown(list[0])));
    await flush(5);
    // The address book labels its cells with name and phone number, unlike the comma text of the
    // confirmation page.
    fireEvent.press(screen.getByText('乙 13800000002'));
    await flush();
    expect(nav.stack).toEqual(['/product', '/order/order-confirm']);
    expect(screen.getByText(shown(list[1]))).toBeTruthy();
    await submit();
    // The id 2 in the body shows that the new choice reached the controller and not just the
    // cell's text.
    expect(shop.callsTo('/api/order/generateOrder')[0].body).toEqual({ cartIds: [5, 3, 9], memberReceiveAddressId: 2 });
  });
});

describe('order confirmation: submitting', () => {
  it('shows the lines and the total', async () => {
    await openConfirm([address(1, '甲', 1)]);
    for (const name of ['围巾', '手套', '帽子']) expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText('29.7')).toBeTruthy();
  });

  it('orders the cart lines in their order, opens the payment and drops the lines from the cart', async () => {
    const { shop } = await openConfirm([address(4, '甲', 1)]);
    await submit();
    const [call] = shop.callsTo('/api/order/generateOrder');
    expect(call.body).toEqual({ cartIds: [5, 3, 9], memberReceiveAddressId: 4 });
    expect(screen.getByText('pay 77')).toBeTruthy();
    expect(nav.stack).toEqual(['/product', '/order/order-confirm', '/order-pay']);
    // Of the four lines loaded, 5, 3 and 9 were ordered, which leaves 11.
    expect(CartController._instansh.cartList.map((l) => num(l.id))).toEqual([11]);
  });

  it('sends address id 0 for a chosen address without id', async () => {
    // Takes the id out of the address; commitOrder then falls back to 0.
    const { id: _id, ...noId } = address(1, '甲', 1);
    const { shop } = await openConfirm([noId]);
    await submit();
    expect(shop.callsTo('/api/order/generateOrder')[0].body).toEqual({ cartIds: [5, 3, 9], memberReceiveAddressId: 0 });
  });

  it('buying at once sends the address id with every key of the one line', async () => {
    const data = { cartPromotionItemList: [buyNowLine], calcAmount: { totalAmount: 798 } };
    const { shop } = await openConfirm([address(6, '甲', 1)], data, 'product');
    await submit();
    const [call] = shop.callsTo('/api/order/generateOrderClickBuyNow');
    expect(call.body).toEqual({ memberReceiveAddressId: 6, ...buyNowLine });
    // Parsed bodies cannot tell 399 from 399.0, so the raw text is checked for the decimal.
    expect(call.bodyText).toContain('"price":399.0');
    expect(shop.callsTo('/api/order/generateOrder')).toHaveLength(0);
    expect(screen.getByText('pay 78')).toBeTruthy();
  });

  it('a failed order shows the server message, stays, and keeps the cart', async () => {
    const shop = new FakeShop();
    const { shop: s } = await openConfirm([address(4, '甲', 1)], cartData, 'cart', shop);
    // openConfirm registers a succeeding reply for this path, so the failing one has to be set
    // after it.
    s.on('POST', '/api/order/generateOrder', envelope(null, 500, '库存不足'));
    await submit();
    expect(screen.getByText('库存不足')).toBeTruthy();
    expect(nav.stack).toEqual(['/product', '/order/order-confirm']);
    // The order call fails before the cart is touched, so all four lines remain.
    expect(CartController._instansh.cartList).toHaveLength(4);
  });

  it('ignores taps while the order call runs: one tap sequence, one order', async () => {
    const { shop } = await openConfirm([address(4, '甲', 1)]);
    let answer: (r: FakeReply) => void = () => {};
    shop.on('POST', '/api/order/generateOrder', () => new Promise<FakeReply>((r) => (answer = r)));
    fireEvent.press(screen.getByText('提交订单'));
    fireEvent.press(screen.getByText('提交订单'));
    await flush();
    // This tap comes after a flush with the reply still pending, so it tests the flag during the
    // order call and not just for two immediate taps.
    fireEvent.press(screen.getByText('提交订单'));
    answer(envelope({ order: { id: 77 } }));
    await flush();
    expect(shop.callsTo('/api/order/generateOrder')).toHaveLength(1);
    expect(nav.stack).toEqual(['/product', '/order/order-confirm', '/order-pay']);
  });
});
