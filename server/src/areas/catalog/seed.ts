/*
 * Fills the catalog tables with parents inserted before the rows that refer to them: a top-level
 * category, its subcategories, their products, each product's SKUs and reviews, and the banners
 * last. One running counter k, from 0, gives each product its id (k + 1), and its remainders pick
 * the album, promotion, services, statuses and review count. Stock and, after the first product,
 * sales are drawn from one shared generator, so the order and number of draws shape the result.
 * Only review times depend on the clock.
 */
import type { ShopDb } from '../../db';
import { BANNERS, CATALOG, REVIEW_TEXTS, REVIEWERS, type SubCategorySeed } from './seed_data';

/** A small seeded generator, so every fresh data file holds the same catalog. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The >>> 0 keeps the state an unsigned 32-bit number, and Math.imul below keeps the low 32
    // bits that an ordinary product could lose to rounding.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so Math.floor(rand() * 900)
    // stays within 0 to 899.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Ampersands are replaced in the same pass as the rest, so no reference is escaped twice; quotes
 * are covered because names also go into alt attributes.
 */
function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const SERVICE_VARIANTS = ['1,2,3', '1', '2', '3', '1,2', '', '2,3', '1,3'];
/** Subcategories whose bigger sizes cost more (the others price every size alike). */
const SIZE_PRICED = new Set(['智能手表', '行李箱', '香水', '新鲜水果', '床上用品', '健身器材']);
/** The product (1-based id) with a full page and more of reviews. */
export const MANY_REVIEWS_PRODUCT = 1;
/**
 * More than the default page size of 20, so the review list of this product has a second page with
 * 5 rows.
 */
export const MANY_REVIEWS_COUNT = 25;

/**
 * Rounding is needed because 19.9 * 100 falls just below 1990 in floating point.
 */
const toCents = (yuan: number) => Math.round(yuan * 100);

/**
 * Here k is id - 1. The first product gets four album pictures with the main one last, while k =
 * 5, 10, 15 and so on get NULL, the column's value for no album.
 */
function albumOf(id: number, k: number): string | null {
  const main = `/media/p/${id}.jpg`;
  const album = (n: number) => Array.from({ length: n }, (_, i) => `/media/p/${id}-${i + 1}.jpg`);
  switch (k % 5) {
    case 0:
      return k === 0 ? [...album(4), main].join(',') : null;
    case 1:
      return [main, ...album(2)].join(',');
    case 2:
      return album(3).join(',');
    case 3:
      return album(1).join(',');
    default:
      return album(4).join(',');
  }
}

function detailHtml(id: number, name: string, subTitle: string, category: string, unit: string): string {
  return [
    `<h3>${escapeHtml(name)}</h3>`,
    `<p>${escapeHtml(subTitle)}</p>`,
    `<img src="/media/p/${id}-d1.jpg" alt="${escapeHtml(name)}">`,
    '<h4>商品参数</h4>',
    '<ul>',
    `<li>商品名称：${escapeHtml(name)}</li>`,
    `<li>商品分类：${escapeHtml(category)}</li>`,
    `<li>销售单位：${escapeHtml(unit)}</li>`,
    '<li>发货地：浙江杭州</li>',
    '</ul>',
    '<p><strong>购物说明：</strong>商品图片仅供参考，请以收到的实物为准。<em>如有质量问题，请在签收后7天内联系客服。</em></p>',
    `<img src="/media/p/${id}-d2.jpg" alt="${escapeHtml(name)}">`,
  ].join('\n');
}

interface SkuPlan {
  attrs: { key: string; value: string }[];
  deltaCents: number;
}

/** The SKUs of one product. Colour × size grids lose some combinations on two of every three products. */
function skuPlans(sub: SubCategorySeed, k: number, priceCents: number): SkuPlan[] {
  const colours = sub.colours ?? [];
  const sizes = sub.sizes ?? [];
  if (sub.attrs === 'none') return [{ attrs: [], deltaCents: 0 }];
  if (sub.attrs === 'colour') return colours.map((c) => ({ attrs: [{ key: '颜色', value: c }], deltaCents: 0 }));
  // The surcharge per size step is 12% of the regular price in whole yuan, at least 1 yuan: 19900
  // gives 2388, rounded to 2400, so the third size costs 4800 more.
  const step = SIZE_PRICED.has(sub.name) ? Math.max(100, Math.round((priceCents * 0.12) / 100) * 100) : 0;
  const plans: SkuPlan[] = [];
  colours.forEach((c, ci) => {
    sizes.forEach((s, si) => {
      // The last colour loses its first size when k % 3 is 1 or 2, and the first colour its last
      // size when it is 2: a 3 × 4 grid yields 12, 11 or 10 SKUs.
      const gapA = k % 3 !== 0 && ci === colours.length - 1 && si === 0;
      const gapB = k % 3 === 2 && ci === 0 && si === sizes.length - 1;
      if (gapA || gapB) return;
      plans.push({
        attrs: [
          { key: '颜色', value: c },
          { key: '尺码', value: s },
        ],
        deltaCents: si * step,
      });
    });
  });
  return plans;
}

