import type { ShopDb } from '../../db';
import { ShopError } from '../../envelope';

/** A bought product still to review: one per product of a completed order. `id` is the order line's id. */
export interface ReviewTodoRow {
  id: number;
  order_id: number;
  order_sn: string;
  product_id: number;
  product_sku_id: number;
  product_name: string;
  product_pic: string;
  product_attr: string;
}

const TODO_SELECT = `SELECT MIN(oi.id) AS id, oi.order_id, o.order_sn, oi.product_id, oi.product_sku_id, oi.product_name,
    oi.product_pic, oi.product_attr
  FROM order_item oi JOIN orders o ON o.id = oi.order_id
  WHERE o.member_id = :member AND o.status = 3 AND o.delete_status = 0
    AND NOT EXISTS (SELECT 1 FROM product_comment c
      WHERE c.member_id = o.member_id AND c.order_id = oi.order_id AND c.product_id = oi.product_id)`;

export interface NewReview {
  orderId: number;
  productId: number;
  star: number;
  content: string;
  pics: string[];
}

/** Reviews that members write about products of their completed orders, kept in the catalog's reviews. */
export class ReviewStore {
  constructor(private readonly db: ShopDb) {}

  /** Most recently received orders first, then in order-line order. */
  todos(memberId: number): ReviewTodoRow[] {
    return this.db.all<ReviewTodoRow>(
      `${TODO_SELECT} GROUP BY oi.order_id, oi.product_id ORDER BY MAX(o.receive_time) DESC, o.id DESC, MIN(oi.id)`,
      { member: memberId },
    );
  }

  /** The to-review item, or the refusal that tells why this product of this order cannot be reviewed. */
  todo(memberId: number, orderId: number, productId: number): ReviewTodoRow {
    const row = this.db.get<ReviewTodoRow>(
      `${TODO_SELECT} AND o.id = :order AND oi.product_id = :product GROUP BY oi.order_id, oi.product_id`,
      { member: memberId, order: orderId, product: productId },
    );
    if (row) return row;
    const order = this.db.get<{ status: number }>('SELECT status FROM orders WHERE id = ? AND member_id = ? AND delete_status = 0', [
      orderId,
      memberId,
    ]);
    if (!order) throw new ShopError('订单不存在');
    if (order.status !== 3) throw new ShopError('订单完成后才能评价');
    if (!this.db.get('SELECT 1 AS x FROM order_item WHERE order_id = ? AND product_id = ?', [orderId, productId])) {
      throw new ShopError('该订单中没有这件商品');
    }
    throw new ShopError('该商品已经评价过了');
  }

  /** Whether `itemId` is a line of the order with that product. */
  isLineOf(itemId: number, orderId: number, productId: number): boolean {
    return !!this.db.get('SELECT 1 AS x FROM order_item WHERE id = ? AND order_id = ? AND product_id = ?', [itemId, orderId, productId]);
  }

  add(memberId: number, review: NewReview, createTime: string): number {
    const member = this.db.get<{ nickname: string; username: string; icon: string }>(
      'SELECT nickname, username, icon FROM members WHERE id = ?',
      [memberId],
    );
    if (!member) throw new ShopError('会员不存在');
    return this.db.run(
      `INSERT INTO product_comment (product_id, member_id, member_nick_name, member_icon, star, content, pics, create_time, order_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        review.productId,
        memberId,
        member.nickname || member.username,
        member.icon,
        review.star,
        review.content,
        review.pics.join(','),
        createTime,
        review.orderId,
      ],
    ).lastInsertRowid;
  }
}
