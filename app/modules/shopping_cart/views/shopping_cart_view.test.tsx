/*
 * Runs the cart screen against a fake shop and checks totals, selection, deletion and the state
 * shared by the cart tab and the cart route. Each test registers its replies, opens the screen,
 * presses what a shopper would press, then looks at the rendered text, the recorded calls or the
 * navigation stack. Replies have to be registered before the action that needs them, and a flush
 * has to follow each action that waits for the shop. The cart store outlives a single test, so it
 * is cleared before each one.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CartController } from '@app/controllers/cart_controller';
import { JsonDouble, stringifyJson } from '@app/platform/json';
import { nav } from '@app/platform/navigation/navigator';
import { useRouteArgument } from '@app/platform/navigation/route_context';
import type { RouteEntry } from '@app/platform/navigation/route_types';
import { envelope, FakeShop } from '@app/test/fake_shop';
import { flush, renderApp } from '@app/test/render_app';
import { ShoppingCartBinding } from '../bindings/shopping_cart_binding';
import { ShoppingCartView } from './shopping_cart_view';
import { specText } from './cart_item_cell';

/**
 * Stands in for a destination page and prints its route argument as JSON, so a test can read from
 * the screen what navigation passed along.
 */
function ArgPage({ name }: { name: string }) {
  const arg = useRouteArgument();
  return <Text>{`${name} ${stringifyJson(arg ?? null)}`}</Text>;
}

/**
 * The confirmation page is a child of /order, which is why the controller reaches it as
 * /order/order-confirm.
 */
const routes: RouteEntry[] = [
  { name: '/shopping-cart', screen: ShoppingCartView, binding: new ShoppingCartBinding() },
  { name: '/product', screen: () => <ArgPage name="product" /> },
  { name: '/order', screen: () => <Text>orders</Text>, children: [{ name: '/order-confirm', screen: () => <ArgPage name="confirm" /> }] },
];

/**
 * A JsonDouble keeps the decimal form of a whole number, so 25.0 can be told from 25.
 */
type Line = { id: number; price: number | JsonDouble; quantity: number; name?: string };

function cartLine({ id, price, quantity, name }: Line) {
  return {
    id,
    productId: 100 + id,
    productName: name ?? `商品${id}`,
    productSubTitle: '副标题',
    productPic: `http://localhost:8080/media/p${id}.png`,
    productAttr: '{"颜色":"金色","尺寸":"M"}',
    productSkuId: 200 + id,
    productSkuCode: `sku${id}`,
    price,
    quantity,
  };
}

/**
 * Registers the list reply itself, so a caller's shop needs only the replies for its other calls.
 * The flush lets the loaded lines reach the screen.
 */
async function openCart(lines: Line[], shop = new FakeShop()) {
  shop.on('GET', '/api/cart/list', envelope(lines.map(cartLine)));
  const app = await renderApp({ route: '/shopping-cart', routes, shop, stored: { AuthKey: 'tok', privacy: 1 } });
  await flush();
  return app;
}

/**
 * A row's check box is labelled with its product name, so names must be unique within a test.
 */
const tick = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
const allBox = () => screen.getByRole('checkbox', { name: '全选' });

beforeEach(() => CartController._instansh.clear());

