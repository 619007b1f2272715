import type { ShopDb } from '../../db';
import { ShopError } from '../../envelope';
import type { Input } from '../../input';
import { readQuantity } from '../cart/routes';
import type { CartRow } from '../cart/store';
import { absoluteUrl, CatalogStore, skuAttrText, type ProductRow, type SkuRow } from '../catalog/store';
import { freightFor, yuan } from './money';

/** One line to order: a SKU and a quantity, priced from the catalog. `cartId` when it came from the cart. */
export interface OrderLine {
  product: ProductRow;
  sku: SkuRow;
  quantity: number;
  cartId?: number;
  /** The unit price paid: the SKU's selling price (a product's promotion is already in it). */
  priceCents: number;
  /** The unit price before the product's promotion. */
  regularCents: number;
}

export interface Amounts {
  goodsCents: number;
  promotionCents: number;
  freightCents: number;
  payCents: number;
}

/**
 * Prices a SKU: the SKU's price is what is paid; on promotion, the regular price is that price plus what the
 * product's promotion takes off the product's price.
 */
export function priceLine(product: ProductRow, sku: SkuRow, quantity: number, cartId?: number): OrderLine {
  const promo = product.promotion_price_cents;
  const off = promo !== null && promo < product.price_cents ? product.price_cents - promo : 0;
  return { product, sku, quantity, cartId, priceCents: sku.price_cents, regularCents: sku.price_cents + off };
}

/** Sums in whole fen, so 0.1 + 0.2 is 0.3 and 3 × 19.9 is 59.7. */
export function amountsOf(lines: readonly OrderLine[]): Amounts {
  let goodsCents = 0;
  let promotionCents = 0;
  for (const l of lines) {
    goodsCents += l.priceCents * l.quantity;
    promotionCents += (l.regularCents - l.priceCents) * l.quantity;
  }
  const freightCents = freightFor(goodsCents);
  return { goodsCents, promotionCents, freightCents, payCents: goodsCents + freightCents };
}

/** A buyable SKU of the catalog, or the refusal the shopper sees. */
export function buyable(catalog: CatalogStore, productId: number | undefined, sku: SkuRow | undefined): { product: ProductRow; sku: SkuRow } {
  if (!sku || (productId !== undefined && productId !== sku.product_id)) throw new ShopError('商品规格不存在');
  const product = catalog.product(sku.product_id);
  if (!product) throw new ShopError('商品不存在');
  if (product.trade_status === 1) throw new ShopError(`商品「${product.name}」暂时无法购买`);
  return { product, sku };
}

/** The one line of a buy-now body: the SKU by `productSkuId` (or `productSkuCode`), checked against `productId`. */
export function buyNowLine(db: ShopDb, input: Input): OrderLine {
  const catalog = new CatalogStore(db);
  const skuId = input.optionalInt('productSkuId', '商品规格', { min: 1 });
  const skuCode = input.optionalText('productSkuCode', '商品规格', { max: 64 });
  if (skuId === undefined && !skuCode) throw new ShopError('请选择商品规格');
  const sku = skuId !== undefined ? catalog.sku(skuId) : catalog.skuByCode(skuCode!);
  if (sku && skuId !== undefined && skuCode && sku.sku_code !== skuCode) throw new ShopError('商品规格不存在');
  const { product } = buyable(catalog, input.optionalInt('productId', '商品编号', { min: 1 }), sku);
  return priceLine(product, sku!, readQuantity(input.raw('quantity')));
}

/** Cart lines priced from the catalog (not from the price the line was added at). */
export function cartLines(db: ShopDb, rows: readonly CartRow[]): OrderLine[] {
  const catalog = new CatalogStore(db);
  return rows.map((row) => {
    const { product, sku } = buyable(catalog, row.product_id, catalog.sku(row.product_sku_id));
    return priceLine(product, sku, row.quantity, row.id);
  });
}

/** Reads a list of cart line ids: whole numbers, each once, in the order given. */
export function readCartIds(value: unknown): number[] {
  if (!Array.isArray(value)) throw new ShopError('请选择要结算的商品');
  const ids: number[] = [];
  for (const v of value) {
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : NaN;
    if (!Number.isSafeInteger(n) || n < 1) throw new ShopError('购物车编号格式错误');
    if (!ids.includes(n)) ids.push(n);
  }
  if (ids.length === 0) throw new ShopError('请选择要结算的商品');
  return ids;
}

/** A line of the confirmation data: what the product cell shows, and the keys a buy-now order sends back. */
export function confirmLineRecord(l: OrderLine, origin: string): Record<string, unknown> {
  return {
    ...(l.cartId !== undefined ? { id: l.cartId } : {}),
    productId: l.product.id,
    productSkuId: l.sku.id,
    productSkuCode: l.sku.sku_code,
    productName: l.product.name,
    productSubTitle: l.product.sub_title,
    productPic: absoluteUrl(origin, l.product.pic),
    productAttr: skuAttrText(l.sku.sp_data),
    quantity: l.quantity,
    price: yuan(l.priceCents),
    promotionPrice: yuan(l.priceCents),
    productPrice: yuan(l.regularCents),
    reduceAmount: yuan(l.regularCents - l.priceCents),
  };
}

export function calcAmountRecord(a: Amounts): Record<string, number> {
  return {
    totalAmount: yuan(a.payCents),
    payAmount: yuan(a.payCents),
    goodsAmount: yuan(a.goodsCents),
    promotionAmount: yuan(a.promotionCents),
    freightAmount: yuan(a.freightCents),
  };
}
