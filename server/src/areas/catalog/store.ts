import type { ShopDb } from '../../db';
import type { Page } from './paging';

export interface CategoryRow {
  id: number;
  parent_id: number | null;
  name: string;
  icon: string;
  sort: number;
}

export interface ProductRow {
  id: number;
  category_id: number;
  product_sn: string;
  name: string;
  sub_title: string;
  pic: string;
  album_pics: string | null;
  price_cents: number;
  promotion_price_cents: number | null;
  original_price_cents: number;
  service_ids: string;
  detail_html: string;
  trade_status: number;
  new_status: number;
  recommend_status: number;
  sale: number;
  unit: string;
  sort: number;
}

export interface SkuRow {
  id: number;
  product_id: number;
  sku_code: string;
  price_cents: number;
  stock: number;
  sp_data: string;
}

export interface CommentRow {
  id: number;
  product_id: number;
  member_id: number | null;
  member_nick_name: string;
  member_icon: string;
  star: number;
  content: string;
  pics: string;
  create_time: string;
  order_id: number | null;
}

export interface AdvertiseRow {
  id: number;
  name: string;
  pic: string;
  url: string;
  sort: number;
}

/** Yuan from fen: 1990 → 19.9 (the nearest double, which JSON writes as "19.9"). */
export function yuan(cents: number): number {
  return cents / 100;
}

/** A stored picture path made absolute for the client: "/media/p/3.jpg" → "http://host:port/media/p/3.jpg". */
export function absoluteUrl(origin: string, stored: string | null | undefined): string {
  if (!stored) return '';
  if (/^https?:\/\//i.test(stored)) return stored;
  return `${origin}${stored.startsWith('/') ? '' : '/'}${stored}`;
}

/** A ","-joined list of stored pictures, each made absolute; empty entries are dropped. */
export function absoluteList(origin: string, stored: string): string {
  return stored
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map((s) => absoluteUrl(origin, s))
    .join(',');
}

/** Root-relative `src` and `href` addresses inside stored HTML made absolute. */
function absoluteHtml(origin: string, html: string): string {
  return html.replace(/\b(src|href)="(\/(?!\/)[^"]*)"/g, (_m, attr: string, p: string) => `${attr}="${origin}${p}"`);
}

/** The `[{key, value}]` entries of a SKU's `sp_data`; anything malformed counts as no attributes. */
export function skuAttrs(spData: string): { key: string; value: string }[] {
  try {
    const list: unknown = JSON.parse(spData);
    if (!Array.isArray(list)) return [];
    return list.filter(
      (e): e is { key: string; value: string } =>
        typeof e === 'object' && e !== null && typeof e.key === 'string' && typeof e.value === 'string',
    );
  } catch {
    return [];
  }
}

/** A SKU's attributes as the JSON object text the cart keeps: {"颜色":"红色","尺码":"M"}. */
export function skuAttrText(spData: string): string {
  const map: Record<string, string> = {};
  for (const { key, value } of skuAttrs(spData)) map[key] = value;
  return JSON.stringify(map);
}

/** The product record of lists (home, search). */
export function productRecord(row: ProductRow, origin: string): Record<string, unknown> {
  return {
    id: row.id,
    productCategoryId: row.category_id,
    productSn: row.product_sn,
    name: row.name,
    subTitle: row.sub_title,
    pic: absoluteUrl(origin, row.pic),
    price: yuan(row.price_cents),
    promotionPrice: row.promotion_price_cents === null ? null : yuan(row.promotion_price_cents),
    originalPrice: yuan(row.original_price_cents),
    sale: row.sale,
    unit: row.unit,
    serviceIds: row.service_ids,
    tradeStatus: row.trade_status,
    newStatus: row.new_status,
    recommendStatus: row.recommend_status,
  };
}

/** The product map of the detail reply: the list record plus album and description. */
export function productDetailRecord(row: ProductRow, origin: string): Record<string, unknown> {
  return {
    ...productRecord(row, origin),
    albumPics: row.album_pics === null ? null : absoluteList(origin, row.album_pics),
    detailHtml: absoluteHtml(origin, row.detail_html),
  };
}

export function skuRecord(row: SkuRow): Record<string, unknown> {
  return {
    id: row.id,
    productId: row.product_id,
    skuCode: row.sku_code,
    price: yuan(row.price_cents),
    stock: row.stock,
    spData: row.sp_data,
  };
}

export function commentRecord(row: CommentRow, origin: string): Record<string, unknown> {
  return {
    id: row.id,
    productId: row.product_id,
    memberNickName: row.member_nick_name,
    memberIcon: absoluteUrl(origin, row.member_icon),
    star: row.star,
    content: row.content,
    pics: absoluteList(origin, row.pics),
    createTime: row.create_time,
  };
}