// The cases cover both ways of summing. Integer units give 0.1 + 0.2 as (1 + 2) / 10 = 0.3. For
// 123456789.123456 × 99 the unit product passes the safe integer range, so decimals take over; the
// exact result ends in .222144, and the text shown is that of the nearest double.
describe('cart total', () => {
  it.each([
    ['nothing ticked', [{ id: 1, price: 19.9, quantity: 1 }], [], '0.0'],
    ['0.1 + 0.2 in exact decimals', [{ id: 1, price: 0.1, quantity: 1 }, { id: 2, price: 0.2, quantity: 1 }], [1, 2], '0.3'],
    ['three pieces at 19.9', [{ id: 1, price: 19.9, quantity: 3 }], [1], '59.7'],
    ['a price of 25.0 shows a digit after the point', [{ id: 1, price: new JsonDouble(25), quantity: 1 }], [1], '25.0'],
    ['an integer price still totals as a double', [{ id: 1, price: 25, quantity: 2 }], [1], '50.0'],
    ['a line without a readable price is left out', [{ id: 1, price: 2.5, quantity: 2 }, { id: 2, price: null as unknown as number, quantity: 1 }], [1, 2], '5.0'],
    ['places of different lengths', [{ id: 1, price: 0.1, quantity: 3 }, { id: 2, price: 0.2, quantity: 1 }], [1, 2], '0.5'],
    ['a total beyond integer units', [{ id: 1, price: 123456789.123456, quantity: 99 }], [1], '12222222123.222143'],
    ['only ticked lines count', [{ id: 1, price: 10.5, quantity: 2 }, { id: 2, price: 99.9, quantity: 1 }, { id: 3, price: 0.7, quantity: 3 }], [1, 3], '23.1'],
  ] as const)('%s', async (_name, lines, ticked, total) => {
    await openCart([...lines]);
    for (const id of ticked) tick(`商品${id}`);
    expect(screen.getByText(`合计 ¥:${total}`)).toBeTruthy();
  });

  it('an empty cart shows no rows, a ticked "全选" and 0.0', async () => {
    await openCart([]);
    // The single check box left is the select-all box of the bottom bar.
    expect(screen.queryAllByRole('checkbox')).toHaveLength(1);
    // Zero lines equal zero ticked ids, so the count comparison holds for an empty cart.
    expect(allBox().props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByText('合计 ¥:0.0')).toBeTruthy();
  });

  it('shows the decoded attributes and the price of each line', async () => {
    await openCart([{ id: 1, price: 19.9, quantity: 3 }]);
    // Each attribute ends with a space, the last one included, hence the trailing space in the
    // expected text.
    expect(screen.getByText('颜色:金色 尺寸:M ')).toBeTruthy();
    expect(screen.getByText('¥ 19.9')).toBeTruthy();
  });

  it('changes the total once the server has accepted a new quantity, and keeps it when it refuses', async () => {
    const shop = new FakeShop();
    let accept = true;
    // The handler reads the flag on each call, so flipping it later changes the next reply without
    // registering again.
    shop.on('GET', '/api/cart/update/quantity', () => (accept ? envelope(null) : envelope(null, 500, '库存不足')));
    await openCart([{ id: 7, price: 19.9, quantity: 1 }], shop);
    tick('商品7');
    fireEvent.press(screen.getByLabelText('加一'));
    await flush();
    // The call carries the new quantity itself, not the step: 1 + 1 is sent as 2.
    expect(shop.callsTo('/api/cart/update/quantity')[0].query).toEqual([
      ['id', '7'],
      ['quantity', '2'],
    ]);
    expect(screen.getByText('合计 ¥:39.8')).toBeTruthy();

    accept = false;
    fireEvent.press(screen.getByLabelText('加一'));
    await flush();
    expect(shop.callsTo('/api/cart/update/quantity')).toHaveLength(2);
    // Still 2 × 19.9: the refused 3 reached neither the stored line nor the total.
    expect(screen.getByText('合计 ¥:39.8')).toBeTruthy();
    expect(CartController._instansh.cartList[0].quantity).toBe(2);
  });
});

