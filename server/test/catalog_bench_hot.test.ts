/*
 * These tests page through the popular product list over HTTP and check the length and order that
 * `benchHotProducts` gives it. One shop with default settings starts first and supplies the seeded
 * order, and each length under test then gets a shop of its own to compare with it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { loadConfig } from '../src/config';
import { startShop, type TestShop } from './helpers';

interface Product {
  id: number;
  name: string;
}

/** Every page of the popular list, 20 a page, until the first empty page. */
async function wholeList(shop: TestShop): Promise<Product[]> {
  const all: Product[] = [];
  // The bound turns a list that never runs out into a failure. 1000 entries need 50 full pages
  // plus the empty one that ends the loop.
  for (let pageNum = 1; pageNum < 200; pageNum++) {
    const r = await shop.api<Product[]>('home/hotProductList', { query: { pageNum, pageSize: 20 } });
    assert.equal(r.code, 200);
    if (r.data.length === 0) return all;
    all.push(...r.data);
  }
  throw new Error('the popular list never ends');
}

describe('SHOP_BENCH_HOT_PRODUCTS: a longer popular list for benchmarks', () => {
  let plain: TestShop;
  let seeded: Product[];

  before(async () => {
    plain = await startShop();
    seeded = await wholeList(plain);
  });
  after(() => plain.close());

  it('is off unless set, and refuses a negative count', () => {
    assert.equal(loadConfig({}).benchHotProducts, 0);
    assert.equal(loadConfig({ SHOP_BENCH_HOT_PRODUCTS: '1000' }).benchHotProducts, 1000);
    assert.throws(() => loadConfig({ SHOP_BENCH_HOT_PRODUCTS: '-1' }), /SHOP_BENCH_HOT_PRODUCTS/);
  });

  for (const entries of [1000, 30]) {
    it(`repeats or cuts the seeded list to exactly ${entries} entries, in the seeded order`, async () => {
      const shop = await startShop({ benchHotProducts: entries });
      try {
        const list = await wholeList(shop);
        assert.equal(list.length, entries);
        // The modulo covers both directions: a list longer than the seed wraps round to entry 0, a
        // shorter one stops early.
        list.forEach((p, i) => assert.equal(p.id, seeded[i % seeded.length].id, `entry ${i}`));
        // Pages of any size cut the same list.
        const page = await shop.api<Product[]>('home/hotProductList', { query: { pageNum: 3, pageSize: 7 } });
        // Page 3 at 7 a page skips 2 × 7 = 14 entries, hence indexes 14 to 20.
        assert.deepEqual(
          page.data.map((p) => p.id),
          list.slice(14, 21).map((p) => p.id),
        );
      } finally {
        await shop.close();
      }
    });
  }
});
