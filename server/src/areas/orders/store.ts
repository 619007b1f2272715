import crypto from 'node:crypto';
import type { ShopDb } from '../../db';
import { ShopError } from '../../envelope';
import type { AddressRow } from '../addresses/store';
import { absoluteUrl, skuAttrText } from '../catalog/store';
import { chinaDate, isoTime } from './clock';
import { yuan } from './money';
import { amountsOf, type OrderLine } from './pricing';

export const OrderStatus = {
  unpaid: 0,
  paid: 1,
  shipped: 2,
  completed: 3,
  closed: 4,
  invalid: 5,
} as const;

/** Who carries the parcels of this shop. */
export const DELIVERY_COMPANY = '沐岚速运';

export interface OrderRow {
  id: number;
  member_id: number;
  order_sn: string;
  status: number;
  goods_cents: number;
  promotion_cents: number;
  freight_cents: number;
  pay_cents: number;
  pay_type: number;
  receiver_name: string;
  receiver_phone: string;
  receiver_province: string;
  receiver_city: string;
  receiver_region: string;
  receiver_detail_address: string;
  create_time: number;
  pay_deadline: number;
  pay_request_time: number | null;
  payment_time: number | null;
  delivery_time: number | null;
  delivery_company: string;
  delivery_sn: string | null;
  receive_time: number | null;
  close_time: number | null;
  delete_status: number;
}

export interface OrderItemRow {
  id: number;
  order_id: number;
  product_id: number;
  product_sku_id: number;
  product_sku_code: string;
  product_name: string;
  product_sub_title: string;
  product_pic: string;
  product_attr: string;
  regular_cents: number;
  price_cents: number;
  quantity: number;
}

/** Orders of members. Reads and changes take the member, so another member's order ids match nothing. */
export class OrderStore {
  constructor(private readonly db: ShopDb) {}

  /**
   * Applies what time has done: unpaid orders whose window ended are closed (their stock goes back), paid
   * orders whose shipping delay has passed are shipped. The recorded times are those of the events, not of
   * this call, so the result is the same as if a timer had run.
   */
  advance(now: number, shipDelayMs: number): void {
    const due = this.db.all<{ id: number; pay_deadline: number }>(
      'SELECT id, pay_deadline FROM orders WHERE status = 0 AND pay_deadline <= ?',
      [now],
    );
    const toShip = this.db.all<{ id: number; payment_time: number }>(
      'SELECT id, payment_time FROM orders WHERE status = 1 AND payment_time <= ?',
      [now - shipDelayMs],
    );
    if (due.length === 0 && toShip.length === 0) return;
    this.db.transaction(() => {
      for (const o of due) this.close(o.id, o.pay_deadline);
      for (const o of toShip) {
        this.db.run(
          'UPDATE orders SET status = 2, delivery_time = ?, delivery_company = ?, delivery_sn = ? WHERE id = ? AND status = 1',
          [o.payment_time + shipDelayMs, DELIVERY_COMPANY, this.newWaybill(), o.id],
        );
      }
    });
  }

  /** The member's order (not deleted), or the refusal that there is none. */
  get(memberId: number, id: number): OrderRow {
    const row = this.db.get<OrderRow>('SELECT * FROM orders WHERE id = ? AND member_id = ? AND delete_status = 0', [id, memberId]);
    if (!row) throw new ShopError('订单不存在');
    return row;
  }

  /** The member's unpaid orders whose payment window is still open at `now`. */
  unpaidCount(memberId: number, now: number): number {
    return this.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM orders WHERE member_id = ? AND status = 0 AND pay_deadline > ?', [memberId, now])?.n ?? 0;
  }

  /** The member's order with this waybill. */
  byWaybill(memberId: number, deliverySn: string): OrderRow | undefined {
    return this.db.get<OrderRow>('SELECT * FROM orders WHERE delivery_sn = ? AND member_id = ? AND delete_status = 0', [
      deliverySn,
      memberId,
    ]);
  }

