import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ManualClock } from '../src/areas/orders/clock';
import type { TestShop } from './helpers';
import { newShopper, PRODUCT, SKU, startOrderShop, type Json, type OrderMap, type Shopper } from './order_fixtures';

const PAY_WINDOW = 900;
const SHIP_DELAY = 60;

describe('orders', () => {
  const clock = new ManualClock();
  let shop: TestShop;
  before(async () => {
    shop = await startOrderShop(clock, { payWindowSeconds: PAY_WINDOW, shipDelaySeconds: SHIP_DELAY });
  });
  after(() => shop.close());

  type Confirmation = { cartPromotionItemList: Json[]; calcAmount: Json };

  describe('confirmation and totals', () => {
    const cases: [name: string, lines: [sku: number, qty: number][], amounts: Json][] = [
      ['0.1 + 0.2', [[SKU.dime, 1], [SKU.twenty, 1]], { goodsAmount: 0.3, freightAmount: 10, totalAmount: 10.3 }],
      ['3 × 19.9', [[SKU.p1990, 3]], { goodsAmount: 59.7, freightAmount: 10, totalAmount: 69.7 }],
      ['just below 88', [[SKU.p8799, 1]], { goodsAmount: 87.99, freightAmount: 10, totalAmount: 97.99 }],
      ['exactly 88', [[SKU.p88, 1]], { goodsAmount: 88, freightAmount: 0, totalAmount: 88 }],
      ['above 88', [[SKU.p1990, 5]], { goodsAmount: 99.5, freightAmount: 0, totalAmount: 99.5 }],
      ['a promotion', [[SKU.promo, 2]], { goodsAmount: 160, promotionAmount: 40, freightAmount: 0, totalAmount: 160 }],
    ];
    for (const [name, lines, amounts] of cases) {
      it(`totals ${name} exactly, in the confirmation and in the created order`, async () => {
        const s = await newShopper(shop);
        const ids: number[] = [];
        for (const [sku, qty] of lines) ids.push(await s.addToCart(sku, qty));
        const c = await s.must<Confirmation>('order/generateConfirmOrder', { json: ids });
        for (const [k, v] of Object.entries(amounts)) assert.equal(c.calcAmount[k], v, k);
        assert.equal(c.calcAmount.payAmount, amounts.totalAmount);
        assert.deepEqual(c.cartPromotionItemList.map((l) => l.id), ids);

        const addressId = await s.addAddress();
        const { order } = await s.must<{ order: OrderMap }>('order/generateOrder', { json: { cartIds: ids, memberReceiveAddressId: addressId } });
        assert.equal(order.payAmount, amounts.totalAmount);
        assert.equal(order.freightAmount, amounts.freightAmount);
        assert.equal(order.orderItemList.length, lines.length);
      });
    }

    it('prices a promoted line at its selling price and shows the regular price beside it', async () => {
      const s = await newShopper(shop);
      const c = await s.must<Confirmation>('order/generateConfirmOrderBuyNow', { json: { productId: PRODUCT.promo, productSkuId: SKU.promoLarge, quantity: 1 } });
      const [line] = c.cartPromotionItemList;
      assert.deepEqual(
        { promotionPrice: line.promotionPrice, price: line.price, productPrice: line.productPrice, productAttr: line.productAttr },
        { promotionPrice: 85, price: 85, productPrice: 105, productAttr: '{"容量":"500ml"}' },
      );
      // 85 is below the free-freight line.
      assert.equal(c.calcAmount.totalAmount, 95);
    });

    it('takes prices from the shop, not from what the buy-now body carries back', async () => {
      const s = await newShopper(shop);
      const addressId = await s.addAddress();
      const c = await s.must<Confirmation>('order/generateConfirmOrderBuyNow', {
        json: { productId: PRODUCT.p1990, quantity: 3, productSkuCode: 'FIX-9103', productSkuId: SKU.p1990, productName: '帆布袋', productPic: 'x' },
      });
      const line = c.cartPromotionItemList[0];
      assert.equal(line.productId, PRODUCT.p1990);
      assert.equal(line.productSkuCode, 'FIX-9103');
      assert.equal(line.quantity, 3);
      const forged = { ...line, price: 0.01, promotionPrice: 0.01, productPrice: 0.01, payAmount: 0.01 };
      const { order } = await s.must<{ order: OrderMap }>('order/generateOrderClickBuyNow', { json: { memberReceiveAddressId: addressId, ...forged } });
      assert.equal(order.payAmount, 69.7);
      assert.equal(order.orderItemList[0].promotionPrice, 19.9);
      assert.equal(order.orderItemList[0].productQuantity, 3);
    });

    const refusals: [name: string, path: string, body: unknown, message: RegExp][] = [
      ['an empty selection', 'order/generateConfirmOrder', [], /请选择要结算的商品/],
      ['a selection that is not a list', 'order/generateConfirmOrder', { ids: [1] }, /请选择要结算的商品/],
      ['a cart id that is not a number', 'order/generateConfirmOrder', ['x'], /购物车编号格式错误/],
      ['ids of no line of the cart', 'order/generateConfirmOrder', [987654], /已不在购物车中/],
      ['a product not for sale', 'order/generateConfirmOrderBuyNow', { productId: PRODUCT.off, productSkuId: SKU.off, quantity: 1 }, /暂时无法购买/],
      ['a SKU of another product', 'order/generateConfirmOrderBuyNow', { productId: PRODUCT.dime, productSkuId: SKU.twenty, quantity: 1 }, /商品规格不存在/],
      ['a SKU code that does not match the id', 'order/generateConfirmOrderBuyNow', { productSkuId: SKU.dime, productSkuCode: 'FIX-9102', quantity: 1 }, /商品规格不存在/],
      ['no SKU', 'order/generateConfirmOrderBuyNow', { productId: PRODUCT.dime, quantity: 1 }, /请选择商品规格/],
      ['quantity 0', 'order/generateConfirmOrderBuyNow', { productSkuId: SKU.dime, quantity: 0 }, /商品数量/],
      ['quantity 1000', 'order/generateConfirmOrderBuyNow', { productSkuId: SKU.dime, quantity: 1000 }, /商品数量/],
    ];
    for (const [name, path, body, message] of refusals) {
      it(`refuses ${name}`, async () => {
        const s = await newShopper(shop);
        const r = await s.call(path, { json: body });
        assert.equal(r.code, 500);
        assert.match(r.message, message);
      });
    }

    it('needs a login', async () => {
      assert.equal((await shop.api('order/generateConfirmOrder', { json: [1] })).code, 401);
      assert.equal((await shop.api('order/list')).code, 401);
    });
  });

  describe('creation', () => {
    it('moves the ordered lines out of the cart and leaves the others', async () => {
      const s = await newShopper(shop);
      const a = await s.addToCart(SKU.dime, 2);
      const b = await s.addToCart(SKU.twenty, 1);
      const keep = await s.addToCart(SKU.p1990, 1);
      const addressId = await s.addAddress({ name: '收件人甲', detailAddress: '湖滨路 8 号' });
      const { order } = await s.must<{ order: OrderMap }>('order/generateOrder', { json: { cartIds: [b, a], memberReceiveAddressId: addressId } });
      assert.deepEqual(order.orderItemList.map((i) => i.productId), [PRODUCT.twenty, PRODUCT.dime]);
      assert.equal(order.status, 0);
      assert.equal(order.receiverDetailAddress, '湖滨路 8 号');
      assert.equal(order.receiverProvince, '浙江省');
      assert.match(order.orderSn, /^\d{16}$/);
      const cart = await s.must<Json[]>('cart/list');
      assert.deepEqual(cart.map((l) => l.id), [keep]);
    });

    it('confirms the lines still in the cart but refuses to order a line that left it', async () => {
      const s = await newShopper(shop);
      const addressId = await s.addAddress();
      const ordered = await s.addToCart(SKU.dime, 1);
      await s.must('order/generateOrder', { json: { cartIds: [ordered], memberReceiveAddressId: addressId } });
      const fresh = await s.addToCart(SKU.twenty, 1);
      const c = await s.must<Confirmation>('order/generateConfirmOrder', { json: [ordered, fresh] });
      assert.deepEqual(c.cartPromotionItemList.map((l) => l.id), [fresh]);
      const r = await s.call('order/generateOrder', { json: { cartIds: [ordered, fresh], memberReceiveAddressId: addressId } });
      assert.match(r.message, /已不在购物车中/);
      assert.deepEqual((await s.must<Json[]>('cart/list')).map((l) => l.id), [fresh]);
      assert.equal((await s.must<{ total: number }>('order/list', { query: { status: -1 } })).total, 1);
    });

    it('refuses no address, and an address or cart lines of another member, changing nothing', async () => {
      const s = await newShopper(shop);
      const other = await newShopper(shop);
      const line = await s.addToCart(SKU.dime, 1);
      const othersLine = await other.addToCart(SKU.twenty, 1);
      const othersAddress = await other.addAddress();
      const own = await s.addAddress();
      const cases: [Json, RegExp][] = [
        [{ cartIds: [line], memberReceiveAddressId: 0 }, /请选择收货地址/],
        [{ cartIds: [line] }, /请选择收货地址/],
        [{ cartIds: [line], memberReceiveAddressId: othersAddress }, /收货地址不存在/],
        [{ cartIds: [othersLine], memberReceiveAddressId: own }, /已不在购物车中/],
        [{ cartIds: [line, othersLine], memberReceiveAddressId: own }, /已不在购物车中/],
      ];
      for (const [body, message] of cases) {
        const r = await s.call('order/generateOrder', { json: body });
        assert.equal(r.code, 500, JSON.stringify(body));
        assert.match(r.message, message);
      }
      const buyNow = await s.call('order/generateOrderClickBuyNow', { json: { memberReceiveAddressId: 0, productSkuId: SKU.dime, quantity: 1 } });
      assert.match(buyNow.message, /请选择收货地址/);
      assert.deepEqual((await s.must<Json[]>('cart/list')).map((l) => l.id), [line]);
      assert.deepEqual((await other.must<Json[]>('cart/list')).map((l) => l.id), [othersLine]);
      assert.equal((await s.must<{ total: number }>('order/list')).total, 0);
      assert.equal((await other.must<{ total: number }>('order/list')).total, 0);
    });

    it('takes pieces from stock, refuses more than there are, and gives them back on cancel', async () => {
      const s = await newShopper(shop);
      const addressId = await s.addAddress();
      const tooMany = await s.call('order/generateOrderClickBuyNow', { json: { memberReceiveAddressId: addressId, productSkuId: SKU.scarce, quantity: 3 } });
      assert.match(tooMany.message, /库存不足/);
      const order = await s.buyNow(SKU.scarce, 2, addressId);
      const sold = await s.call('order/generateOrderClickBuyNow', { json: { memberReceiveAddressId: addressId, productSkuId: SKU.scarce, quantity: 1 } });
      assert.match(sold.message, /库存不足/);
      await s.must('order/cancelUserOrder', { method: 'POST', query: { orderId: order.id } });
      const again = await s.buyNow(SKU.scarce, 1, addressId);
      assert.equal(again.status, 0);
    });
  });

  describe('at most 10 unpaid orders per member', () => {
    const TOO_MANY = '待付款订单过多,请先支付或取消订单';
    const stockOf = async (s: Shopper, sku: number) => {
      const detail = await s.must<{ skuStockList: Json[] }>(`product/detail/${PRODUCT.dime}`);
      return detail.skuStockList.find((k) => k.id === sku)?.stock;
    };
    const unpaidTotal = async (s: Shopper) => (await s.must<{ total: number }>('order/list', { query: { status: 0, pageNum: 1, pageSize: 20 } })).total;
    const buyNowReply = (s: Shopper, addressId: number) =>
      s.call('order/generateOrderClickBuyNow', { json: { memberReceiveAddressId: addressId, productSkuId: SKU.dime, quantity: 1 } });
    /** A member holding 10 unpaid orders, placed a second apart. */
    const holdingTen = async () => {
      const s = await newShopper(shop);
      const addressId = await s.addAddress();
      const orders: OrderMap[] = [];
      for (let i = 0; i < 10; i++) {
        orders.push(await s.buyNow(SKU.dime, 1, addressId));
        clock.advance(1);
      }
      return { s, addressId, orders };
    };

    it('refuses the 11th, bought at once or from the cart, taking no stock and keeping the cart', async () => {
      const { s, addressId } = await holdingTen();
      const stock = await stockOf(s, SKU.dime);
      const lineId = await s.addToCart(SKU.twenty, 1);
      const refused = [await buyNowReply(s, addressId), await s.call('order/generateOrder', { json: { cartIds: [lineId], memberReceiveAddressId: addressId } })];
      for (const r of refused) assert.deepEqual([r.code, r.message, r.data], [500, TOO_MANY, null]);
      assert.equal(await stockOf(s, SKU.dime), stock);
      assert.deepEqual((await s.must<Json[]>('cart/list')).map((l) => l.id), [lineId]);
      assert.equal(await unpaidTotal(s), 10);

      const other = await newShopper(shop);
      assert.equal((await other.buyNow(SKU.dime, 1, await other.addAddress())).status, 0, 'other members are not held back');
      clock.advance(PAY_WINDOW);
    });

    const freeing: [name: string, free: (s: Shopper, first: OrderMap) => Promise<void>][] = [
      ['paying one', (s, first) => s.pay(first.id)],
      ['cancelling one', (s, first) => s.must('order/cancelUserOrder', { method: 'POST', query: { orderId: first.id } })],
      [
        'the payment window of one ending (expired orders do not count)',
        async () => {
          clock.advance(PAY_WINDOW - 10);
        },
      ],
    ];
    for (const [name, free] of freeing) {
      it(`makes room again by ${name}, for one order`, async () => {
        const { s, addressId, orders } = await holdingTen();
        await free(s, orders[0]);
        assert.equal(await unpaidTotal(s), 9);
        assert.equal((await buyNowReply(s, addressId)).code, 200);
        assert.equal((await buyNowReply(s, addressId)).message, TOO_MANY);
        clock.advance(PAY_WINDOW);
      });
    }

    it('lets exactly 10 of 15 parallel orders in', async () => {
      const s = await newShopper(shop);
      const addressId = await s.addAddress();
      const replies = await Promise.all(Array.from({ length: 15 }, () => buyNowReply(s, addressId)));
      assert.deepEqual(replies.map((r) => r.message).sort(), [...Array<string>(10).fill('操作成功'), ...Array<string>(5).fill(TOO_MANY)].sort());
      assert.equal(await unpaidTotal(s), 10);
      clock.advance(PAY_WINDOW);
    });
  });

  describe('status changes', () => {
    it('runs create → pay → ship after the delay → confirm → complete', async () => {
      const s = await newShopper(shop);
      const addressId = await s.addAddress();
      const created = await s.buyNow(SKU.p1990, 3, addressId);
      assert.equal(created.status, 0);
      assert.equal(created.payRemainingSeconds, PAY_WINDOW);
      assert.equal(created.deliverySn, '');
      clock.advance(100);
      assert.equal((await s.detail(created.id)).payRemainingSeconds, PAY_WINDOW - 100);

      await s.pay(created.id);
      const paid = await s.detail(created.id);
      assert.equal(paid.status, 1);
      assert.equal(paid.payRemainingSeconds, 0);
      clock.advance(SHIP_DELAY - 1);
      assert.equal((await s.detail(created.id)).status, 1);
      clock.advance(1);
      const shipped = await s.detail(created.id);
      assert.equal(shipped.status, 2);
      assert.match(shipped.deliverySn, /^ML\d{12}$/);
      assert.equal(shipped.deliveryCompany, '沐岚速运');

      const received = await s.must<OrderMap>('order/confirmReceiveOrder', { query: { orderId: created.id } });
      assert.equal(received.status, 3);
      assert.equal((await s.detail(created.id)).status, 3);
    });

    it('closes an unpaid order by itself when its window ends, and gives its stock back', async () => {
      const small = new ManualClock();
      const tiny = await startOrderShop(small, { payWindowSeconds: 5 });
      try {
        const s = await newShopper(tiny);
        const addressId = await s.addAddress();
        const order = await s.buyNow(SKU.scarce, 2, addressId);
        assert.equal(order.payRemainingSeconds, 5);
        small.advance(4.5);
        assert.equal((await s.detail(order.id)).status, 0);
        assert.equal((await s.detail(order.id)).payRemainingSeconds, 1);
        small.advance(0.5);
        const closed = await s.detail(order.id);
        assert.equal(closed.status, 4);
        assert.equal(closed.payRemainingSeconds, 0);
        assert.match((await s.call('order/getPayParams', { form: { orderId: String(order.id) } })).message, /订单已关闭/);
        assert.equal((await s.buyNow(SKU.scarce, 2, addressId)).status, 0);
      } finally {
        await tiny.close();
      }
    });

    /** One order in each status a shopper can reach. */
    async function orderIn(s: Shopper, addressId: number, state: string): Promise<number> {
      const o = await s.buyNow(SKU.dime, 1, addressId);
      if (state === 'unpaid') return o.id;
      if (state === 'closed') {
        await s.must('order/cancelUserOrder', { method: 'POST', query: { orderId: o.id } });
        return o.id;
      }
      await s.pay(o.id);
      if (state === 'paid') return o.id;
      clock.advance(SHIP_DELAY);
      if (state === 'shipped') return o.id;
      await s.must('order/confirmReceiveOrder', { query: { orderId: o.id } });
      return o.id;
    }

    const STATUS: Record<string, number> = { unpaid: 0, paid: 1, shipped: 2, completed: 3, closed: 4 };
    const actions: Record<string, { call: (s: Shopper, id: number) => ReturnType<Shopper['call']>; after: number | 'gone' }> = {
      cancel: { call: (s, id) => s.call('order/cancelUserOrder', { method: 'POST', query: { orderId: id } }), after: 4 },
      confirm: { call: (s, id) => s.call('order/confirmReceiveOrder', { query: { orderId: id } }), after: 3 },
      delete: { call: (s, id) => s.call('order/deleteOrder', { json: { orderId: id } }), after: 'gone' },
    };
    const allowed: Record<string, string[]> = {
      cancel: ['unpaid'],
      confirm: ['shipped'],
      delete: ['completed', 'closed'],
    };
    for (const [action, { call, after: result }] of Object.entries(actions)) {
      for (const state of Object.keys(STATUS)) {
        const ok = allowed[action].includes(state);
        it(`${ok ? 'allows' : 'refuses'} ${action} of a ${state} order`, async () => {
          const s = await newShopper(shop);
          const id = await orderIn(s, await s.addAddress(), state);
          const r = await call(s, id);
          if (!ok) {
            assert.equal(r.code, 500);
            assert.match(r.message, /只有/);
            assert.equal((await s.detail(id)).status, STATUS[state]);
            return;
          }
          assert.equal(r.code, 200, r.message);
          if (action !== 'cancel') assert.equal(typeof r.data, 'object');
          if (result === 'gone') {
            assert.equal((await s.call(`order/detail/${id}`)).message, '订单不存在');
            assert.equal((await s.must<{ total: number }>('order/list')).total, 0);
          } else {
            assert.equal((await s.detail(id)).status, result);
          }
        });
      }
    }

    it("refuses another member's order for every action and leaves it as it was", async () => {
      const owner = await newShopper(shop);
      const stranger = await newShopper(shop);
      const addressId = await owner.addAddress();
      const unpaid = await owner.buyNow(SKU.dime, 1, addressId);
      const shipped = await orderIn(owner, addressId, 'shipped');
      const attempts = [
        stranger.call(`order/detail/${unpaid.id}`),
        stranger.call('order/cancelUserOrder', { method: 'POST', query: { orderId: unpaid.id } }),
        stranger.call('order/getPayParams', { form: { orderId: String(unpaid.id) } }),
        stranger.call('order/paySuccess', { form: { orderId: String(unpaid.id), payType: '1' } }),
        stranger.call('order/confirmReceiveOrder', { query: { orderId: shipped } }),
        stranger.call('order/deleteOrder', { json: { orderId: shipped } }),
      ];
      for (const r of await Promise.all(attempts)) assert.equal(r.message, '订单不存在');
      assert.equal((await owner.detail(unpaid.id)).status, 0);
      assert.equal((await owner.detail(shipped)).status, 2);
      assert.equal((await stranger.must<{ total: number }>('order/list')).total, 0);
    });

    it('refuses ids that are no orders', async () => {
      const s = await newShopper(shop);
      for (const path of ['order/detail/0', 'order/detail/99999', 'order/detail/abc']) {
        assert.equal((await s.call(path)).message, '订单不存在');
      }
      assert.equal((await s.call('order/cancelUserOrder', { method: 'POST' })).message, '请选择订单');
      assert.match((await s.call('order/deleteOrder', { json: { orderId: 'x' } })).message, /订单编号格式错误/);
    });
  });

  describe('list', () => {
    it('lists by status, newest first, in pages', async () => {
      const s = await newShopper(shop);
      const addressId = await s.addAddress();
      const first = await s.buyNow(SKU.dime, 1, addressId);
      const second = await s.buyNow(SKU.twenty, 1, addressId);
      const third = await s.buyNow(SKU.p1990, 1, addressId);
      await s.must('order/cancelUserOrder', { method: 'POST', query: { orderId: second.id } });
      const ids = async (query: Record<string, number>) =>
        (await s.must<{ list: OrderMap[] }>('order/list', { query: { pageNum: 1, pageSize: 20, ...query } })).list.map((o) => o.id);
      assert.deepEqual(await ids({ status: -1 }), [third.id, second.id, first.id]);
      assert.deepEqual(await ids({ status: 0 }), [third.id, first.id]);
      assert.deepEqual(await ids({ status: 4 }), [second.id]);
      assert.deepEqual(await ids({ status: 1 }), []);
      assert.deepEqual(await ids({ status: -1, pageSize: 2, pageNum: 2 }), [first.id]);
      const page = await s.must<Json>('order/list', { query: { pageSize: 2 } });
      assert.deepEqual([page.total, page.pageNum, page.pageSize, page.totalPage], [3, 1, 2, 2]);
      assert.match((await s.call('order/list', { query: { status: 9 } })).message, /订单状态超出范围/);
    });

    it('carries the keys the order screens read', async () => {
      const s = await newShopper(shop);
      const order = await s.buyNow(SKU.promo, 1, await s.addAddress());
      const [listed] = (await s.must<{ list: OrderMap[] }>('order/list')).list;
      for (const key of ['id', 'orderSn', 'status', 'createTime', 'payAmount', 'freightAmount', 'receiverProvince', 'receiverCity', 'receiverRegion', 'receiverDetailAddress', 'deliverySn', 'payRemainingSeconds']) {
        assert.ok(key in listed, key);
      }
      assert.ok(!Number.isNaN(Date.parse(listed.createTime as string)));
      const [item] = listed.orderItemList;
      assert.deepEqual(
        [item.productId, item.productName, item.productQuantity, item.promotionPrice, item.productPrice, item.price, item.productAttr],
        [PRODUCT.promo, '促销保温杯', 1, 80, 100, 80, '{"容量":"350ml"}'],
      );
      assert.match(item.productPic as string, /^http:\/\/localhost:\d+\/media\/p\/9006\.svg$/);
      assert.deepEqual(await s.detail(order.id), listed);
    });
  });
});