export function categoryRecord(row: CategoryRow, origin: string): Record<string, unknown> {
  return {
    id: row.id,
    parentId: row.parent_id ?? 0,
    level: row.parent_id === null ? 0 : 1,
    name: row.name,
    icon: absoluteUrl(origin, row.icon),
    sort: row.sort,
  };
}

/** "%", "_" and the escape character itself stand for themselves in a LIKE pattern with ESCAPE '\'. */
export function likeContains(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

const LIST_ORDER = 'ORDER BY p.sort DESC, p.id ASC';
/** Recommended products, best sellers first. */
const POPULAR = 'SELECT * FROM product WHERE recommend_status = 1 ORDER BY sale DESC, id ASC';

/** Reads of the catalog. Other areas (cart, orders, reviews) take products and SKUs from here. */
export class CatalogStore {
  constructor(private readonly db: ShopDb) {}

  categories(): CategoryRow[] {
    return this.db.all<CategoryRow>('SELECT * FROM product_category ORDER BY sort ASC, id ASC');
  }

  category(id: number): CategoryRow | undefined {
    return this.db.get<CategoryRow>('SELECT * FROM product_category WHERE id = ?', [id]);
  }

  product(id: number): ProductRow | undefined {
    return this.db.get<ProductRow>('SELECT * FROM product WHERE id = ?', [id]);
  }

  skus(productId: number): SkuRow[] {
    return this.db.all<SkuRow>('SELECT * FROM product_sku WHERE product_id = ? ORDER BY id', [productId]);
  }

  sku(id: number): SkuRow | undefined {
    return this.db.get<SkuRow>('SELECT * FROM product_sku WHERE id = ?', [id]);
  }

  skuByCode(code: string): SkuRow | undefined {
    return this.db.get<SkuRow>('SELECT * FROM product_sku WHERE sku_code = ?', [code]);
  }

  /**
   * Products whose name or subtitle contains `keyword` (every character literal), in `categoryId` or, for a
   * top-level category, in one of its children. Missing filters match everything.
   */
  search(keyword: string | undefined, categoryId: number | undefined, page: Page): { rows: ProductRow[]; total: number } {
    const where = `WHERE (:kw IS NULL OR p.name LIKE :kw ESCAPE '\\' OR p.sub_title LIKE :kw ESCAPE '\\')
      AND (:cat IS NULL OR p.category_id = :cat OR p.category_id IN (SELECT id FROM product_category WHERE parent_id = :cat))`;
    const params = { kw: keyword ? likeContains(keyword) : null, cat: categoryId ?? null };
    const total = this.db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM product p ${where}`, params)?.n ?? 0;
    const rows = this.db.all<ProductRow>(`SELECT p.* FROM product p ${where} ${LIST_ORDER} LIMIT :limit OFFSET :offset`, {
      ...params,
      limit: page.pageSize,
      offset: page.offset,
    });
    return { rows, total };
  }

  /** The popular list: recommended products, best sellers first. */
  popular(page: Page): ProductRow[] {
    return this.db.all<ProductRow>(`${POPULAR} LIMIT ? OFFSET ?`, [page.pageSize, page.offset]);
  }

  /**
   * The popular list repeated, or cut, to exactly `entries` entries (for benchmarks of long lists):
   * entry i is popular product i modulo the list's length, so ids repeat.
   */
  popularRepeated(page: Page, entries: number): ProductRow[] {
    const end = Math.min(page.offset + page.pageSize, entries);
    if (page.offset >= end) return [];
    const all = this.db.all<ProductRow>(POPULAR);
    if (all.length === 0) return [];
    const rows: ProductRow[] = [];
    for (let i = page.offset; i < end; i++) rows.push(all[i % all.length]);
    return rows;
  }

  newProducts(): ProductRow[] {
    return this.db.all<ProductRow>('SELECT * FROM product p WHERE new_status = 1 ' + LIST_ORDER);
  }

  banners(): AdvertiseRow[] {
    return this.db.all<AdvertiseRow>('SELECT * FROM home_advertise ORDER BY sort ASC, id ASC');
  }

  banner(id: number): AdvertiseRow | undefined {
    return this.db.get<AdvertiseRow>('SELECT * FROM home_advertise WHERE id = ?', [id]);
  }

  /** A product's reviews, newest first. */
  comments(productId: number, page: Page): { rows: CommentRow[]; total: number } {
    const total =
      this.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM product_comment WHERE product_id = ?', [productId])?.n ?? 0;
    const rows = this.db.all<CommentRow>(
      'SELECT * FROM product_comment WHERE product_id = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?',
      [productId, page.pageSize, page.offset],
    );
    return { rows, total };
  }
}