  items(orderId: number): OrderItemRow[] {
    return this.db.all<OrderItemRow>('SELECT * FROM order_item WHERE order_id = ? ORDER BY id', [orderId]);
  }

  /** Newest first; `status` -1 for every status. */
  list(memberId: number, status: number, limit: number, offset: number): { rows: OrderRow[]; total: number } {
    const where = 'WHERE member_id = :member AND delete_status = 0 AND (:status = -1 OR status = :status)';
    const params = { member: memberId, status };
    const total = this.db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM orders ${where}`, params)?.n ?? 0;
    const rows = this.db.all<OrderRow>(`SELECT * FROM orders ${where} ORDER BY id DESC LIMIT :limit OFFSET :offset`, {
      ...params,
      limit,
      offset,
    });
    return { rows, total };
  }

  /**
   * Creates an unpaid order of the lines, shipping to a copy of the address, and takes the pieces out of
   * stock. Call inside a transaction: a refusal (no stock) must undo the stock already taken.
   */
  create(memberId: number, lines: readonly OrderLine[], address: AddressRow, now: number, payWindowMs: number): number {
    const a = amountsOf(lines);
    for (const l of lines) {
      const taken = this.db.run('UPDATE product_sku SET stock = stock - ? WHERE id = ? AND stock >= ?', [l.quantity, l.sku.id, l.quantity]);
      if (taken.changes === 0) throw new ShopError(`商品「${l.product.name}」库存不足`);
    }
    const id = this.db.run(
      `INSERT INTO orders (member_id, order_sn, status, goods_cents, promotion_cents, freight_cents, pay_cents,
         receiver_name, receiver_phone, receiver_province, receiver_city, receiver_region, receiver_detail_address,
         create_time, pay_deadline)
       VALUES (?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        memberId,
        `new-${crypto.randomUUID()}`,
        a.goodsCents,
        a.promotionCents,
        a.freightCents,
        a.payCents,
        address.name,
        address.phone_number,
        address.province,
        address.city,
        address.region,
        address.detail_address,
        now,
        now + payWindowMs,
      ],
    ).lastInsertRowid;
    // The number: the day it was placed and the order's own id, so it is unique.
    this.db.run('UPDATE orders SET order_sn = ? WHERE id = ?', [`${chinaDate(now)}${String(id).padStart(8, '0')}`, id]);
    for (const l of lines) {
      this.db.run(
        `INSERT INTO order_item (order_id, product_id, product_sku_id, product_sku_code, product_name, product_sub_title,
           product_pic, product_attr, regular_cents, price_cents, quantity)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          id,
          l.product.id,
          l.sku.id,
          l.sku.sku_code,
          l.product.name,
          l.product.sub_title,
          l.product.pic,
          skuAttrText(l.sku.sp_data),
          l.regularCents,
          l.priceCents,
          l.quantity,
        ],
      );
    }
    return id;
  }

  /** Closes an unpaid order and puts its pieces back in stock. */
  close(id: number, at: number): void {
    const changed = this.db.run('UPDATE orders SET status = 4, close_time = ? WHERE id = ? AND status = 0', [at, id]).changes;
    if (changed === 0) return;
    for (const item of this.items(id)) {
      this.db.run('UPDATE product_sku SET stock = stock + ? WHERE id = ?', [item.quantity, item.product_sku_id]);
    }
  }

  markPayRequested(id: number, at: number): void {
    this.db.run('UPDATE orders SET pay_request_time = ? WHERE id = ? AND status = 0', [at, id]);
  }

  /** Records the payment of an unpaid order; its pieces count as sold. False when it was not unpaid. */
  markPaid(id: number, payType: number, at: number): boolean {
    const changed = this.db.run('UPDATE orders SET status = 1, pay_type = ?, payment_time = ? WHERE id = ? AND status = 0', [
      payType,
      at,
      id,
    ]).changes;
    if (changed === 0) return false;
    for (const item of this.items(id)) {
      this.db.run('UPDATE product SET sale = sale + ? WHERE id = ?', [item.quantity, item.product_id]);
    }
    return true;
  }

  markReceived(id: number, at: number): boolean {
    return this.db.run('UPDATE orders SET status = 3, receive_time = ? WHERE id = ? AND status = 2', [at, id]).changes > 0;
  }

  markDeleted(id: number): boolean {
    return this.db.run('UPDATE orders SET delete_status = 1 WHERE id = ? AND status IN (3, 4, 5) AND delete_status = 0', [id])
      .changes > 0;
  }

  /** Removes every order of the member, with their lines; unpaid ones give their stock back first. */
  removeAllOf(memberId: number, now: number): void {
    for (const o of this.db.all<{ id: number }>('SELECT id FROM orders WHERE member_id = ? AND status = 0', [memberId])) {
      this.close(o.id, now);
    }
    this.db.run('DELETE FROM order_item WHERE order_id IN (SELECT id FROM orders WHERE member_id = ?)', [memberId]);
    this.db.run('DELETE FROM orders WHERE member_id = ?', [memberId]);
  }

  /** A fresh waybill number: the company's prefix and 12 random digits. */
  private newWaybill(): string {
    for (;;) {
      const sn = `ML${crypto.randomInt(100_000, 1_000_000)}${crypto.randomInt(100_000, 1_000_000)}`;
      if (!this.db.get('SELECT 1 AS x FROM orders WHERE delivery_sn = ?', [sn])) return sn;
    }
  }
}

/** Seconds left to pay an unpaid order (0 once the window is over, and for every other status). */
export function payRemainingSeconds(row: OrderRow, now: number): number {
  if (row.status !== OrderStatus.unpaid) return 0;
  return Math.max(0, Math.ceil((row.pay_deadline - now) / 1000));
}

export function orderItemRecord(item: OrderItemRow, order: OrderRow, origin: string): Record<string, unknown> {
  return {
    id: item.id,
    orderId: order.id,
    orderSn: order.order_sn,
    productId: item.product_id,
    productSkuId: item.product_sku_id,
    productSkuCode: item.product_sku_code,
    productName: item.product_name,
    productSubTitle: item.product_sub_title,
    productPic: absoluteUrl(origin, item.product_pic),
    productAttr: item.product_attr,
    productQuantity: item.quantity,
    productPrice: yuan(item.regular_cents),
    price: yuan(item.price_cents),
    promotionPrice: yuan(item.price_cents),
    promotionAmount: yuan(item.regular_cents - item.price_cents),
    realAmount: yuan(item.price_cents * item.quantity),
  };
}

/** The order record the app reads: amounts in yuan, times in ISO 8601, the lines in `orderItemList`. */
export function orderRecord(row: OrderRow, items: readonly OrderItemRow[], now: number, origin: string): Record<string, unknown> {
  return {
    id: row.id,
    memberId: row.member_id,
    orderSn: row.order_sn,
    status: row.status,
    createTime: isoTime(row.create_time),
    paymentTime: isoTime(row.payment_time),
    deliveryTime: isoTime(row.delivery_time),
    receiveTime: isoTime(row.receive_time),
    closeTime: isoTime(row.close_time),
    totalAmount: yuan(row.pay_cents),
    payAmount: yuan(row.pay_cents),
    goodsAmount: yuan(row.goods_cents),
    promotionAmount: yuan(row.promotion_cents),
    freightAmount: yuan(row.freight_cents),
    payType: row.pay_type,
    payRemainingSeconds: payRemainingSeconds(row, now),
    receiverName: row.receiver_name,
    receiverPhone: row.receiver_phone,
    receiverProvince: row.receiver_province,
    receiverCity: row.receiver_city,
    receiverRegion: row.receiver_region,
    receiverDetailAddress: row.receiver_detail_address,
    deliveryCompany: row.delivery_company,
    deliverySn: row.delivery_sn ?? '',
    orderItemList: items.map((i) => orderItemRecord(i, row, origin)),
  };
}
