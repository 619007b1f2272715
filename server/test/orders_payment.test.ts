/*
 * Tests paying for an order from both sides: the signed order string that the shop hands out, and
 * the two ways a payment comes back, as the shopper's report or as the provider's signed notice.
 * Signatures are checked and made here with node's crypto and the key files in the shop's data
 * folder, not with the shop's own code. One shop and one manual clock serve the suite, except that
 * the key test starts shops of its own. A payment must be started by fetching the pay parameters
 * before its report is taken.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { ManualClock } from '../src/areas/orders/clock';
import type { TestShop } from './helpers';
import { newShopper, SKU, startOrderShop, type Json, type Shopper } from './order_fixtures';

/** The pairs of an order string, values URL-decoded, in their order. */
function pairsOf(orderString: string): [string, string][] {
  // Cuts at the first equals sign, so each part needs one and later ones stay in the value:
  // "sign=ab%3D" gives the pair sign and "ab=".
  return orderString.split('&').map((part) => {
    const i = part.indexOf('=');
    return [part.slice(0, i), decodeURIComponent(part.slice(i + 1))];
  });
}

/** Checks the RSA2 signature as the payment provider does: over the sorted, unencoded pairs without `sign`. */
function verifies(orderString: string, publicKeyPem: string): boolean {
  const pairs = pairsOf(orderString);
  const sign = pairs.find(([k]) => k === 'sign')?.[1] ?? '';
  // The sign_type pair stays in the signed content. Sorting is by plain character order, not by
  // locale, since a different order would give different bytes and a failed check.
  const content = pairs
    .filter(([k]) => k !== 'sign')
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return crypto.verify('sha256', Buffer.from(content, 'utf8'), publicKeyPem, Buffer.from(sign, 'base64'));
}