describe('cart selection', () => {
  const three: Line[] = [
    { id: 1, price: 1, quantity: 1 },
    { id: 2, price: 2, quantity: 1 },
    { id: 3, price: 3, quantity: 1 },
  ];

  it('keeps the tick order, and "全选" adds the missing lines after the ticked one', async () => {
    const shop = new FakeShop().on('POST', '/api/order/generateConfirmOrder', envelope({ cartPromotionItemList: [], calcAmount: { totalAmount: 6 } }));
    await openCart(three, shop);
    tick('商品2');
    expect(allBox().props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(allBox());
    expect(allBox().props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByText('结算'));
    await flush();
    expect(shop.callsTo('/api/order/generateConfirmOrder')[0].body).toEqual([2, 1, 3]);
    // The page receives the content of the envelope, without the envelope around it, plus the type
    // that marks the cart as the source.
    expect(screen.getByText('confirm {"data":{"cartPromotionItemList":[],"calcAmount":{"totalAmount":6}},"type":"cart"}')).toBeTruthy();
  });

  it('unticking "全选" empties the selection; checkout then sends an empty list', async () => {
    const shop = new FakeShop().on('POST', '/api/order/generateConfirmOrder', envelope({}));
    await openCart(three, shop);
    fireEvent.press(allBox());
    expect(screen.getByText('合计 ¥:6.0')).toBeTruthy();
    // The box is ticked by now, so this second press asks to untick all lines.
    fireEvent.press(allBox());
    expect(screen.getByText('合计 ¥:0.0')).toBeTruthy();
    fireEvent.press(screen.getByText('结算'));
    await flush();
    // Checkout sends the selection as it stands, and an empty one becomes an empty JSON array.
    expect(shop.callsTo('/api/order/generateConfirmOrder')[0].bodyText).toBe('[]');
  });

  it('keeps the id of a ticked line that left the cart: "全选" unticked and the line counted for deletion', async () => {
    const shop = new FakeShop();
    await openCart(three, shop);
    fireEvent.press(allBox());
    // Replaces the list reply, so the refresh below brings back two lines while three ids stay
    // ticked.
    shop.on('GET', '/api/cart/list', envelope([cartLine(three[0]), cartLine(three[1])]));
    await act(() => CartController._instansh.refresh());
    expect(screen.queryByText('商品3')).toBeNull();
    expect(screen.getByRole('checkbox', { name: '商品1' }).props.accessibilityState).toEqual({ checked: true });
    // Two lines against three ticked ids, so the counts differ even though both visible rows are
    // ticked.
    expect(allBox().props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(screen.getByText('编辑'));
    fireEvent.press(screen.getByText('删除'));
    await flush();
    // The count comes from the selection, not from the visible rows.
    expect(screen.getByText('删除3件选中商品')).toBeTruthy();
  });

  it('a failed checkout opens nothing and shows the server message', async () => {
    const shop = new FakeShop().on('POST', '/api/order/generateConfirmOrder', envelope(null, 500, '商品已下架'));
    await openCart(three, shop);
    tick('商品1');
    fireEvent.press(screen.getByText('结算'));
    await flush();
    // The controller only logs a failed checkout, so this message is put on screen by the layers
    // beneath it.
    expect(screen.getByText('商品已下架')).toBeTruthy();
    // Navigation starts only after the confirmation data has arrived, so a failure leaves the
    // stack untouched.
    expect(nav.stack).toEqual(['/shopping-cart']);
  });

  it('a tap on a row opens its product', async () => {
    await openCart(three);
    fireEvent.press(screen.getByText('商品2'));
    await flush();
    // The argument is the product id, 100 + 2, not the line id.
    expect(screen.getByText('product 102')).toBeTruthy();
  });
});

describe('cart deletion', () => {
  const lines: Line[] = [
    { id: 1, price: 1, quantity: 1 },
    { id: 2, price: 2, quantity: 1 },
    { id: 3, price: 3, quantity: 1 },
  ];

  // Leaves the screen in edit mode with the alert open and the selection at [3, 1]. Ticking 3
  // before 1 lets the request below prove that tick order is kept.
  async function askToDelete(shop: FakeShop) {
    await openCart(lines, shop);
    tick('商品3');
    tick('商品1');
    fireEvent.press(screen.getByText('编辑'));
    expect(screen.getByText('完成')).toBeTruthy();
    // Edit mode swaps checkout for the delete button, so the two are not on screen together.
    expect(screen.queryByText('结算')).toBeNull();
    fireEvent.press(screen.getByText('删除'));
    await flush();
  }

  it('asks with the count, and cancelling or dismissing sends nothing', async () => {
    const shop = new FakeShop();
    await askToDelete(shop);
    const alert = screen;
    expect(alert.getByText('确认删除')).toBeTruthy();
    expect(alert.getByText('删除2件选中商品')).toBeTruthy();
    fireEvent.press(alert.getByText('取消'));
    await flush();
    fireEvent.press(screen.getByText('删除'));
    await flush();
    // Pressing outside the alert has to count as a refusal too: only the confirm choice, 1, goes
    // on to delete.
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    await flush();
    expect(screen.queryByText('删除2件选中商品')).toBeNull();
    expect(shop.callsTo('/api/cart/delete')).toHaveLength(0);
    expect(screen.getByText('商品3')).toBeTruthy();
  });

  it('confirming deletes the ticked lines on the server and here, and empties the selection', async () => {
    const shop = new FakeShop().on('POST', '/api/cart/delete', envelope(null));
    await askToDelete(shop);
    // A string query matches the whole text, so this finds 确认 and not the longer 确认删除 in the same
    // alert.
    fireEvent.press(screen.getByText('确认'));
    await flush();
    const [call] = shop.callsTo('/api/cart/delete');
    // The ids travel as a repeated query parameter in tick order, and the body stays empty.
    expect(call.query).toEqual([
      ['ids', '3'],
      ['ids', '1'],
    ]);
    expect(call.bodyText).toBeUndefined();
    expect(screen.queryByText('商品1')).toBeNull();
    expect(screen.queryByText('商品3')).toBeNull();
    expect(screen.getByText('商品2')).toBeTruthy();
    fireEvent.press(screen.getByText('删除'));
    await flush();
    // The screen is still in edit mode, and the count of 0 shows that the selection was cleared
    // after the deletion.
    expect(screen.getByText('删除0件选中商品')).toBeTruthy();
  });

  // The selection is cleared only after the store's deletion succeeds, so an error skips that step
  // and the shopper can try again.
  it('a failed deletion keeps the lines and the selection', async () => {
    const shop = new FakeShop().on('POST', '/api/cart/delete', envelope(null, 500, '删除失败'));
    await askToDelete(shop);
    fireEvent.press(screen.getByText('确认'));
    await flush();
    expect(screen.getByText('删除失败')).toBeTruthy();
    expect(screen.getByText('商品1')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '商品3' }).props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByText('完成'));
    expect(screen.getByText('合计 ¥:4.0')).toBeTruthy();
  });
});

