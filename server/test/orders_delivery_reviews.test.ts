/*
 * Drives a running test shop through shipping, parcel tracing and product reviews, with time moved
 * by hand. The tests share one shop and one clock, so time carries over from test to test, and
 * each test registers its own shopper to keep carts, orders and review lists apart. Two helpers
 * bring an order to the state a test needs: shipped, or shipped and then confirmed as received.
 * Assertions then read the trace and the review lists back over the shop's API.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ManualClock } from '../src/areas/orders/clock';
import type { TestShop } from './helpers';
import { newShopper, PRODUCT, SKU, startOrderShop, type Json, type OrderMap, type Shopper } from './order_fixtures';

/**
 * Both values are in seconds, the unit that the clock's advance takes here.
 */
const SHIP_DELAY = 60;
const HOUR = 3600;

describe('delivery and reviews', () => {
  // Months count from zero in Date.UTC, so this is 5 March 2024, midnight UTC.
  const clock = new ManualClock(Date.UTC(2024, 2, 5, 0, 0, 0));
  let shop: TestShop;
  before(async () => {
    shop = await startOrderShop(clock, { payWindowSeconds: 900, shipDelaySeconds: SHIP_DELAY });
  });
  after(() => shop.close());

  /** A paid order of the SKUs, shipped by the clock. */
  async function shippedOrder(s: Shopper, skus: number[]): Promise<OrderMap> {
    // The trace test looks for this city and district in a delivery step and for this name in the
    // signature step, so the three values must stay in line with its patterns.
    const addressId = await s.addAddress({ city: '杭州市', region: '西湖区', name: '林小满' });
    const ids = [];
    // Adding one after another keeps the cart ids in the order of the SKUs.
    for (const sku of skus) ids.push(await s.addToCart(sku, 1));
    const { order } = await s.must<{ order: OrderMap }>('order/generateOrder', { json: { cartIds: ids, memberReceiveAddressId: addressId } });
    await s.pay(order.id);
    // The delay runs from payment, so the clock moves after paying. Moving it by exactly the delay
    // is enough for the order to ship. The clock is shared, so orders made earlier in a test age
    // by 60 seconds too.
    clock.advance(SHIP_DELAY);
    return s.detail(order.id);
  }

  async function completedOrder(s: Shopper, skus: number[]): Promise<OrderMap> {
    const order = await shippedOrder(s, skus);
    // Receipt can be confirmed once the order has shipped, and this is what makes its products
    // reviewable.
    await s.must('order/confirmReceiveOrder', { query: { orderId: order.id } });
    return s.detail(order.id);
  }

  describe('logistics trace', () => {
    // Sends a raw request because the test checks the HTTP status and the bare body. Without a
    // token the authorization header is left out altogether, which is the "no login" case.
    const trace = (token: string | undefined, no: string) =>
      shop.request(`/aux/delivery/kdwlcx?no=${encodeURIComponent(no)}`, { headers: token ? { authorization: `Bearer ${token}` } : {} });

    it("shows the member's own parcel, newest step first, growing with time until it is signed for", async () => {
      const s = await newShopper(shop);
      const order = await shippedOrder(s, [SKU.dime]);
      const read = async () => {
        const r = await trace(s.token, order.deliverySn);
        assert.equal(r.status, 200);
        const body = JSON.parse(r.text) as { code?: unknown; result: { list: { time: string; status: string }[] } };
        assert.equal(body.code, undefined, 'no envelope');
        return body.result.list;
      };
      const first = await read();
      assert.equal(first.length, 1);
      assert.match(first[0].status, /已揽收/);
      assert.match(first[0].time, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

      // The trace is computed against the clock: 21 hours after the first read it has grown from
      // one step to four, without any call that adds steps.
      clock.advance(21 * HOUR);
      const later = await read();
      assert.equal(later.length, 4);
      assert.match(later[0].status, /杭州市西湖区营业点/);
      const times = later.map((e) => e.time);
      // The fixed-width timestamps sort as text in time order, so sorted and reversed means newest
      // first. The copy matters because sort works in place and would otherwise reorder the list
      // being checked.
      assert.deepEqual(times, [...times].sort().reverse());

      // Confirming receipt and letting another 10 hours pass gives the fifth and last step, signed
      // with the recipient's name from the address.
      await s.must('order/confirmReceiveOrder', { query: { orderId: order.id } });
      clock.advance(10 * HOUR);
      const signed = await read();
      assert.equal(signed.length, 5);
      assert.match(signed[0].status, /已签收，签收人：林小满/);
    });

    it('answers a plain JSON error without a login, for a stranger, or for an unknown waybill', async () => {
      const s = await newShopper(shop);
      const stranger = await newShopper(shop);
      const order = await shippedOrder(s, [SKU.dime]);
      // Each row holds a label, token, waybill and expected status. A stranger's request gets the
      // same 404 as an unknown waybill, so the status does not reveal that the parcel exists.
      const cases: [string, string | undefined, string, number][] = [
        ['no login', undefined, order.deliverySn, 401],
        ['a bad token', 'not-a-token', order.deliverySn, 401],
        ["another member's waybill", stranger.token, order.deliverySn, 404],
        ['an unknown waybill', s.token, 'ML000000000000', 404],
        ['no number', s.token, '', 400],
      ];
      for (const [name, token, no, status] of cases) {
        const r = await trace(token, no);
        assert.equal(r.status, status, name);
        const body = JSON.parse(r.text) as Json;
        assert.equal(typeof body.error, 'string', name);
        assert.equal(body.result, undefined, name);
      }
    });
  });

  describe('to review and reviewing', () => {
    // The id is that of the order item, not of the product or the order; the first test compares
    // it with the ids in the order detail.
    type Todo = Json & { id: number; orderId: number; productId: number };
    const todos = async (s: Shopper) => (await s.must<{ list: Todo[] }>('product/comment/noCommentList')).list;
    const PIC = 'http://mall-shop.localhost:8080/mall/images/2024/03/05/a1b2.jpg';

    it('lists the products of completed orders only, and a reviewed one leaves the list and joins the product reviews', async () => {
      const s = await newShopper(shop);
      const addressId = await s.addAddress();
      // The two helper calls below advance the clock by 2 × 60 = 120 seconds, well inside the
      // 900-second payment window, so this order stays unpaid instead of being closed.
      await s.buyNow(SKU.twenty, 1, addressId); // unpaid
      await shippedOrder(s, [SKU.p88]); // not yet received
      const done = await completedOrder(s, [SKU.dime, SKU.p1990]);
      const list = await todos(s);
      assert.deepEqual(list.map((t) => [t.orderId, t.productId]), [[done.id, PRODUCT.dime], [done.id, PRODUCT.p1990]]);
      assert.deepEqual(list.map((t) => t.id), done.orderItemList.map((i) => i.id));
      assert.equal(list[0].productName, '一角贴纸');
      assert.match(list[0].pics as string, /^http:\/\/localhost:\d+\/media\/p\/9001\.svg$/);

      // The second picture is the first address with another file name. The id comes from list[1]
      // because the list follows the order's lines, and p1990 is the second.
      const review = { orderId: done.id, productId: PRODUCT.p1990, content: '做工很好', star: 4, pics: `${PIC},${PIC.replace('a1b2', 'c3d4')}`, id: list[1].id };
      await s.must('product/comment/add', { json: review });
      assert.deepEqual((await todos(s)).map((t) => t.productId), [PRODUCT.dime]);

      const page = await shop.api<{ list: Json[]; total: number }>('product/comment/list', { query: { productId: PRODUCT.p1990 } });
      // The exact total holds because no other test on this shared shop reviews p1990.
      assert.equal(page.data.total, 1);
      assert.deepEqual(
        [page.data.list[0].content, page.data.list[0].star, page.data.list[0].pics],
        ['做工很好', 4, review.pics],
      );
      assert.ok(String(page.data.list[0].memberNickName).length > 0);

      const again = await s.call('product/comment/add', { json: review });
      assert.equal(again.message, '该商品已经评价过了');
      assert.equal((await shop.api<{ total: number }>('product/comment/list', { query: { productId: PRODUCT.p1990 } })).data.total, 1);
    });

    it('takes a review without pictures or text', async () => {
      const s = await newShopper(shop);
      const done = await completedOrder(s, [SKU.twenty]);
      const [todo] = await todos(s);
      await s.must('product/comment/add', { json: { orderId: done.id, productId: PRODUCT.twenty, content: '', star: 5, pics: '', id: todo.id } });
      assert.deepEqual(await todos(s), []);
    });

    it('refuses reviews that break a rule, and keeps the item to review', async () => {
      const s = await newShopper(shop);
      const stranger = await newShopper(shop);
      const done = await completedOrder(s, [SKU.dime]);
      const shipped = await shippedOrder(s, [SKU.twenty]);
      // The shipped order is not completed, so the dime item is the single entry here.
      const [todo] = await todos(s);
      // A valid review that the cases below change piece by piece, so a refusal comes from the
      // changed fields. It is sent nearly as it stands at the end, which proves the base itself is
      // acceptable.
      const base = { orderId: done.id, productId: PRODUCT.dime, content: '不错', star: 5, pics: PIC, id: todo.id };
      // The limits are tested one step past the edge: ten pictures against nine allowed, 501
      // characters against 500. An undefined star overwrites the 5 from the base and is then
      // dropped by JSON, so the field is absent. The mixed picture case shows that one bad address
      // refuses the whole list.
      const cases: [name: string, who: Shopper, change: Json, message: RegExp][] = [
        ['star 0', s, { star: 0 }, /评分必须是1到5星/],
        ['star 6', s, { star: 6 }, /评分必须是1到5星/],
        ['star 3.5', s, { star: 3.5 }, /评分必须是1到5星/],
        ['no star', s, { star: undefined }, /评分必须是1到5星/],
        ['a picture on another host', s, { pics: 'http://evil.example/mall/images/a.jpg' }, /图片地址无效/],
        ['the bucket name on another domain', s, { pics: 'http://mall-shop.evil.example/mall/images/a.jpg' }, /图片地址无效/],
        ['a picture outside mall/images', s, { pics: 'http://mall-shop.localhost:8080/other/a.jpg' }, /图片地址无效/],
        ['a climbing key', s, { pics: 'http://mall-shop.localhost:8080/mall/images/../secret' }, /图片地址无效/],
        ['a script address', s, { pics: 'javascript:alert(1)' }, /图片地址无效/],
        ['one good and one foreign picture', s, { pics: `${PIC},https://cdn.example/x.png` }, /图片地址无效/],
        ['ten pictures', s, { pics: Array(10).fill(PIC).join(',') }, /最多只能上传9张图片/],
        ['a too long text', s, { content: '好'.repeat(501) }, /评价内容不能超过500个字符/],
        ['an order not yet received', s, { orderId: shipped.id, productId: PRODUCT.twenty, id: shipped.orderItemList[0].id }, /订单完成后才能评价/],
        ['a product not in the order', s, { productId: PRODUCT.p88 }, /该订单中没有这件商品/],
        ['an item id of another line', s, { id: shipped.orderItemList[0].id }, /评价记录不存在/],
        ["another member's order", stranger, {}, /订单不存在/],
      ];
      for (const [name, who, change, message] of cases) {
        const r = await who.call('product/comment/add', { json: { ...base, ...change } });
        assert.equal(r.code, 500, name);
        assert.match(r.message, message, name);
      }
      // None of the refusals used up the item, so it can still be reviewed.
      assert.deepEqual((await todos(s)).map((t) => t.id), [todo.id]);
      const page = await shop.api<{ total: number }>('product/comment/list', { query: { productId: PRODUCT.dime } });
      // Counting from a baseline keeps the check independent of dime reviews left by other tests.
      const before = page.data.total;
      // The same picture address is accepted over https as well.
      await s.must('product/comment/add', { json: { ...base, pics: `${PIC.replace('http:', 'https:')}` } });
      assert.equal((await shop.api<{ total: number }>('product/comment/list', { query: { productId: PRODUCT.dime } })).data.total, before + 1);
      assert.deepEqual(await todos(stranger), []);
    });
  });
});
