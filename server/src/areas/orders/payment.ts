import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { ok, ShopError } from '../../envelope';
import { Input } from '../../input';
import { requestOrigin } from '../../origin';
import { chinaTime } from './clock';
import { yuanText } from './money';
import { mapBody, readOrderId, type OrderService } from './service';
import { OrderStatus, type OrderItemRow, type OrderRow } from './store';

export const PAY_KEY_DIR = 'pay';
const PRIVATE_FILE = 'app_private_key.pem';
const PUBLIC_FILE = 'app_public_key.pem';

export interface PayKeys {
  privateKey: crypto.KeyObject;
  publicKey: crypto.KeyObject;
}

/**
 * The RSA key pair that signs order strings: made on first start and kept in the data folder (the private
 * key readable by its owner only). The stand-in payment provider checks order strings and signs its
 * payment notices with the same pair, as it plays both sides.
 */
export function loadPayKeys(dataDir: string): PayKeys {
  const dir = path.join(dataDir, PAY_KEY_DIR);
  const privateFile = path.join(dir, PRIVATE_FILE);
  const publicFile = path.join(dir, PUBLIC_FILE);
  if (!fs.existsSync(privateFile)) {
    fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
    const pair = crypto.generateKeyPairSync('rsa', {
      modulusLength: 2048,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    });
    // Written beside and renamed, so a crash never leaves half a key.
    const tmp = `${privateFile}.${process.pid}.tmp`;
    fs.writeFileSync(tmp, pair.privateKey, { mode: 0o600 });
    fs.renameSync(tmp, privateFile);
    fs.writeFileSync(publicFile, pair.publicKey, { mode: 0o644 });
  }
  const privateKey = crypto.createPrivateKey(fs.readFileSync(privateFile, 'utf8'));
  return { privateKey, publicKey: crypto.createPublicKey(privateKey) };
}

/** `k=v&…` over the non-empty parameters but `sign` and `sign_type`… (`omit`), sorted by key, unencoded. */
export function signContent(params: Readonly<Record<string, string>>, omit: readonly string[] = ['sign']): string {
  return Object.keys(params)
    .filter((k) => !omit.includes(k) && params[k] !== '')
    .sort()
    .map((k) => `${k}=${params[k]}`)
    .join('&');
}

/** The app-pay order string: sorted parameters, each value URL-encoded, the RSA2 signature appended. */
export function signedOrderString(params: Readonly<Record<string, string>>, privateKey: crypto.KeyObject): string {
  const sign = crypto.sign('sha256', Buffer.from(signContent(params), 'utf8'), privateKey).toString('base64');
  const keys = Object.keys(params)
    .filter((k) => k !== 'sign' && params[k] !== '')
    .sort();
  return [...keys.map((k) => `${k}=${encodeURIComponent(params[k])}`), `sign=${encodeURIComponent(sign)}`].join('&');
}

/** What the shopper sees in the cashier: the first product, and how many lines there are. */
export function orderSubject(items: readonly OrderItemRow[]): string {
  const first = [...(items[0]?.product_name ?? '沐岚坊订单')].slice(0, 100).join('');
  return items.length > 1 ? `${first}等${items.length}件商品` : first;
}

/** Why an order cannot be paid, or undefined when it can. */
function payRefusal(order: OrderRow): string | undefined {
  switch (order.status) {
    case OrderStatus.unpaid:
      return undefined;
    case OrderStatus.closed:
      return '订单已关闭，无法支付';
    case OrderStatus.invalid:
      return '订单无效，无法支付';
    default:
      return '订单已支付';
  }
}

const PAY_TYPES = [1, 2];

/** Payment parameters for the app's payment SDK, the app's report of a payment, the provider's notice. */
export function paymentRoutes(app: FastifyInstance, svc: OrderService, keys: PayKeys): void {
  const { ctx, store } = svc;

  app.post('/order/getPayParams', async (req) => {
    const member = ctx.auth.requireMember(req);
    const id = readOrderId(new Input(mapBody(req.body, '订单')));
    const now = svc.now();
    const order = store.get(member.id, id);
    const refusal = payRefusal(order);
    if (refusal) throw new ShopError(refusal);
    const minutesLeft = Math.max(1, Math.ceil((order.pay_deadline - now) / 60_000));
    const bizContent = {
      out_trade_no: order.order_sn,
      total_amount: yuanText(order.pay_cents),
      subject: orderSubject(store.items(order.id)),
      product_code: 'QUICK_MSECURITY_PAY',
      timeout_express: `${minutesLeft}m`,
    };
    const payParams = signedOrderString(
      {
        app_id: ctx.config.payAppId,
        method: 'alipay.trade.app.pay',
        charset: 'utf-8',
        sign_type: 'RSA2',
        timestamp: chinaTime(now),
        version: '1.0',
        notify_url: `${requestOrigin(req)}/api/order/payNotify`,
        biz_content: JSON.stringify(bizContent),
      },
      keys.privateKey,
    );
    store.markPayRequested(order.id, now);
    // The stand-in never moves real money: its payments are always sandbox payments.
    return ok({ payParams, isSandBox: true });
  });

  app.post('/order/paySuccess', async (req) => {
    const member = ctx.auth.requireMember(req);
    const input = new Input(mapBody(req.body, '订单'));
    const id = readOrderId(input);
    const payType = input.optionalInt('payType', '支付方式') ?? 1;
    if (!PAY_TYPES.includes(payType)) throw new ShopError('不支持的支付方式');
    const now = svc.now();
    const order = store.get(member.id, id);
    const refusal = payRefusal(order);
    if (refusal) throw new ShopError(refusal);
    if (order.pay_request_time === null) throw new ShopError('请先发起支付');
    if (!ctx.db.transaction(() => store.markPaid(order.id, payType, now))) throw new ShopError('订单已支付');
    return ok(null);
  });

  // The provider's asynchronous notice of a payment: signed form fields; the answer is the text "success"
  // (taken) or "failure" (the provider tries again later).
  app.post('/order/payNotify', async (req, reply) => {
    const fields: Record<string, string> = {};
    const body = req.body;
    if (body && typeof body === 'object' && !Array.isArray(body)) {
      for (const [k, v] of Object.entries(body)) if (typeof v === 'string') fields[k] = v;
    }
    const answer = (taken: boolean) => reply.type('text/plain; charset=utf-8').send(taken ? 'success' : 'failure');
    const signature = Buffer.from(fields.sign ?? '', 'base64');
    const signed =
      fields.sign_type === 'RSA2' &&
      signature.length > 0 &&
      crypto.verify('sha256', Buffer.from(signContent(fields, ['sign', 'sign_type']), 'utf8'), keys.publicKey, signature);
    if (!signed || fields.app_id !== ctx.config.payAppId) return answer(false);
    if (fields.trade_status !== 'TRADE_SUCCESS' && fields.trade_status !== 'TRADE_FINISHED') return answer(true);
    const now = svc.now();
    const order = ctx.db.get<OrderRow>('SELECT * FROM orders WHERE order_sn = ?', [fields.out_trade_no ?? '']);
    if (!order || fields.total_amount !== yuanText(order.pay_cents)) return answer(false);
    if (order.payment_time !== null) return answer(true);
    if (order.status !== OrderStatus.unpaid || order.pay_request_time === null) return answer(false);
    return answer(ctx.db.transaction(() => store.markPaid(order.id, 1, now)));
  });
}
