/*
 * The catalog's tables. Prices are whole fen (1/100 yuan) in `*_cents` columns, so sums stay exact; replies
 * turn them into yuan numbers (1990 → 19.9). Picture columns hold root-relative paths ("/media/p/3.jpg") or
 * absolute http(s) URLs (uploaded pictures); replies make the relative ones absolute from the request's Host.
 *
 * product_category: the two-level tree.
 *   id; parent_id (NULL for a top-level category); name; icon (picture path); sort (order among siblings).
 * product: one product, always in a second-level category.
 *   id; category_id; product_sn (shop's article number); name; sub_title; pic (main picture);
 *   album_pics (picture paths joined with ",", NULL when there is no album); price_cents (regular price);
 *   promotion_price_cents (NULL when not on promotion); original_price_cents (struck-through price);
 *   service_ids (service codes joined with ",": 1 无忧退货, 2 快速退款, 3 免费包邮; "" for none);
 *   detail_html (safe HTML; picture paths inside src are relative like the other picture columns);
 *   trade_status (1 = cannot be bought now, 0 = on sale); new_status (1 = in the home page's new products);
 *   recommend_status (1 = in the popular list); sale (pieces sold, the popular order); unit; sort.
 * product_sku: one buyable variant of a product (colour, size, …).
 *   id; product_id; sku_code (unique); price_cents (the selling price of this SKU); stock;
 *   sp_data (JSON text of [{"key": name, "value": value}], "[]" for a product without attributes).
 * product_comment: reviews.
 *   id; product_id; member_id (the reviewing member, NULL for reviews that came with the shop's data);
 *   member_nick_name (shown with the review); member_icon; star (1-5); content; pics (picture paths or
 *   URLs joined with ",", "" for none); create_time (ISO 8601 text); order_id (the completed order the
 *   review belongs to, NULL for reviews that came with the shop's data).
 * home_advertise: the home page's banners.
 *   id; name (caption drawn on the picture); pic; url (a "product://detail?id=N" link or a root-relative
 *   page path); sort.
 * member_product_collection: products a member collected, one row per member and product.
 *   id; member_id; product_id; create_time (ISO 8601 text).
 */
export const CATALOG_SCHEMA = `
CREATE TABLE IF NOT EXISTS product_category (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES product_category(id),
  name TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS product_category_parent ON product_category(parent_id);
CREATE TABLE IF NOT EXISTS product (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES product_category(id),
  product_sn TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  sub_title TEXT NOT NULL DEFAULT '',
  pic TEXT NOT NULL,
  album_pics TEXT,
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  promotion_price_cents INTEGER CHECK (promotion_price_cents >= 0),
  original_price_cents INTEGER NOT NULL CHECK (original_price_cents >= 0),
  service_ids TEXT NOT NULL DEFAULT '',
  detail_html TEXT NOT NULL DEFAULT '',
  trade_status INTEGER NOT NULL DEFAULT 0,
  new_status INTEGER NOT NULL DEFAULT 0,
  recommend_status INTEGER NOT NULL DEFAULT 0,
  sale INTEGER NOT NULL DEFAULT 0,
  unit TEXT NOT NULL DEFAULT '件',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS product_category_id ON product(category_id);
CREATE TABLE IF NOT EXISTS product_sku (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES product(id),
  sku_code TEXT NOT NULL UNIQUE,
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  stock INTEGER NOT NULL DEFAULT 0,
  sp_data TEXT NOT NULL DEFAULT '[]'
);
CREATE INDEX IF NOT EXISTS product_sku_product ON product_sku(product_id);
CREATE TABLE IF NOT EXISTS product_comment (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  product_id INTEGER NOT NULL REFERENCES product(id),
  member_id INTEGER REFERENCES members(id) ON DELETE CASCADE,
  member_nick_name TEXT NOT NULL DEFAULT '',
  member_icon TEXT NOT NULL DEFAULT '',
  star INTEGER NOT NULL CHECK (star BETWEEN 1 AND 5),
  content TEXT NOT NULL DEFAULT '',
  pics TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL,
  order_id INTEGER
);
CREATE INDEX IF NOT EXISTS product_comment_product ON product_comment(product_id, create_time);
CREATE INDEX IF NOT EXISTS product_comment_member ON product_comment(member_id);
CREATE TABLE IF NOT EXISTS home_advertise (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  pic TEXT NOT NULL,
  url TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS member_product_collection (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES product(id),
  create_time TEXT NOT NULL,
  UNIQUE (member_id, product_id)
);
`;