describe('payment', () => {
  const clock = new ManualClock();
  let shop: TestShop;
  let publicKey: string;
  before(async () => {
    shop = await startOrderShop(clock, { payWindowSeconds: 900, shipDelaySeconds: 3600 });
    // Read after the start, because the shop puts its key pair into the data folder when it
    // starts.
    publicKey = fs.readFileSync(path.join(shop.config.dataDir, 'pay', 'app_public_key.pem'), 'utf8');
  });
  after(() => shop.close());

  // Besides returning the string, this call marks the payment as started, which order/paySuccess
  // insists on.
  const payParams = (s: Shopper, orderId: number) =>
    s.must<{ payParams: string; isSandBox: boolean }>('order/getPayParams', { form: { orderId: String(orderId) } });

  it('hands out an app-pay order string signed with SHA256withRSA, carrying the amount and subject', async () => {
    const s = await newShopper(shop);
    const addressId = await s.addAddress();
    const a = await s.addToCart(SKU.p1990, 3);
    const b = await s.addToCart(SKU.dime, 1);
    const { order } = await s.must<{ order: Json & { id: number; orderSn: string } }>('order/generateOrder', {
      json: { cartIds: [a, b], memberReceiveAddressId: addressId },
    });
    // Leaves 870 of the 900 seconds, or 14.5 minutes, which the expected timeout rounds up to 15m.
    clock.advance(30);
    const { payParams: text, isSandBox } = await payParams(s, order.id);
    assert.equal(isSandBox, true);
    assert.ok(verifies(text, publicKey), 'signature verifies with the public key');

    const pairs = pairsOf(text);
    const keys = pairs.map(([k]) => k);
    // All keys but the last must be sorted, and sign must come last.
    assert.deepEqual(keys, [...keys.slice(0, -1)].sort().concat('sign'));
    const p = Object.fromEntries(pairs);
    assert.deepEqual(
      [p.app_id, p.method, p.charset, p.sign_type, p.version],
      [shop.config.payAppId, 'alipay.trade.app.pay', 'utf-8', 'RSA2', '1.0'],
    );
    assert.match(p.timestamp, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    assert.match(p.notify_url, /^http:\/\/localhost:\d+\/api\/order\/payNotify$/);
    // Going by the product names, 3 × 19.90 + 0.10 = 59.80; the other 10.00 matches the 29.90
    // charged for a single bag in the notice test. The subject names the first product and counts
    // order lines, so four pieces read as 2.
    assert.deepEqual(JSON.parse(p.biz_content), {
      out_trade_no: order.orderSn,
      total_amount: '69.80',
      subject: '十九块九帆布袋等2件商品',
      product_code: 'QUICK_MSECURITY_PAY',
      timeout_express: '15m',
    });
    // Every value travels URL-encoded: no raw JSON braces, quotes or spaces in the string.
    assert.doesNotMatch(text, /[{}" ]/);
    assert.match(text, /biz_content=%7B/);
  });

  it('rejects a string whose amount was changed', async () => {
    const s = await newShopper(shop);
    const order = await s.buyNow(SKU.p88, 1, await s.addAddress());
    const { payParams: text } = await payParams(s, order.id);
    assert.ok(verifies(text, publicKey));
    // Digits and dots are not changed by URL encoding, so the amount can be found and replaced in
    // the raw string.
    assert.match(text, /88\.00/);
    assert.equal(verifies(text.replace('88.00', '0.01'), publicKey), false);
  });

  it('keeps its key pair in the data folder across restarts, the private key private', async () => {
    // A separate folder beside the shared shop's, so that two shops can be started on it in turn
    // without touching the running one.
    const dataDir = fs.mkdtempSync(path.join(path.dirname(shop.config.dataDir), 'keep-'));
    try {
      const first = await startOrderShop(new ManualClock(), { dataDir });
      // Closed before the second start, so the two never use the folder at once.
      await first.close();
      const keyFile = path.join(dataDir, 'pay', 'app_private_key.pem');
      const before = fs.readFileSync(keyFile, 'utf8');
      // The mask picks the group and other permission bits: mode 600 gives 0, while 640 would give
      // 040 and fail.
      assert.equal(fs.statSync(keyFile).mode & 0o077, 0);
      const second = await startOrderShop(new ManualClock(), { dataDir });
      await second.close();
      assert.equal(fs.readFileSync(keyFile, 'utf8'), before);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('takes the report of a payment once, for an unpaid order whose payment was started', async () => {
    const s = await newShopper(shop);
    const order = await s.buyNow(SKU.dime, 1, await s.addAddress());
    // The type defaults to '1', the accepted one, so that a refusal in the calls without an
    // argument is down to the order's state.
    const report = (payType = '1') => s.call('order/paySuccess', { form: { orderId: String(order.id), payType } });
    assert.equal((await report()).message, '请先发起支付');
    await payParams(s, order.id);
    // A refused type leaves the order unpaid, as the successful report right after it shows.
    assert.equal((await report('7')).message, '不支持的支付方式');
    assert.equal((await report()).code, 200);
    const paid = await s.detail(order.id);
    assert.deepEqual([paid.status, paid.payType], [1, 1]);
    assert.equal((await report()).message, '订单已支付');
    assert.equal((await s.call('order/getPayParams', { form: { orderId: String(order.id) } })).message, '订单已支付');
  });

  it('refuses to take a payment after the window ended', async () => {
    const s = await newShopper(shop);
    const order = await s.buyNow(SKU.dime, 1, await s.addAddress());
    const { payParams: text } = await payParams(s, order.id);
    assert.equal(JSON.parse(Object.fromEntries(pairsOf(text)).biz_content).timeout_express, '15m');
    clock.advance(899);
    // One second is left and is rounded up to a whole minute. Asking again does not extend the
    // window, since the order still closes one second later.
    assert.equal(JSON.parse(Object.fromEntries(pairsOf((await payParams(s, order.id)).payParams)).biz_content).timeout_express, '1m');
    // 899 + 1 = 900, so the order is already closed at the exact end of the window.
    clock.advance(1);
    const r = await s.call('order/paySuccess', { form: { orderId: String(order.id), payType: '1' } });
    assert.equal(r.message, '订单已关闭，无法支付');
    assert.equal((await s.detail(order.id)).status, 4);
  });

  it('refuses a cancelled order', async () => {
    const s = await newShopper(shop);
    const order = await s.buyNow(SKU.dime, 1, await s.addAddress());
    // Starting the payment first makes sure the refusal below comes from the cancellation and not
    // from a payment that was never started.
    await payParams(s, order.id);
    await s.must('order/cancelUserOrder', { method: 'POST', query: { orderId: order.id } });
    assert.equal((await s.call('order/paySuccess', { form: { orderId: String(order.id), payType: '1' } })).message, '订单已关闭，无法支付');
  });

  describe("the provider's payment notice", () => {
    // A function, because the shop is assigned in the before hook, after this describe body has
    // run.
    const privateKey = () => fs.readFileSync(path.join(shop.config.dataDir, 'pay', 'app_private_key.pem'), 'utf8');

    function signedNotice(fields: Record<string, string>): Record<string, string> {
      // Signs the sorted fields alone. The sign_type is added afterwards and is not part of the
      // content, unlike in the order string.
      const content = Object.keys(fields)
        .sort()
        .map((k) => `${k}=${fields[k]}`)
        .join('&');
      const sign = crypto.sign('sha256', Buffer.from(content, 'utf8'), privateKey()).toString('base64');
      return { ...fields, sign_type: 'RSA2', sign };
    }

    // Reads the raw text, since the answer is the bare word success or failure.
    const notify = async (form: Record<string, string>) => (await shop.request('/api/order/payNotify', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
    })).text;

    it('marks the order paid on a signed notice with the right amount, and only then', async () => {
      const s = await newShopper(shop);
      const order = await s.buyNow(SKU.p1990, 1, await s.addAddress());
      await payParams(s, order.id);
      const fields = { app_id: shop.config.payAppId, out_trade_no: order.orderSn, total_amount: '29.90', trade_status: 'TRADE_SUCCESS', notify_time: '2024-01-01 10:00:00' };
      // Three notices fail in turn: an amount changed after signing, a wrong amount with a valid
      // signature, and a signature that does not fit. The second shows that the amount is compared
      // with the order even when the signature holds.
      assert.equal(await notify({ ...signedNotice(fields), total_amount: '0.01' }), 'failure');
      assert.equal(await notify(signedNotice({ ...fields, total_amount: '0.01' })), 'failure');
      assert.equal(await notify({ ...fields, sign_type: 'RSA2', sign: 'AAAA' }), 'failure');
      assert.equal((await s.detail(order.id)).status, 0);
      assert.equal(await notify(signedNotice(fields)), 'success');
      assert.equal((await s.detail(order.id)).status, 1);
      // A repeated notice for a paid order is answered with success again, not with an error.
      assert.equal(await notify(signedNotice(fields)), 'success');
    });
  });
});
