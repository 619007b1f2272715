/*
 * These tests push control characters through stored text fields, registration, login and a
 * waybill lookup, and check the exact refusal message. Each stored field is described by a pair of
 * functions, one that writes it and one that reads it back, so a single loop can test them all the
 * same way. The tests share one shop and one manual clock, but each field test makes its own
 * shopper.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ManualClock } from '../src/areas/orders/clock';
import { uniquePhone, type ApiReply, type TestShop } from './helpers';
import { newShopper, PRODUCT, SKU, startOrderShop, type Json, type Shopper } from './order_fixtures';

/*
 * Control characters (U+0000-U+001F, U+007F-U+009F) in text fields: the one multi-line field, a review's
 * text, keeps line breaks and tabs and refuses the rest; every other stored field refuses them all, with a
 * message naming the field. Nothing refused is stored, in whole or cut short. (The search keyword drops
 * them instead: see the catalog's tests.)
 */
const SHIP_DELAY = 60;
const refusal = (label: string) => `${label}不能包含换行符或其他控制字符`;

interface Field {
  label: string;
  multiLine?: boolean;
  /** Sends `text` in the field, as the app would. */
  send(s: Shopper, text: string): Promise<ApiReply>;
  /** What the shop keeps in the field now, if anything. */
  stored(s: Shopper): Promise<unknown>;
}

describe('control characters in text fields', () => {
  const clock = new ManualClock();
  let shop: TestShop;
  before(async () => {
    shop = await startOrderShop(clock, { shipDelaySeconds: SHIP_DELAY });
  });
  after(() => shop.close());

  const profile = (key: string, label: string): Field => ({
    label,
    send: (s, text) => s.call('sso/updateInfo', { json: { [key]: text } }),
    stored: async (s) => (await s.must<Json>('sso/info'))[key],
  });
  const address = (key: string, label: string): Field => ({
    label,
    // The computed key comes last, so the text under test replaces one valid default and the rest
    // of the address stays acceptable.
    send: (s, text) => s.call('member/address/add', {
      json: { name: '林小满', phoneNumber: '13912345678', province: '浙江省', city: '杭州市', region: '西湖区', detailAddress: '文三路 1 号', [key]: text },
    }),
    // A new shopper may have no address yet; the optional chaining then gives undefined, which
    // still compares equal before and after a refusal.
    stored: async (s) => (await s.must<Json[]>('member/address/list'))[0]?.[key],
  });
  const review: Field = {
    label: '评价内容',
    multiLine: true,
    // A review needs a purchase behind it, so this buys one item, pays, lets the shipping delay
    // pass, confirms receipt and takes the entry waiting for a comment. Only the last call carries
    // the text, and its reply is returned unjudged so that the test can expect either outcome.
    async send(s, content) {
      const { order } = await s.must<{ order: { id: number } }>('order/generateOrderClickBuyNow', {
        json: { memberReceiveAddressId: await s.addAddress(), productSkuId: SKU.dime, quantity: 1 },
      });
      await s.pay(order.id);
      // The shop runs on this manual clock, so the 60-second shipping delay passes at once. It has
      // to come between payment and the confirmation of receipt.
      clock.advance(SHIP_DELAY);
      await s.must('order/confirmReceiveOrder', { query: { orderId: order.id } });
      const [todo] = (await s.must<{ list: Json[] }>('product/comment/noCommentList')).list;
      return s.call('product/comment/add', { json: { orderId: order.id, productId: PRODUCT.dime, content, star: 5, pics: '', id: todo.id } });
    },
    async stored(s) {
      const me = (await s.must<Json>('sso/info')).nickname;
      const page = await s.must<{ list: Json[] }>('product/comment/list', { query: { productId: PRODUCT.dime, pageSize: 100 } });
      // The product's reviews come from every shopper in the shared shop, so the nickname picks
      // out this one's. It gives undefined while there is no review.
      return page.list.find((r) => r.memberNickName === me)?.content;
    },
  };

  const fields: Field[] = [
    profile('nickname', '昵称'),
    profile('city', '城市'),
    profile('personalizedSignature', '个性签名'),
    address('name', '收货人'),
    address('detailAddress', '详细地址'),
    review,
  ];
  const texts: [what: string, text: string, lineBreak: boolean][] = [
    ['a NUL', '沐\u0000岚', false],
    ['an escape', '沐\u001b[31m岚', false],
    ['a DEL', '沐\u007f岚', false],
    ['a C1 control', '沐\u0085岚', false],
    ['a line feed', '沐\n岚', true],
    ['a carriage return and line feed', '沐\r\n岚', true],
    ['a tab', '沐\t岚', true],
  ];
  // Six fields times seven texts make 42 tests. Only the review with its three line break or tab
  // texts expects success; the other 39 expect a refusal.
  for (const field of fields) {
    describe(field.label, () => {
      for (const [what, text, lineBreak] of texts) {
        const kept = field.multiLine && lineBreak;
        it(`${kept ? 'keeps' : 'refuses'} ${what}`, async () => {
          const s = await newShopper(shop);
          // The earlier value is read first because a field may already hold something for a new
          // shopper; a refusal has to leave exactly that.
          const before = await field.stored(s);
          const r = await field.send(s, text);
          if (kept) {
            assert.equal(r.code, 200, r.message);
            // The text must come back unchanged, so "\r\n" may not be turned into "\n".
            assert.equal(await field.stored(s), text);
          } else {
            assert.deepEqual([r.code, r.message], [500, refusal(field.label)]);
            assert.deepEqual(await field.stored(s), before, 'nothing stored');
          }
        });
      }
    });
  }

  describe('member forms', () => {
    // Each form is built by a function, so a phone number is drawn when its test runs and not
    // while the table is set up. The registration cases use a code that was never requested, yet
    // expect the control character message, so that check has to come before the code check.
    const cases: [name: string, path: string, form: () => Record<string, string>, message: string][] = [
      ['a user name with a NUL at registration', 'sso/register', () => ({ username: 'ab\u0000c', password: 'secret-123', telephone: uniquePhone(), authCode: '123456' }), refusal('用户名')],
      ['a password with a NUL at registration', 'sso/register', () => ({ username: 'fresh-name', password: 'secret\u0000123', telephone: uniquePhone(), authCode: '123456' }), refusal('密码')],
      ['a password with a NUL at login', 'sso/login', () => ({ username: 'demo', password: 'demo123456\u0000' }), refusal('密码')],
      ['a user name with a NUL at login', 'sso/login', () => ({ username: 'demo\u0000', password: 'demo123456' }), refusal('用户名')],
    ];
    for (const [name, path, form, message] of cases) {
      it(`refuses ${name}`, async () => {
        const r = await shop.api(path, { form: form() });
        assert.deepEqual([r.code, r.message], [500, message]);
      });
    }
  });

  it('refuses a waybill number with control characters', async () => {
    // This goes through the raw request because the path lies outside `/api/`, which `api` puts in
    // front, and the reply is a real HTTP 400 with an `error` key instead of the usual envelope.
    const r = await shop.request(`/aux/delivery/kdwlcx?no=${encodeURIComponent('ML\u0000')}`, { headers: { authorization: `Bearer ${(await shop.newMember()).token}` } });
    assert.equal(r.status, 400);
    assert.deepEqual(JSON.parse(r.text), { error: '运单号不能包含控制字符' });
  });
});
