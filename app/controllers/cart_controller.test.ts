/*
 * Checks the cart store against a fake shop server, from the HTTP request sent to the local list
 * that results. Each test loads a cart through a real `refresh`, sets a reply for one call, runs
 * the store method and compares both sides. The store is a singleton shared by the tests, so it is
 * emptied before each one. The failure tables run the same operations against several bad replies,
 * to hold the rule that a failed call leaves the list alone.
 */
import { resetShopHttpClient } from '../data/provider/base_provider';
import { JsonDouble, type JsonMap } from '../platform/json';
import { overlay } from '../platform/overlay/overlay_store';
import { envelope, FakeShop, type FakeReply } from '../test/fake_shop';
import { CartController } from './cart_controller';

const line = (id: number, quantity = 1): JsonMap => ({
  id,
  productId: 20 + id,
  productName: `商品${id}`,
  productAttr: '{"颜色":"红"}',
  price: new JsonDouble(10),
  quantity,
  serverOwnKey: 'kept',
});

const cart = CartController._instansh;
let shop: FakeShop;

// The store outlives a test while the fake shop does not: a new one starts without recorded calls
// or replies.
beforeEach(() => {
  cart.clear();
  resetShopHttpClient();
  shop = new FakeShop().install();
});

afterEach(() => shop.uninstall());

/**
 * Fills the cart through the store's own list call. That GET is recorded as well, so tests that
 * count calls must leave it out. A second use replaces the reply set by the first.
 */
async function loaded(...lines: JsonMap[]) {
  shop.on('GET', '/api/cart/list', envelope(lines));
  await cart.refresh();
}

/**
 * One case for each layer that can fail: the server's own error code, the network, and the HTTP
 * status.
 */
const failures: [string, FakeReply][] = [
  ['an error envelope', envelope(null, 500, '购物车繁忙')],
  ['a lost connection', { networkError: true }],
  ['an HTTP error', { status: 502, text: 'bad gateway' }],
];

/**
 * The envelope reports success here; only its data has the wrong shape.
 */
const notACart: [string, FakeReply][] = [
  ['a map', envelope({ list: [] })],
  ['null', envelope(null)],
  ['a list with a non-map line', envelope([line(5), 7])],
];

describe('the cart store', () => {
  it('is one instance for every caller', () => {
    expect(CartController._instansh).toBe(cart);
    expect(CartController.instance).toBe(cart);
  });

  it('refresh replaces the list with the reply, in its order, keeping every key', async () => {
    await loaded(line(1), line(2));
    await loaded(line(3), line(1));
    expect(cart.cartList.map((x) => x.id)).toEqual([3, 1]);
    expect(cart.cartList[1].serverOwnKey).toBe('kept');
    await loaded();
    expect(cart.cartList).toEqual([]);
  });

  it('addSku posts the item and takes the whole cart from the reply', async () => {
    await loaded(line(1));
    const item = { productId: 26, productSkuId: 3, quantity: 2 };
    shop.on('POST', '/api/cart/addAndList', envelope([line(1), line(2, 2)]));
    await cart.addSku(item);
    const [call] = shop.callsTo('/api/cart/addAndList');
    expect(call.body).toEqual(item);
    expect(cart.cartList.map((x) => [x.id, x.quantity])).toEqual([
      [1, 1],
      [2, 2],
    ]);
  });

  it('updateSkuQuantity changes the line in place after the server agreed', async () => {
    await loaded(line(1), line(2, 3), line(3));
    // The reply carries no cart, so the 5 in the list can come only from the argument, written
    // once the call has succeeded.
    shop.on('GET', '/api/cart/update/quantity', envelope(null));
    await cart.updateSkuQuantity(2, 5);
    expect(shop.callsTo('/api/cart/update/quantity')[0].query).toEqual([
      ['id', '2'],
      ['quantity', '5'],
    ]);
    expect(cart.cartList.map((x) => [x.id, x.quantity])).toEqual([
      [1, 1],
      [2, 5],
      [3, 1],
    ]);
    // The changed line is a copy of the old one with a new quantity, so its other keys must still
    // be there.
    expect(cart.skuById(2)?.productName).toBe('商品2');
  });

  it('deleteSku sends each id as its own pair and removes only lines that exist', async () => {
    await loaded(line(7), line(8), line(9));
    shop.on('POST', '/api/cart/delete', envelope(null));
    await cart.deleteSku([7, 9, 42]);
    const [call] = shop.callsTo('/api/cart/delete');
    expect(call.query).toEqual([
      ['ids', '7'],
      ['ids', '9'],
      ['ids', '42'],
    ]);
    expect(call.bodyText).toBeUndefined();
    expect(cart.cartList.map((x) => x.id)).toEqual([8]);
  });

  it('deleteSkuOnlyCache removes lines without a call', async () => {
    await loaded(line(7), line(8));
    await cart.deleteSkuOnlyCache([8, 99]);
    expect(cart.cartList.map((x) => x.id)).toEqual([7]);
    // The list call made by `loaded` is left out; nothing else may have been sent.
    expect(shop.calls.filter((c) => c.path !== '/api/cart/list')).toEqual([]);
  });

  describe.each(failures)('with %s, the list stays exactly as it was', (_name, reply) => {
    it.each([
      ['refresh', 'GET', '/api/cart/list', () => cart.refresh()],
      ['addSku', 'POST', '/api/cart/addAndList', () => cart.addSku({ productId: 1 })],
      ['updateSkuQuantity', 'GET', '/api/cart/update/quantity', () => cart.updateSkuQuantity(1, 9)],
      ['deleteSku', 'POST', '/api/cart/delete', () => cart.deleteSku([1])],
    ] as const)('%s', async (_op, method, path, run) => {
      await loaded(line(1, 2), line(2));
      const before = cart.cartList;
      // Set after `loaded`, because the `refresh` case uses the same path and the good reply would
      // otherwise overwrite the failing one.
      shop.on(method, path, reply);
      await expect(run()).rejects.toThrow();
      expect(cart.cartList).toBe(before);
      expect(cart.cartList.map((x) => [x.id, x.quantity])).toEqual([
        [1, 2],
        [2, 1],
      ]);
    });
  });

  describe.each(notACart)('a cart reply that is %s fails and changes nothing', (_name, reply) => {
    it.each([
      ['refresh', 'GET', '/api/cart/list', () => cart.refresh()],
      ['addSku', 'POST', '/api/cart/addAndList', () => cart.addSku({ productId: 1 })],
    ] as const)('%s', async (_op, method, path, run) => {
      await loaded(line(1));
      shop.on(method, path, reply);
      await expect(run()).rejects.toThrow(TypeError);
      expect(cart.cartList.map((x) => x.id)).toEqual([1]);
    });
  });

  it('a failed POST has shown the server message; a failed GET shows nothing', async () => {
    shop.on('POST', '/api/cart/delete', envelope(null, 500, '购物车繁忙'));
    await expect(cart.deleteSku([1])).rejects.toThrow();
    expect(overlay.toast).toMatchObject({ kind: 'error', message: '购物车繁忙' });
    // Clears the toast of the failed POST, so that the last check speaks for the GET alone.
    overlay.reset();
    shop.on('GET', '/api/cart/list', envelope(null, 500, '购物车繁忙'));
    await expect(cart.refresh()).rejects.toThrow();
    expect(overlay.toast).toBeNull();
  });
});
