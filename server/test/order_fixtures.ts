import assert from 'node:assert/strict';
import type { Area } from '../src/area';
import { AREAS } from '../src/areas';
import { ManualClock } from '../src/areas/orders/clock';
import { makeOrdersArea } from '../src/areas/orders';
import { makeReviewsArea } from '../src/areas/reviews';
import type { Config } from '../src/config';
import { startShop, type TestShop } from './helpers';

/** Products with prices chosen to show rounding and freight faults; ids and SKU ids are fixed. */
export const SKU = {
  dime: 9101, // 0.10
  twenty: 9102, // 0.20
  p1990: 9103, // 19.90
  p88: 9104, // 88.00
  p8799: 9105, // 87.99
  promo: 9106, // 80.00, product 100.00 on promotion at 80.00
  promoLarge: 9107, // 85.00, same product
  off: 9108, // product not for sale
  scarce: 9109, // 5.00, 2 in stock
} as const;

export const PRODUCT = { dime: 9001, twenty: 9002, p1990: 9003, p88: 9004, p8799: 9005, promo: 9006, off: 9007, scarce: 9008 } as const;

const PRODUCTS: [id: number, name: string, priceCents: number, promotionCents: number | null, tradeStatus: number][] = [
  [PRODUCT.dime, '一角贴纸', 10, null, 0],
  [PRODUCT.twenty, '两角贴纸', 20, null, 0],
  [PRODUCT.p1990, '十九块九帆布袋', 1990, null, 0],
  [PRODUCT.p88, '八十八元台灯', 8800, null, 0],
  [PRODUCT.p8799, '八十七块九九台灯', 8799, null, 0],
  [PRODUCT.promo, '促销保温杯', 10000, 8000, 0],
  [PRODUCT.off, '已下架耳机', 5000, null, 1],
  [PRODUCT.scarce, '限量徽章', 500, null, 0],
];

const SKUS: [id: number, productId: number, priceCents: number, stock: number, spData: string][] = [
  [SKU.dime, PRODUCT.dime, 10, 999, '[]'],
  [SKU.twenty, PRODUCT.twenty, 20, 999, '[]'],
  [SKU.p1990, PRODUCT.p1990, 1990, 999, '[{"key":"颜色","value":"米白"}]'],
  [SKU.p88, PRODUCT.p88, 8800, 999, '[]'],
  [SKU.p8799, PRODUCT.p8799, 8799, 999, '[]'],
  [SKU.promo, PRODUCT.promo, 8000, 999, '[{"key":"容量","value":"350ml"}]'],
  [SKU.promoLarge, PRODUCT.promo, 8500, 999, '[{"key":"容量","value":"500ml"}]'],
  [SKU.off, PRODUCT.off, 5000, 999, '[]'],
  [SKU.scarce, PRODUCT.scarce, 500, 2, '[]'],
];

const fixtureArea: Area = {
  name: 'order-fixtures',
  schema: '',
  seed(db) {
    db.run("INSERT INTO product_category (id, parent_id, name) VALUES (9000, NULL, '测试'), (9001, 9000, '测试商品')");
    for (const [id, name, price, promo, trade] of PRODUCTS) {
      db.run(
        `INSERT INTO product (id, category_id, product_sn, name, sub_title, pic, price_cents, promotion_price_cents,
           original_price_cents, trade_status)
         VALUES (?, 9001, ?, ?, '测试用', ?, ?, ?, ?, ?)`,
        [id, `FIX${id}`, name, `/media/p/${id}.svg`, price, promo, price, trade],
      );
    }
    for (const [id, productId, price, stock, spData] of SKUS) {
      db.run('INSERT INTO product_sku (id, product_id, sku_code, price_cents, stock, sp_data) VALUES (?, ?, ?, ?, ?, ?)', [
        id,
        productId,
        `FIX-${id}`,
        price,
        stock,
        spData,
      ]);
    }
  },
};

/** A shop whose order areas read `clock`, with the fixture products. */
export async function startOrderShop(clock: ManualClock, overrides: Partial<Config> = {}): Promise<TestShop> {
  const areas = AREAS.map((a) => (a.name === 'orders' ? makeOrdersArea(clock) : a.name === 'reviews' ? makeReviewsArea(clock) : a));
  return startShop({ smsIntervalSeconds: 0, ...overrides }, [...areas, fixtureArea]);
}

export type Json = Record<string, unknown>;
export type OrderMap = Json & { id: number; status: number; payAmount: number; orderSn: string; deliverySn: string; orderItemList: Json[] };

/** Calls that must succeed; a refusal fails the test with the shop's message. */
export function shopper(shop: TestShop, token: string) {
  const must = async <T>(path: string, init: Parameters<TestShop['api']>[1] = {}): Promise<T> => {
    const r = await shop.api<T>(path, { token, ...init });
    assert.equal(r.code, 200, `${path}: ${r.message}`);
    return r.data;
  };
  return {
    token,
    must,
    call: <T = unknown>(path: string, init: Parameters<TestShop['api']>[1] = {}) => shop.api<T>(path, { token, ...init }),
    async addToCart(skuId: number, quantity: number): Promise<number> {
      const list = await must<Json[]>('cart/addAndList', { json: { productSkuId: skuId, quantity } });
      const line = list.find((l) => l.productSkuId === skuId);
      assert.ok(line, 'cart line added');
      return line.id as number;
    },
    async addAddress(fields: Json = {}): Promise<number> {
      await must('member/address/add', {
        json: { name: '林小满', phoneNumber: '13912345678', province: '浙江省', city: '杭州市', region: '西湖区', detailAddress: '文三路 1 号', defaultStatus: 0, ...fields },
      });
      const list = await must<Json[]>('member/address/list');
      return list[list.length - 1].id as number;
    },
    async buyNow(skuId: number, quantity: number, addressId: number): Promise<OrderMap> {
      const confirm = await must<{ cartPromotionItemList: Json[] }>('order/generateConfirmOrderBuyNow', {
        json: { productSkuId: skuId, quantity },
      });
      const created = await must<{ order: OrderMap }>('order/generateOrderClickBuyNow', {
        json: { memberReceiveAddressId: addressId, ...confirm.cartPromotionItemList[0] },
      });
      return created.order;
    },
    async pay(orderId: number): Promise<void> {
      await must('order/getPayParams', { form: { orderId: String(orderId) } });
      await must('order/paySuccess', { form: { orderId: String(orderId), payType: '1' } });
    },
    detail: (orderId: number) => must<OrderMap>(`order/detail/${orderId}`),
  };
}

export type Shopper = ReturnType<typeof shopper>;

export async function newShopper(shop: TestShop): Promise<Shopper> {
  return shopper(shop, (await shop.newMember()).token);
}
