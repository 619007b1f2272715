// Catalog records of the tests of the home, category, search and product screens.
import { JsonDouble, type JsonMap } from '../platform/json';
import { envelope, FakeShop } from './fake_shop';

/**
 * `extra` is spread last, so a test can replace a default field as well as add one, for instance
 * give a `promotionPrice` instead of null.
 */
export function product(id: number, extra: JsonMap = {}): JsonMap {
  return { id, name: `商品${id}`, subTitle: `副标题${id}`, pic: `http://img.test/p${id}.jpg`, price: 19.9, promotionPrice: null, ...extra };
}

/**
 * Ids run on from `from`: `products(3, 2)` gives products 3 and 4, and a count of 0 an empty list.
 */
export function products(from: number, count: number): JsonMap[] {
  return Array.from({ length: count }, (_, i) => product(from + i));
}

/**
 * The pairs are a JSON text inside the record, not a list: `['颜色', '红']` becomes
 * `[{"key":"颜色","value":"红"}]`.
 */
export function spData(...pairs: [string, string][]): string {
  return JSON.stringify(pairs.map(([key, value]) => ({ key, value })));
}

export function sku(id: number, pairs: [string, string][], extra: JsonMap = {}): JsonMap {
  return { id, skuCode: `SKU${id}`, price: new JsonDouble(99), spData: spData(...pairs), ...extra };
}

/**
 * `productExtra` lands in the inner `product` over both the base fields and the detail's own, such
 * as the 199.5 that replaces the base's null `promotionPrice`.
 */
export function detail(id: number, productExtra: JsonMap = {}, skus: JsonMap[] = [sku(1, [['颜色', '红']])]): JsonMap {
  return {
    product: {
      ...product(id),
      albumPics: `http://img.test/a${id}.jpg,http://img.test/b${id}.jpg`,
      originalPrice: new JsonDouble(299),
      promotionPrice: 199.5,
      serviceIds: '1,3',
      detailHtml: '<p>详情</p>',
      tradeStatus: 0,
      ...productExtra,
    },
    skuStockList: skus,
  };
}

export function review(n: number, extra: JsonMap = {}): JsonMap {
  return { content: `评价${n}`, createTime: '2023-05-07 14:30:15', memberNickName: `买家${n}`, pics: '', ...extra };
}

/** A shop with a logged-in member, the product's detail, reviews, and the collection state. */
export function productShop(id = 26, options: { detail?: JsonMap; collected?: boolean; reviews?: JsonMap[]; total?: number } = {}): FakeShop {
  const shop = new FakeShop();
  const reviews = options.reviews ?? [review(1), review(2)];
  shop.on('GET', `/api/product/detail/${id}`, envelope(options.detail ?? detail(id)));
  // `total` may be set above the list's length, as for a first page of more reviews.
  shop.on('GET', '/api/product/comment/list', envelope({ list: reviews, total: options.total ?? reviews.length }));
  shop.on('GET', '/api/member/productCollection/detail', envelope(options.collected ? { id: 5, productId: id } : null));
  return shop;
}
