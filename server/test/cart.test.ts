/*
 * Tests the shopping cart over HTTP against one started shop. The setup reads the catalogue and
 * picks four sample products from it, then small helpers build the item a client would send and
 * call the add, list, quantity and delete endpoints. Tests mostly create their own members, so
 * carts do not mix, and after a refusal they list the cart again to see that nothing changed. The
 * quantity suite is the exception: its cases share one cart line and must run in the order
 * written. The account deletion test looks into the database file directly.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'libsql';
import { startShop, type TestShop } from './helpers';

/**
 * spData is itself a JSON text, a list of key and value pairs, and has to be parsed before use.
 */
interface Sku {
  id: number;
  skuCode: string;
  price: number;
  spData: string;
}
interface Detail {
  product: { id: number; name: string; subTitle: string; pic: string; price: number; tradeStatus: number };
  skuStockList: Sku[];
}
interface CartItem {
  id: number;
  productId: number;
  productName: string;
  productSubTitle: string;
  productPic: string;
  productAttr: string;
  productSkuId: number;
  productSkuCode: string;
  price: number;
  quantity: number;
}

/**
 * The data part of the envelope for a missing login. The HTTP status is not in it, because the
 * shop answers such calls with status 200 and puts 401 into the body.
 */
const NOT_LOGGED_IN = { code: 401, message: '暂未登录或token已经过期', data: null };
const QUANTITY_MESSAGE = '商品数量必须在1到999之间';

