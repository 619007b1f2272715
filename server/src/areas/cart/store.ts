import type { ShopDb } from '../../db';
import { ShopError } from '../../envelope';
import { absoluteUrl, skuAttrText, yuan, type ProductRow, type SkuRow } from '../catalog/store';

export const MAX_QUANTITY = 999;
export const QUANTITY_MESSAGE = `商品数量必须在1到${MAX_QUANTITY}之间`;

export interface CartRow {
  id: number;
  member_id: number;
  product_id: number;
  product_sku_id: number;
  quantity: number;
  price_cents: number;
  product_name: string;
  product_sub_title: string;
  product_pic: string;
  product_sku_code: string;
  product_attr: string;
  create_time: string;
  modify_time: string;
}

export function cartRecord(row: CartRow, origin: string): Record<string, unknown> {
  return {
    id: row.id,
    memberId: row.member_id,
    productId: row.product_id,
    productSkuId: row.product_sku_id,
    productName: row.product_name,
    productSubTitle: row.product_sub_title,
    productPic: absoluteUrl(origin, row.product_pic),
    productSkuCode: row.product_sku_code,
    productAttr: row.product_attr,
    price: yuan(row.price_cents),
    quantity: row.quantity,
    createDate: row.create_time,
    modifyDate: row.modify_time,
  };
}

/** Members' carts. Every operation is scoped to one member: another member's line ids match nothing. */
export class CartStore {
  constructor(private readonly db: ShopDb) {}

  /** The member's lines in the order they were first added. */
  list(memberId: number): CartRow[] {
    return this.db.all<CartRow>('SELECT * FROM cart_item WHERE member_id = ? ORDER BY id', [memberId]);
  }

  /** The member's lines among `ids`, in cart order; ids of other members' lines are left out. */
  lines(memberId: number, ids: readonly number[]): CartRow[] {
    const wanted = new Set(ids);
    return this.list(memberId).filter((r) => wanted.has(r.id));
  }

  line(memberId: number, id: number): CartRow | undefined {
    return this.db.get<CartRow>('SELECT * FROM cart_item WHERE member_id = ? AND id = ?', [memberId, id]);
  }

  /**
   * Adds `quantity` pieces of the SKU: a new line, or more pieces on the SKU's line, whose product data
   * and price are brought up to date. More than 999 pieces on one line is refused.
   */
  add(memberId: number, product: ProductRow, sku: SkuRow, quantity: number): void {
    const now = new Date().toISOString();
    const existing = this.db.get<CartRow>('SELECT * FROM cart_item WHERE member_id = ? AND product_sku_id = ?', [
      memberId,
      sku.id,
    ]);
    const total = (existing?.quantity ?? 0) + quantity;
    if (total > MAX_QUANTITY) throw new ShopError(`购物车中该商品最多${MAX_QUANTITY}件`);
    const snapshot = [sku.price_cents, product.name, product.sub_title, product.pic, sku.sku_code, skuAttrText(sku.sp_data)];
    if (existing) {
      this.db.run(
        `UPDATE cart_item SET quantity = ?, price_cents = ?, product_name = ?, product_sub_title = ?, product_pic = ?,
           product_sku_code = ?, product_attr = ?, modify_time = ? WHERE id = ?`,
        [total, ...snapshot, now, existing.id],
      );
      return;
    }
    this.db.run(
      `INSERT INTO cart_item (member_id, product_id, product_sku_id, quantity, price_cents, product_name,
         product_sub_title, product_pic, product_sku_code, product_attr, create_time, modify_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [memberId, product.id, sku.id, quantity, ...snapshot, now, now],
    );
  }

  /** Sets the quantity of the member's line; false when the member has no such line. */
  setQuantity(memberId: number, id: number, quantity: number): boolean {
    if (!Number.isInteger(quantity) || quantity < 1 || quantity > MAX_QUANTITY) throw new ShopError(QUANTITY_MESSAGE);
    return (
      this.db.run('UPDATE cart_item SET quantity = ?, modify_time = ? WHERE member_id = ? AND id = ?', [
        quantity,
        new Date().toISOString(),
        memberId,
        id,
      ]).changes > 0
    );
  }

  /** Deletes the member's lines among `ids` (others' ids are ignored); yields how many went. */
  remove(memberId: number, ids: readonly number[]): number {
    let n = 0;
    for (const id of new Set(ids)) {
      n += this.db.run('DELETE FROM cart_item WHERE member_id = ? AND id = ?', [memberId, id]).changes;
    }
    return n;
  }

  removeAllOf(memberId: number): void {
    this.db.run('DELETE FROM cart_item WHERE member_id = ?', [memberId]);
  }
}