// Text that is not JSON and a missing value both give an empty string, so a bad attribute field
// cannot break its row. Numbers are written out as text.
describe('specText', () => {
  it.each([
    ['{"颜色":"金色","尺寸":"M"}', '颜色:金色 尺寸:M '],
    ['{}', ''],
    ['{"容量":500}', '容量:500 '],
    ['not json', ''],
    [undefined, ''],
  ])('%s', (attr, text) => {
    expect(specText(attr)).toBe(text);
  });
});

describe('cart tab and cart route', () => {
  it('share one controller: ticks and edit mode are the same, and closing the route keeps them', async () => {
    const { RootView } = require('@app/modules/root/views/root_view') as typeof import('@app/modules/root/views/root_view');
    const { RootBinding } = require('@app/modules/root/bindings/root_binding') as typeof import('@app/modules/root/bindings/root_binding');
    // The root screen joins the usual routes, so the cart can be open as a tab and as a route at
    // the same time.
    const withRoot: RouteEntry[] = [{ name: '/root', screen: RootView, binding: new RootBinding() }, ...routes];
    const shop = new FakeShop().on('GET', '/api/cart/list', envelope([cartLine({ id: 1, price: 5, quantity: 1 })]));
    await renderApp({ route: '/root', routes: withRoot, shop, stored: { AuthKey: 'tok', privacy: 1 } });
    await flush();
    // The cart tab loaded itself with the root screen, before it was chosen.
    expect(shop.callsTo('/api/cart/list')).toHaveLength(1);
    fireEvent.press(screen.getByRole('tab', { name: '购物车' }));
    tick('商品1');

    // The promise of toNamed is discarded, so act does not wait for it.
    await act(async () => void nav.toNamed('/shopping-cart'));
    await flush();
    // Opening the route loads the list once more, although the tab had already loaded it.
    expect(shop.callsTo('/api/cart/list')).toHaveLength(2);
    // Only the route's screen is shown now; the tab below keeps its own rows.
    expect(screen.getByRole('checkbox', { name: '商品1' }).props.accessibilityState).toEqual({ checked: true });
    // Edit mode is switched on in the route here and checked in the tab after going back, which
    // only works if both use the same controller.
    fireEvent.press(screen.getByText('编辑'));
    expect(screen.getByText('完成')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('返回'));
    await flush();
    expect(nav.stack).toEqual(['/root']);
    // Closing the route must not discard the controller, since the tab beneath still depends on
    // its ticks and edit mode.
    expect(screen.getByRole('checkbox', { name: '商品1' }).props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByText('完成')).toBeTruthy();
  });
});