describe('cart', () => {
  let shop: TestShop;
  let details: Detail[];
  /** A product with several SKUs over two attributes, on sale. */
  let grid: Detail;
  /** On-sale products with a single attribute-less SKU, priced 0.1 and 0.2. */
  let tenth: Detail;
  let fifth: Detail;
  let closed: Detail;

  before(async () => {
    shop = await startShop();
    // Two pages of 100 cover a catalogue of up to 200 products. A sample product beyond that would
    // not be found and the setup would stop at the assertion below.
    const all = await shop.api<{ list: { id: number }[] }>('product/search', { query: { pageNum: 1, pageSize: 100 } });
    const more = await shop.api<{ list: { id: number }[] }>('product/search', { query: { pageNum: 2, pageSize: 100 } });
    details = await Promise.all(
      [...all.data.list, ...more.data.list].map(async (p) => (await shop.api<Detail>(`product/detail/${p.id}`)).data),
    );
    // A tradeStatus of 1 marks a product that cannot be bought now; the closed sample below is
    // picked by the same value.
    const onSale = details.filter((d) => d.product.tradeStatus !== 1);
    // Looks at the first SKU to count attributes. At least 4 SKUs are asked for, and the tests use
    // the first two as distinct cart lines.
    grid = onSale.find((d) => d.skuStockList.length >= 4 && JSON.parse(d.skuStockList[0].spData).length === 2)!;
    tenth = onSale.find((d) => d.product.price === 0.1 && d.skuStockList.length === 1)!;
    fifth = onSale.find((d) => d.product.price === 0.2 && d.skuStockList.length === 1)!;
    closed = details.find((d) => d.product.tradeStatus === 1)!;
    // The non-null marks above only quiet the type checker. This line turns a missing sample into
    // a clear message instead of an undefined error in some later test.
    assert.ok(grid && tenth && fifth && closed, 'seed lacks a product the tests need');
  });
  after(() => shop.close());

  /** The item the app's SKU sheet sends. */
  const item = (d: Detail, sku: Sku, quantity: number, extra: Record<string, unknown> = {}) => ({
    productAttr: '{}',
    productId: d.product.id,
    productName: d.product.name,
    productSubTitle: d.product.subTitle,
    productPic: d.product.pic,
    quantity,
    productSkuCode: sku.skuCode,
    productSkuId: sku.id,
    price: sku.price,
    ...extra,
  });
  // Takes an unknown body so that tests can send lists and incomplete items as well.
  const add = (token: string, body: unknown) => shop.api<CartItem[]>('cart/addAndList', { token, json: body });
  // Fails at once on a refused call, so callers may use the returned lines without checking the
  // code.
  const list = async (token: string) => {
    const r = await shop.api<CartItem[]>('cart/list', { token });
    assert.equal(r.code, 200, r.message);
    return r.data;
  };
  // Accepts strings too, because the value travels in the query and the tests also send text such
  // as "abc".
  const setQuantity = (token: string, id: number, quantity: string | number) =>
    shop.api('cart/update/quantity', { token, query: { id, quantity } });
  // The query comes as ready text, including its question mark, since the tests need repeated ids
  // keys and no query at all.
  const remove = (token: string, query: string) =>
    shop.api('cart/delete' + query, { token, method: 'POST' });

  it('needs a login for every call', async () => {
    const calls = [
      shop.api('cart/list'),
      shop.api('cart/addAndList', { json: {} }),
      shop.api('cart/delete?ids=1', { method: 'POST' }),
      shop.api('cart/update/quantity', { query: { id: 1, quantity: 2 } }),
    ];
    // The calls are independent and run together. Each must give the same envelope, even the add
    // with an empty body: the login is checked before the content.
    for (const r of await Promise.all(calls)) assert.deepEqual(r, { status: 200, ...NOT_LOGGED_IN });
  });

  it('adds a line with the shop’s own product data and price and answers the whole cart', async () => {
    const { token } = await shop.newMember();
    assert.deepEqual(await list(token), []);
    const sku = grid.skuStockList[1];
    // Puts another product in first, so the line under test is the second one and the reply can be
    // seen to hold the whole cart, not just the new line.
    const first = await add(token, item(tenth, tenth.skuStockList[0], 1));
    assert.equal(first.data.length, 1);
    // The client claims a price of 0.01, a false name and its own attributes. The comparison below
    // expects the catalogue's values in all three places.
    const r = await add(token, item(grid, sku, 2, { price: 0.01, productName: '假名字', productAttr: '{"颜色":"金色"}' }));
    assert.equal(r.code, 200, r.message);
    assert.equal(r.data.length, 2);
    const line = r.data[1];
    const attrs = JSON.parse(sku.spData) as { key: string; value: string }[];
    // Spreading line into the expected value as well makes fields not named there compare equal to
    // themselves. Only the fields listed after the spread are really checked.
    assert.deepEqual(
      { ...line, id: 0 },
      {
        ...line,
        id: 0,
        productId: grid.product.id,
        productName: grid.product.name,
        productSubTitle: grid.product.subTitle,
        productPic: grid.product.pic,
        productAttr: JSON.stringify(Object.fromEntries(attrs.map((s) => [s.key, s.value]))),
        productSkuId: sku.id,
        productSkuCode: sku.skuCode,
        price: sku.price,
        quantity: 2,
      },
    );
    assert.deepEqual(await list(token), r.data);
  });

  it('raises the quantity of the line when the same SKU is added again', async () => {
    const { token } = await shop.newMember();
    const [a, b] = grid.skuStockList;
    await add(token, item(grid, a, 2));
    const again = await add(token, item(grid, a, 3));
    // 2 and 3 pieces of the same SKU end as one line of 5, not as two lines.
    assert.deepEqual(again.data.map((l) => [l.productSkuId, l.quantity]), [[a.id, 5]]);
    // Another SKU of the same product gets its own line: lines are told apart by SKU, not by
    // product.
    const other = await add(token, item(grid, b, 1));
    assert.deepEqual(other.data.map((l) => [l.productSkuId, l.quantity]), [
      [a.id, 5],
      [b.id, 1],
    ]);
  });

  it('refuses to go past 999 pieces on one line and keeps the line as it was', async () => {
    const { token } = await shop.newMember();
    const sku = tenth.skuStockList[0];
    await add(token, item(tenth, sku, 998));
    const r = await add(token, item(tenth, sku, 2));
    // 998 + 2 = 1000 is one past the limit, although each single add is within 1 to 999. The add
    // is refused whole; the line is not topped up to 999.
    assert.deepEqual([r.code, r.data], [500, null]);
    assert.equal(r.message, '购物车中该商品最多999件');
    assert.deepEqual((await list(token)).map((l) => l.quantity), [998]);
  });

  it('keeps fraction prices exact in the JSON text', async () => {
    const { token } = await shop.newMember();
    await add(token, item(tenth, tenth.skuStockList[0], 1));
    await add(token, item(fifth, fifth.skuStockList[0], 1));
    // Reads the raw text, because a parsed number no longer shows how it was written in the JSON.
    const raw = await shop.request('/api/cart/list', { headers: { authorization: `Bearer ${token}` } });
    assert.match(raw.text, /"price":0\.1,/);
    assert.match(raw.text, /"price":0\.2,/);
  });

  describe('refuses items it cannot sell', () => {
    // The bodies are functions because this table is built while the suite is being declared,
    // before the hook has filled grid, tenth and closed. Evaluating them here would read
    // undefined.
    const cases: [string, () => unknown, string][] = [
      ['a product that cannot be bought now', () => item(closed, closed.skuStockList[0], 1), '商品暂时无法购买'],
      ['an unknown SKU', () => item(grid, { ...grid.skuStockList[0], id: 999999, skuCode: 'none' }, 1), '商品规格不存在'],
      ['a SKU of another product', () => item(tenth, grid.skuStockList[0], 1), '商品规格不存在'],
      ['no SKU', () => ({ productId: grid.product.id, quantity: 1 }), '请选择商品规格'],
      ['quantity 0', () => item(grid, grid.skuStockList[0], 0), QUANTITY_MESSAGE],
      ['quantity 1000', () => item(grid, grid.skuStockList[0], 1000), QUANTITY_MESSAGE],
      ['quantity 1.5', () => item(grid, grid.skuStockList[0], 1.5), QUANTITY_MESSAGE],
      ['no quantity', () => ({ ...item(grid, grid.skuStockList[0], 1), quantity: undefined }), QUANTITY_MESSAGE],
      ['a body that is a list', () => [item(grid, grid.skuStockList[0], 1)], '请求内容必须是购物车商品'],
    ];
    for (const [name, body, message] of cases) {
      it(name, async () => {
        // A fresh member makes the empty cart at the end meaningful: anything found there would
        // come from the refused add.
        const { token } = await shop.newMember();
        const r = await add(token, body());
        assert.deepEqual([r.code, r.message, r.data], [500, message, null]);
        assert.deepEqual(await list(token), []);
      });
    }
  });

  describe('quantity change', () => {
    let token: string;
    let lineId: number;
    // Runs after the outer hook, so grid is ready. The line starts with 3 pieces.
    before(async () => {
      ({ token } = await shop.newMember());
      lineId = (await add(token, item(grid, grid.skuStockList[0], 3))).data[0].id;
    });

    // Each case starts from the quantity the previous one left: a refusal must leave it unchanged.
    const cases: [string | number, number, number][] = [
      [1, 200, 1],
      [999, 200, 999],
      [0, 500, 999],
      [1000, 500, 999],
      ['abc', 500, 999],
      ['-3', 500, 999],
      ['2.5', 500, 999],
      [' 42 ', 200, 42],
    ];
    // For example, 0 is refused after 999 was accepted, so 999 must remain. The last case, " 42 ",
    // shows that blanks around a number are tolerated. The name after hides the imported hook
    // inside the loop.
    for (const [quantity, code, after] of cases) {
      it(`to ${JSON.stringify(quantity)} answers ${code} and leaves ${after}`, async () => {
        const r = await setQuantity(token, lineId, quantity);
        assert.equal(r.code, code, r.message);
        if (code !== 200) assert.equal(r.message, QUANTITY_MESSAGE);
        assert.equal((await list(token))[0].quantity, after);
      });
    }

    it('of another member’s line is refused and changes nothing', async () => {
      const other = await shop.newMember();
      const r = await setQuantity(other.token, lineId, 7);
      assert.deepEqual([r.code, r.message], [500, '购物车中没有该商品']);
      // The 42 is what the last case above left behind, so this test has to stay after the loop.
      assert.equal((await list(token))[0].quantity, 42);
    });
  });

  describe('delete', () => {
    it('removes the member’s own lines and ignores another member’s ids', async () => {
      const a = await shop.newMember();
      const b = await shop.newMember();
      const mine = (await add(a.token, item(grid, grid.skuStockList[0], 1))).data;
      // The add answers the whole cart, so more[0] is the first line again and more[1] the new
      // one.
      const more = (await add(a.token, item(grid, grid.skuStockList[1], 1))).data;
      const theirs = (await add(b.token, item(tenth, tenth.skuStockList[0], 1))).data[0];
      const r = await remove(a.token, `?ids=${mine[0].id}&ids=${theirs.id}`);
      // The data is the number of lines removed. Two ids were sent but one belongs to the other
      // member, which gives 1 and no error.
      assert.deepEqual([r.code, r.data], [200, 1]);
      assert.deepEqual((await list(a.token)).map((l) => l.id), [more[1].id]);
      assert.deepEqual((await list(b.token)).map((l) => l.id), [theirs.id]);
      // B cannot see A's lines either.
      assert.ok(!(await list(b.token)).some((l) => l.id === more[1].id));
    });

    it('takes ids as one comma-separated value too, and a JSON content type without a body', async () => {
      const { token } = await shop.newMember();
      await add(token, item(grid, grid.skuStockList[0], 1));
      const lines = (await add(token, item(grid, grid.skuStockList[1], 1))).data;
      const r = await shop.api(`cart/delete?ids=${lines.map((l) => l.id).join(',')}`, {
        token,
        method: 'POST',
        contentType: 'application/json; charset=utf-8',
      });
      assert.deepEqual([r.code, r.data], [200, 2]);
      assert.deepEqual(await list(token), []);
    });

    const refusals: [string, string, string][] = [
      ['no ids', '', '请选择要删除的商品'],
      ['an id that is not a number', '?ids=1&ids=x', '购物车编号格式错误'],
    ];
    for (const [name, query, message] of refusals) {
      it(`refuses ${name} and deletes nothing`, async () => {
        const { token } = await shop.newMember();
        const lines = (await add(token, item(grid, grid.skuStockList[0], 1))).data;
        // Swaps the placeholder 1 for the member's real line id, so the request mixes a deletable
        // id with a bad one. The line must survive, which shows that the ids are checked before
        // anything is removed. The empty query passes through unchanged.
        const r = await remove(token, query.replace('ids=1', `ids=${lines[0].id}`));
        assert.deepEqual([r.code, r.message], [500, message]);
        assert.equal((await list(token)).length, 1);
      });
    }
  });

  it('removes the member’s lines with the member’s account', async () => {
    const a = await shop.newMember();
    // The id has to be fetched while the token still works; after the deletion it is needed for
    // the row count.
    const { id } = (await shop.api<{ id: number }>('sso/info', { token: a.token })).data;
    await add(a.token, item(grid, grid.skuStockList[0], 1));
    assert.equal((await shop.api('sso/delete', { token: a.token, json: {} })).code, 200);
    // Counts rows in the file itself, since an empty or refused list call could not tell removed
    // rows from hidden ones. The connection is read-only and is closed before the shop shuts down.
    const db = new Database(path.join(shop.config.dataDir, 'shop.db'), { readonly: true });
    try {
      const row = db.prepare('SELECT COUNT(*) AS n FROM cart_item WHERE member_id = ?').get(id) as { n: number };
      assert.equal(row.n, 0);
    } finally {
      db.close();
    }
  });
});
