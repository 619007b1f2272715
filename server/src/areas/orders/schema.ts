/*
 * Amounts are whole fen (1/100 yuan), times are milliseconds since 1970 (replies write them as ISO 8601).
 *
 * orders: one order of a member.
 *   id; member_id; order_sn (the number shown to the shopper); status (0 unpaid, 1 paid, 2 shipped,
 *   3 completed, 4 closed, 5 invalid); goods_cents (the lines at their selling prices);
 *   promotion_cents (what the product promotions took off the regular prices); freight_cents;
 *   pay_cents (goods + freight: the amount to pay); pay_type (0 none yet, 1 Alipay, 2 WeChat);
 *   receiver_* (a copy of the delivery address); create_time; pay_deadline (end of the payment window);
 *   pay_request_time (when payment parameters were last handed out); payment_time; delivery_time;
 *   delivery_company, delivery_sn (the waybill, unique); receive_time; close_time;
 *   delete_status (1 when the member deleted the order from their lists).
 * order_item: one line of an order, a copy of the product and SKU as they were when ordered.
 *   id; order_id; product_id; product_sku_id; product_sku_code; product_name; product_sub_title;
 *   product_pic (picture path as the catalog keeps it); product_attr (JSON object text);
 *   regular_cents (the unit price before the product's promotion); price_cents (the unit price paid);
 *   quantity.
 */
export const ORDERS_SCHEMA = `
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id),
  order_sn TEXT NOT NULL UNIQUE,
  status INTEGER NOT NULL DEFAULT 0 CHECK (status BETWEEN 0 AND 5),
  goods_cents INTEGER NOT NULL CHECK (goods_cents >= 0),
  promotion_cents INTEGER NOT NULL DEFAULT 0 CHECK (promotion_cents >= 0),
  freight_cents INTEGER NOT NULL CHECK (freight_cents >= 0),
  pay_cents INTEGER NOT NULL CHECK (pay_cents >= 0),
  pay_type INTEGER NOT NULL DEFAULT 0,
  receiver_name TEXT NOT NULL,
  receiver_phone TEXT NOT NULL,
  receiver_province TEXT NOT NULL,
  receiver_city TEXT NOT NULL,
  receiver_region TEXT NOT NULL,
  receiver_detail_address TEXT NOT NULL,
  create_time INTEGER NOT NULL,
  pay_deadline INTEGER NOT NULL,
  pay_request_time INTEGER,
  payment_time INTEGER,
  delivery_time INTEGER,
  delivery_company TEXT NOT NULL DEFAULT '',
  delivery_sn TEXT UNIQUE,
  receive_time INTEGER,
  close_time INTEGER,
  delete_status INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS orders_member ON orders(member_id, status);
CREATE INDEX IF NOT EXISTS orders_status ON orders(status);
CREATE TABLE IF NOT EXISTS order_item (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL,
  product_sku_id INTEGER NOT NULL,
  product_sku_code TEXT NOT NULL,
  product_name TEXT NOT NULL,
  product_sub_title TEXT NOT NULL DEFAULT '',
  product_pic TEXT NOT NULL DEFAULT '',
  product_attr TEXT NOT NULL DEFAULT '{}',
  regular_cents INTEGER NOT NULL,
  price_cents INTEGER NOT NULL,
  quantity INTEGER NOT NULL CHECK (quantity >= 1)
);
CREATE INDEX IF NOT EXISTS order_item_order ON order_item(order_id);
`;
