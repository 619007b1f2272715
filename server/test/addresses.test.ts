/*
 * Runs the address book end to end through a test shop's API: new shoppers add, list, update and
 * delete addresses, and the tests compare the envelope's code and message with what the list holds
 * afterwards. The first suite shares one shop across its tests and stays independent by making
 * fresh shoppers in each. The second suite starts a shop of its own, because it needs another
 * shipping delay and follows one member from orders and a review to account deletion. Calls
 * through must are expected to succeed, while call hands back the reply so that a refusal can be
 * examined.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ManualClock } from '../src/areas/orders/clock';
import type { TestShop } from './helpers';
import { newShopper, SKU, startOrderShop, type Json } from './order_fixtures';

/**
 * Names just the two fields the tests compute with. The intersection with Json leaves the others
 * reachable by key, such as name or detailAddress.
 */
type AddressMap = Json & { id: number; defaultStatus: number };

/**
 * A complete valid address that the tests spread and then override. The phone number carries a
 * blank and a hyphen on purpose, so the first test can see that it is stored as 13912345678.
 */
const ADDRESS = {
  name: '林小满',
  phoneNumber: '139 1234-5678',
  province: '浙江省',
  city: '杭州市',
  region: '西湖区',
  cityInfo: '浙江省杭州市西湖区',
  detailAddress: '文三路 1 号',
  defaultStatus: 0,
};

describe('address book', () => {
  let shop: TestShop;
  before(async () => {
    shop = await startOrderShop(new ManualClock());
  });
  after(() => shop.close());

  it('adds, lists in order, updates and deletes', async () => {
    const s = await newShopper(shop);
    await s.must('member/address/add', { json: ADDRESS });
    await s.must('member/address/add', { json: { ...ADDRESS, name: '第二位' } });
    const list = await s.must<AddressMap[]>('member/address/list');
    assert.deepEqual(list.map((a) => a.name), ['林小满', '第二位']);
    // The shop assigns id and memberId, so both are set to 0 on each side before the comparison.
    // The remaining keys must match exactly, which means that an extra key in the reply fails the
    // test too.
    assert.deepEqual(
      { ...list[0], id: 0, memberId: 0 },
      { ...ADDRESS, phoneNumber: '13912345678', id: 0, memberId: 0 },
    );

    // The app sends the whole record back, with keys of its own.
    await s.must(`member/address/update/${list[0].id}`, { json: { ...list[0], detailAddress: '新地址 2 号', id: 424242 } });
    // The update sent id 424242 in its body, yet the record must still carry its old id: the id in
    // the path decides which address is changed.
    const updated = await s.must<AddressMap[]>('member/address/list');
    assert.equal(updated[0].detailAddress, '新地址 2 号');
    assert.equal(updated[0].id, list[0].id);

    await s.must(`member/address/delete/${list[0].id}`, { method: 'POST' });
    assert.deepEqual((await s.must<AddressMap[]>('member/address/list')).map((a) => a.id), [list[1].id]);
  });

  it('keeps one default: making an address the default clears the others, unticking leaves none', async () => {
    const s = await newShopper(shop);
    // The three adds run one after another, each asking to be the default. The last one wins,
    // which gives [0, 0, 1]; sending them in parallel would make the winner unpredictable.
    for (const name of ['甲', '乙', '丙']) await s.must('member/address/add', { json: { ...ADDRESS, name, defaultStatus: 1 } });
    const defaults = async () => (await s.must<AddressMap[]>('member/address/list')).map((a) => a.defaultStatus);
    assert.deepEqual(await defaults(), [0, 0, 1]);
    // These records are snapshots: first was read with flag 0 and third with flag 1. The updates
    // below therefore set defaultStatus explicitly instead of relying on the copied value.
    const [first, , third] = await s.must<AddressMap[]>('member/address/list');
    await s.must(`member/address/update/${first.id}`, { json: { ...first, defaultStatus: 1 } });
    assert.deepEqual(await defaults(), [1, 0, 0]);
    await s.must(`member/address/update/${first.id}`, { json: { ...first, defaultStatus: 0 } });
    assert.deepEqual(await defaults(), [0, 0, 0]);
    await s.must(`member/address/update/${third.id}`, { json: { ...third, defaultStatus: 1 } });
    assert.deepEqual(await defaults(), [0, 0, 1]);
  });

  const invalid: [name: string, change: Json, message: string][] = [
    ['no receiver', { name: null }, '请输入收货人'],
    ['a blank receiver', { name: '  ' }, '请输入收货人'],
    ['no phone', { phoneNumber: null }, '请输入联系电话'],
    ['a bad phone', { phoneNumber: '12ab' }, '请输入正确的联系电话'],
    ['no region', { province: undefined, city: undefined, region: undefined }, '请选择地区'],
    ['no district', { region: '' }, '请选择地区'],
    ['no detail', { detailAddress: null }, '请输入详细地址'],
    ['a too long detail', { detailAddress: '路'.repeat(201) }, '详细地址不能超过200个字符'],
    ['a default flag of 2', { defaultStatus: 2 }, '默认地址超出范围'],
  ];
  // Each row changes one aspect of a valid address, so the expected message can only stem from
  // that change. A null or undefined in the change replaces the valid value from ADDRESS.
  for (const [name, change, message] of invalid) {
    it(`refuses ${name} on add and on update, and keeps what was stored`, async () => {
      const s = await newShopper(shop);
      const id = await s.addAddress();
      // This local hides the imported before hook inside the test. It is taken after the valid
      // address was stored, so the last comparison detects both a stray insert and a partly
      // applied update.
      const before = await s.must<AddressMap[]>('member/address/list');
      const add = await s.call('member/address/add', { json: { ...ADDRESS, ...change } });
      assert.equal(add.message, message);
      const update = await s.call(`member/address/update/${id}`, { json: { ...ADDRESS, ...change } });
      assert.equal(update.message, message);
      assert.deepEqual(await s.must<AddressMap[]>('member/address/list'), before);
    });
  }

  it("refuses another member's address ids and leaves them unchanged", async () => {
    const owner = await newShopper(shop);
    const stranger = await newShopper(shop);
    const id = await owner.addAddress({ defaultStatus: 1 });
    const before = await owner.must<AddressMap[]>('member/address/list');
    // The answer is the same as for an id that does not exist, so a stranger cannot learn from it
    // that the address is there.
    assert.equal((await stranger.call(`member/address/update/${id}`, { json: { ...ADDRESS, name: '冒名' } })).message, '收货地址不存在');
    assert.equal((await stranger.call(`member/address/delete/${id}`, { method: 'POST' })).message, '收货地址不存在');
    // A new default of the stranger's own does not clear the owner's default.
    await stranger.must('member/address/add', { json: { ...ADDRESS, defaultStatus: 1 } });
    assert.deepEqual(await owner.must<AddressMap[]>('member/address/list'), before);
    assert.equal((await stranger.must<AddressMap[]>('member/address/list')).length, 1);
    // An unknown number and a text that is no number get the same message as a foreign address.
    for (const path of ['member/address/delete/99999', 'member/address/delete/abc']) {
      assert.equal((await owner.call(path, { method: 'POST' })).message, '收货地址不存在');
    }
  });

  it('needs a login', async () => {
    assert.equal((await shop.api('member/address/list')).code, 401);
    assert.equal((await shop.api('member/address/add', { json: ADDRESS })).code, 401);
  });

  it('orders keep their copy of an address that is later changed or deleted', async () => {
    const s = await newShopper(shop);
    const id = await s.addAddress({ detailAddress: '旧址 1 号' });
    const order = await s.buyNow(SKU.dime, 1, id);
    // The address row is gone by the time the order is read, so the detail text must come from the
    // order itself.
    await s.must(`member/address/delete/${id}`, { method: 'POST' });
    assert.equal((await s.detail(order.id)).receiverDetailAddress, '旧址 1 号');
  });
});