/** Categories, products with SKUs and reviews, and the home banners. */
export function seedCatalog(db: ShopDb, now = new Date()): void {
  const rand = generator(20240607);
  const topCount = CATALOG.length;
  // Top-level categories take ids 1 to topCount, so subcategories are numbered on from there
  // across all parents without a clash.
  let nextCategoryId = topCount + 1;
  let k = 0;
  const productIds = new Map<string, number>();

  CATALOG.forEach((top, ti) => {
    const topId = ti + 1;
    db.run('INSERT INTO product_category (id, parent_id, name, icon, sort) VALUES (?, NULL, ?, ?, ?)', [
      topId,
      top.name,
      `/media/c/${topId}.jpg`,
      ti,
    ]);
    top.children.forEach((sub, si) => {
      const catId = nextCategoryId++;
      db.run('INSERT INTO product_category (id, parent_id, name, icon, sort) VALUES (?, ?, ?, ?, ?)', [
        catId,
        topId,
        sub.name,
        `/media/c/${catId}.jpg`,
        si,
      ]);
      for (const [name, subTitle, price] of sub.products) {
        const id = k + 1;
        const unit = sub.unit ?? '件';
        const priceCents = toCents(price);
        const promoted = priceCents >= 3000 && k % 3 === 1;
        // 15% off, cut to whole yuan and less 10 fen: 19900 gives 16915, then 16900, then 16890.
        // The 3000 floor in the line above keeps the result well above zero.
        const promotionCents = promoted ? Math.floor((priceCents * 0.85) / 100) * 100 - 10 : null;
        const originalCents = Math.ceil((priceCents * 1.3) / 100) * 100;
        const tradeStatus = k % 17 === 9 && priceCents >= 3000 ? 1 : 0;
        // The first product skips its draw; adding or removing a draw here or in the SKU loop
        // changes the sales and stock of everything seeded afterwards.
        const sale = id === MANY_REVIEWS_PRODUCT ? 9800 : Math.floor(rand() * 5000);
        const sn = `MLF${String(id).padStart(6, '0')}`;
        db.run(
          `INSERT INTO product (id, category_id, product_sn, name, sub_title, pic, album_pics, price_cents,
             promotion_price_cents, original_price_cents, service_ids, detail_html, trade_status, new_status,
             recommend_status, sale, unit, sort)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)`,
          [
            id,
            catId,
            sn,
            name,
            subTitle,
            `/media/p/${id}.jpg`,
            albumOf(id, k),
            priceCents,
            promotionCents,
            originalCents,
            SERVICE_VARIANTS[k % SERVICE_VARIANTS.length],
            detailHtml(id, name, subTitle, `${top.name} / ${sub.name}`, unit),
            tradeStatus,
            k % 12 === 5 || k === 0 ? 1 : 0,
            k % 7 === 3 ? 0 : 1,
            sale,
            unit,
          ],
        );
        // SKU prices build on the promotion price when there is one, though the size surcharge was
        // worked out from the regular price.
        skuPlans(sub, k, priceCents).forEach((plan, n) => {
          db.run('INSERT INTO product_sku (product_id, sku_code, price_cents, stock, sp_data) VALUES (?, ?, ?, ?, ?)', [
            id,
            `${sn}${String(n + 1).padStart(2, '0')}`,
            (promotionCents ?? priceCents) + plan.deltaCents,
            100 + Math.floor(rand() * 900),
            JSON.stringify(plan.attrs),
          ]);
        });
        // Outside the first product, every fourth one has 1 to 5 reviews: k = 2 gives 3, k = 6
        // gives 2.
        const reviews = id === MANY_REVIEWS_PRODUCT ? MANY_REVIEWS_COUNT : k % 4 === 2 ? (k % 5) + 1 : 0;
        seedReviews(db, id, k, reviews, now);
        productIds.set(name, id);
        k += 1;
      }
    });
  });

  BANNERS.forEach((b, i) => {
    const productId = b.productName === undefined ? undefined : productIds.get(b.productName);
    // Banners find products by exact name, so renaming a product without its banner stops the
    // seeding here.
    if (b.productName !== undefined && productId === undefined) throw new Error(`banner product missing: ${b.productName}`);
    const url = productId !== undefined ? `product://detail?id=${productId}` : (b.page ?? '');
    db.run('INSERT INTO home_advertise (id, name, pic, url, sort) VALUES (?, ?, ?, ?, ?)', [
      i + 1,
      b.name,
      `/media/ad/${i + 1}.jpg`,
      url,
      i,
    ]);
  });
}

function seedReviews(db: ShopDb, productId: number, k: number, count: number, now: Date): void {
  for (let r = 0; r < count; r++) {
    const text = REVIEW_TEXTS[(k * 3 + r) % REVIEW_TEXTS.length];
    // Newest first by index: review r is about 1.7 days older than review r - 1.
    const created = new Date(now.getTime() - Math.round((r * 1.7 + 0.3) * 86_400_000) - r * 3_600_000);
    const picCount = [1, 2, 3, 4, 0][r % 5];
    const { lastInsertRowid } = db.run(
      `INSERT INTO product_comment (product_id, member_id, member_nick_name, member_icon, star, content, pics, create_time, order_id)
       VALUES (?, NULL, ?, '', ?, ?, '', ?, NULL)`,
      [productId, REVIEWERS[(k + r) % REVIEWERS.length], text.star, text.content, created.toISOString()],
    );
    // Picture paths contain the review's own id, known only after the insert, so the row starts
    // with empty pics and is updated; a count of 0 joins to the empty string again.
    const pics = Array.from({ length: picCount }, (_, n) => `/media/r/${lastInsertRowid}-${n + 1}.jpg`).join(',');
    db.run('UPDATE product_comment SET pics = ? WHERE id = ?', [pics, lastInsertRowid]);
  }
}
