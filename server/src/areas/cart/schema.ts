/*
 * cart_item: one line of a member's cart, one per member and SKU (adding the SKU again raises its quantity).
 *   id; member_id; product_id; product_sku_id; quantity (1-999);
 *   price_cents (the SKU's selling price in fen when the line was last added to);
 *   product_name, product_sub_title, product_pic (picture path, relative like the catalog's),
 *   product_sku_code, product_attr (JSON object text, attribute name → value): the product and SKU as they
 *   were when the line was last added to, taken from the catalog, never from the client;
 *   create_time, modify_time (ISO 8601 texts).
 */
export const CART_SCHEMA = `
CREATE TABLE IF NOT EXISTS cart_item (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES product(id),
  product_sku_id INTEGER NOT NULL REFERENCES product_sku(id),
  quantity INTEGER NOT NULL CHECK (quantity BETWEEN 1 AND 999),
  price_cents INTEGER NOT NULL,
  product_name TEXT NOT NULL,
  product_sub_title TEXT NOT NULL DEFAULT '',
  product_pic TEXT NOT NULL DEFAULT '',
  product_sku_code TEXT NOT NULL,
  product_attr TEXT NOT NULL DEFAULT '{}',
  create_time TEXT NOT NULL,
  modify_time TEXT NOT NULL,
  UNIQUE (member_id, product_sku_id)
);
CREATE INDEX IF NOT EXISTS cart_item_member ON cart_item(member_id);
`;