describe('deleting a member', () => {
  it("removes the member's addresses, orders and reviews, and gives back the stock of unpaid orders", async () => {
    const clock = new ManualClock();
    // With a delay of 0 the paid order can be confirmed as received right away; the test never
    // moves the clock.
    const shop = await startOrderShop(clock, { shipDelaySeconds: 0 });
    try {
      const s = await newShopper(shop);
      const addressId = await s.addAddress();
      // This order stays unpaid and holds 2 pieces, which the deletion has to give back.
      await s.buyNow(SKU.scarce, 2, addressId);
      const done = await s.buyNow(SKU.dime, 1, addressId);
      await s.pay(done.id);
      await s.must('order/confirmReceiveOrder', { query: { orderId: done.id } });
      await s.must('product/comment/add', { json: { orderId: done.id, productId: done.orderItemList[0].productId, star: 5, content: '好', pics: '' } });
      await s.addToCart(SKU.twenty, 1);

      assert.equal((await s.call('sso/delete', { method: 'POST' })).code, 200);
      const next = await newShopper(shop);
      // Asks for the same 2 pieces again with another member. The check relies on a stock too
      // small for both orders, 4 pieces together.
      const order = await next.buyNow(SKU.scarce, 2, await next.addAddress());
      assert.equal(order.status, 0);
      const reviews = await shop.api<{ list: Json[] }>('product/comment/list', { query: { productId: done.orderItemList[0].productId as number } });
      assert.equal(reviews.data.list.length, 0);
    } finally {
      await shop.close();
    }
  });
});
