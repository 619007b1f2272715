/*
 * Checks the public catalogue, its pictures and the members' collections against one running shop
 * with seeded data. The setup walks the unfiltered search to its end and fetches the detail and
 * review count of each product; the later tests compute their expected results from these lists
 * instead of fixing ids. The shared lists are only read after that, and the tests that write
 * collections use members of their own. Some tests go below the JSON helper: raw requests for
 * headers, picture bytes and number formatting, and the database file for the rows of a deleted
 * member.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'libsql';
import sharp from 'sharp';
import { startShop, type RawReply, type TestShop } from './helpers';

/** A JPEG reply that browsers may keep for a day. */
function assertJpeg(r: RawReply): void {
  // Status, type and cache header are checked first, then the first three bytes of the body,
  // because a content type alone would not show that the data is a JPEG. 86400 seconds are one
  // day.
  assert.equal(r.status, 200);
  assert.equal(r.headers['content-type'], 'image/jpeg');
  assert.match(String(r.headers['cache-control']), /max-age=86400/);
  assert.ok(r.body.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])), 'not a JPEG');
}

/**
 * promotionPrice is null when there is no promotion. serviceIds and albumPics are comma-separated
 * texts rather than lists, and the tests split them where they need single entries.
 */
interface Product {
  id: number;
  productCategoryId: number;
  name: string;
  subTitle: string;
  pic: string;
  price: number;
  promotionPrice: number | null;
  originalPrice: number;
  serviceIds: string;
  tradeStatus: number;
  albumPics?: string | null;
  detailHtml?: string;
}
/**
 * spData holds a JSON text; a product without attributes has one SKU whose list is empty.
 */
interface Sku {
  id: number;
  skuCode: string;
  price: number;
  spData: string;
}
interface Detail {
  product: Product;
  skuStockList: Sku[];
}
/**
 * Used for both levels of the tree. The tests read icons on the second level only.
 */
interface Category {
  id: number;
  name: string;
  icon: string;
  children: Category[];
}
interface SearchPage {
  list: Product[];
  total: number;
  pageNum: number;
  pageSize: number;
}
/**
 * pics is a comma-separated text, and an empty text means a review without pictures.
 */
interface Review {
  content: string;
  createTime: string;
  memberNickName: string;
  pics: string;
  star: number;
}

const NOT_LOGGED_IN = { code: 401, message: '暂未登录或token已经过期', data: null };

describe('catalog', () => {
  let shop: TestShop;
  /** Every product (search without filters), and the detail and review count of each. */
  let all: Product[];
  // Keyed by product id. Both maps are filled by parallel requests, so their iteration order
  // follows the arrival of the replies and must not be taken for the catalogue order; that one is
  // kept in all.
  let details: Map<number, Detail>;
  let reviewTotals: Map<number, number>;

  // Null is allowed so that tests can pass a filter that is not set, as with productCategoryId.
  const search = (query: Record<string, string | number | null>) => shop.api<SearchPage>('product/search', { query });

  before(async () => {
    shop = await startShop();
    all = [];
    // Has no upper bound and relies on the shop answering an empty page after the last one. A
    // refused call stops the loop through the assertion.
    for (let pageNum = 1; ; pageNum++) {
      const r = await search({ pageNum, pageSize: 50 });
      assert.equal(r.code, 200, r.message);
      if (r.data.list.length === 0) break;
      all.push(...r.data.list);
    }
    details = new Map();
    reviewTotals = new Map();
    await Promise.all(
      all.map(async (p) => {
        const d = await shop.api<Detail>(`product/detail/${p.id}`);
        assert.equal(d.code, 200, d.message);
        details.set(p.id, d.data);
        // One review per page is enough, as only the total is wanted here.
        const c = await shop.api<{ total: number }>('product/comment/list', { query: { productId: p.id, pageNum: 1, pageSize: 1 } });
        reviewTotals.set(p.id, c.data.total);
      }),
    );
  });
  after(() => shop.close());

  describe('seeded data', () => {
    it('has at least 120 distinct products, as many as the search total says', async () => {
      assert.ok(all.length >= 120, `only ${all.length} products`);
      // Products were gathered over several pages, so a repeated id would mean that pages overlap.
      assert.equal(new Set(all.map((p) => p.id)).size, all.length);
      // Compares the reported total with the number of products really collected, here with a
      // search that sends no paging at all.
      assert.equal((await search({})).data.total, all.length);
    });

    it('has at least 8 top-level categories, each with second-level ones that carry icons', async () => {
      const tree = await shop.api<Category[]>('product/categoryTreeList');
      assert.ok(tree.data.length >= 8);
      assert.equal(tree.data[0].id, 1, 'the category screen starts on id 1');
      for (const top of tree.data) {
        assert.ok(top.children.length > 0, `${top.name} has no children`);
        for (const c of top.children) assert.match(c.icon, new RegExp(`^${shop.base.replace('127.0.0.1', 'localhost')}/media/c/\\d+\\.jpg$`));
      }
      // Only the path is requested, so the picture comes from the test shop whatever host name the
      // address carries.
      const icon = await shop.request(new URL(tree.data[0].children[0].icon).pathname);
      assert.equal(icon.status, 200);
      assertJpeg(icon);
      // The same path with the ending .svg gives the drawing behind the picture. Being text, it
      // can be searched for the category name.
      const drawing = await shop.request(new URL(tree.data[0].children[0].icon).pathname.replace(/\.jpg$/, '.svg'));
      assert.match(String(drawing.headers['content-type']), /^image\/svg\+xml/);
      assert.ok(drawing.text.includes(tree.data[0].children[0].name));
    });

    it('has a product with 25 reviews and products with none', () => {
      assert.ok([...reviewTotals.values()].includes(25));
      assert.ok([...reviewTotals.values()].includes(0));
    });

    it('has SKU grids over 颜色 and 尺码 with missing combinations, and products without attributes', () => {
      let gapped = 0;
      let bare = 0;
      for (const d of details.values()) {
        // Turns each SKU into its list of attribute pairs; the position in that list matters
        // below, with the colour first and the size second.
        const attrs = d.skuStockList.map((s) => JSON.parse(s.spData) as { key: string; value: string }[]);
        // One SKU with an empty list is the form of a product that offers no choice.
        if (attrs.length === 1 && attrs[0].length === 0) bare++;
        if (!attrs.every((s) => s.length === 2 && s[0].key === '颜色' && s[1].key === '尺码')) continue;
        const colours = new Set(attrs.map((s) => s[0].value));
        const sizes = new Set(attrs.map((s) => s[1].value));
        // A full grid has one SKU for each pair: 3 colours and 4 sizes would need 12, so 11 SKUs
        // over the same values count as a gap.
        if (attrs.length < colours.size * sizes.size) gapped++;
      }
      assert.ok(gapped > 0, 'no colour × size grid with gaps');
      assert.ok(bare > 0, 'no product with one attribute-less SKU');
    });

    it('covers the price, service, album and trade variants', () => {
      const products = [...details.values()].map((d) => d.product);
      // The set compares by exact number, which works because the prices arrive as the same
      // literals, such as 0.1.
      const prices = new Set(products.map((p) => p.price));
      for (const p of [0.1, 0.2, 19.9]) assert.ok(prices.has(p), `no product at ${p}`);
      assert.ok(products.some((p) => p.promotionPrice === null));
      assert.ok(products.some((p) => p.promotionPrice !== null && p.promotionPrice < p.price));
      assert.ok(products.every((p) => p.originalPrice >= p.price));
      // The combinations are compared as whole texts, so "1,2" must occur in this order and
      // without blanks.
      const services = new Set(products.map((p) => p.serviceIds));
      for (const s of ['', '1', '2', '3', '1,2', '1,2,3']) assert.ok(services.has(s), `no serviceIds "${s}"`);
      assert.ok(products.some((p) => p.tradeStatus === 1));
      // Requires null exactly; an absent or empty album would not satisfy it.
      assert.ok(products.some((p) => p.albumPics === null));
      assert.ok(products.some((p) => p.albumPics?.split(',').includes(p.pic)), 'no album that holds the main picture');
    });

    it('keeps the fraction of a price in the JSON text', async () => {
      // The price 19.9 was shown to exist by the test before; here it has to survive as "19.9" in
      // the reply text, followed by a comma or a closing brace.
      const cheap = [...details.values()].find((d) => d.product.price === 19.9)!;
      const raw = await shop.request(`/api/product/detail/${cheap.product.id}`);
      assert.match(raw.text, /"price":19\.9[,}]/);
    });

    it('describes every product in HTML with absolute picture addresses and nothing executable', () => {
      for (const d of details.values()) {
        // A missing text becomes empty and then fails the picture check with the product's id in
        // the message.
        const html = d.product.detailHtml ?? '';
        assert.ok(/<img src="http:\/\/localhost:\d+\/media\/p\/\d+-d1\.jpg"/.test(html), `product ${d.product.id}`);
        // Looks for script tags, attributes that start with "on", and javascript addresses, in
        // upper or lower case.
        assert.doesNotMatch(html, /<script|on\w+=|javascript:/i);
      }
    });
  });

  describe('picture addresses', () => {
    it('are built from the Host the client used', async () => {
      // The request goes to the test shop but claims another host and port, as a phone in a local
      // network would. The addresses in the reply must repeat that host.
      const raw = await shop.request('/api/product/detail/1', { host: '192.168.1.23:9090' });
      const d = JSON.parse(raw.text).data as Detail;
      assert.equal(d.product.pic, 'http://192.168.1.23:9090/media/p/1.jpg');
      for (const pic of d.product.albumPics?.split(',') ?? []) assert.ok(pic.startsWith('http://192.168.1.23:9090/media/p/'));
    });

    it('serve drawn pictures of the product as JPEG, the drawings themselves as SVG, and 404 for unknown ones', async () => {
      const d = details.get(1)!;
      // Collects the main picture, the album and the pictures inside the description. Product 1
      // needs an album for this, because an empty entry from the split would not be a valid
      // address.
      const pictures = [d.product.pic, ...(d.product.albumPics ?? '').split(','), ...[...(d.product.detailHtml ?? '').matchAll(/src="([^"]+)"/g)].map((m) => m[1])];
      assert.ok(pictures.length >= 3);
      for (const p of pictures) {
        const r = await shop.request(new URL(p).pathname);
        assert.equal(r.status, 200, p);
        assertJpeg(r);
        // Each JPEG has a drawing at the same path with the ending .svg.
        const drawing = await shop.request(new URL(p).pathname.replace(/\.jpg$/, '.svg'));
        assert.equal(drawing.status, 200, p);
        assert.match(String(drawing.headers['content-type']), /^image\/svg\+xml/);
      }
      // Drawn once at the drawing's size: the second reply is the same picture.
      const main = await shop.request(new URL(d.product.pic).pathname);
      // Reads the real size from the picture data, so the check does not depend on any header.
      assert.deepEqual(await sharp(main.body).metadata().then((m) => [m.format, m.width, m.height]), ['jpeg', 600, 600]);
      assert.ok(main.body.equals((await shop.request(new URL(d.product.pic).pathname)).body));
      // Covers ids that do not exist, an id that is no number, a wrong ending and an unknown
      // suffix, for products, categories, banners and reviews.
      for (const p of ['/media/p/99999.jpg', '/media/p/abc.jpg', '/media/p/1.png', '/media/p/1-x1.jpg', '/media/c/999.jpg', '/media/ad/99.jpg', '/media/r/1.jpg', '/media/p/99999.svg', '/media/c/999.svg']) {
        assert.equal((await shop.request(p)).status, 404, p);
      }
    });

    it('scale a JPEG down for "x-oss-process=image/resize,w_<n>" and refuse other processing', async () => {
      // 120 and 300 shrink the square picture to that width. 4096 is an accepted width but larger
      // than the picture, which then stays at 600 by 600 instead of being blown up.
      for (const [query, size] of [['image/resize,w_120', [120, 120]], ['image/resize,w_300', [300, 300]], ['image/resize,w_4096', [600, 600]]] as const) {
        const r = await shop.request(`/media/p/1.jpg?x-oss-process=${encodeURIComponent(query)}`);
        assertJpeg(r);
        assert.deepEqual(await sharp(r.body).metadata().then((m) => [m.width, m.height]), size, query);
      }
      // A picture that is not square shows that the height follows: width 375 gives height 150.
      // The query is sent unescaped here, while the loop above sends it encoded, and both forms
      // must work.
      const banner = await shop.request('/media/ad/1.jpg?x-oss-process=image/resize,w_375');
      assert.deepEqual(await sharp(banner.body).metadata().then((m) => [m.width, m.height]), [375, 150]);
      // The widths 0 and 5000 lie outside the accepted range. The others are another operation, an
      // empty value, a drawing instead of a JPEG, and the parameter given twice. All must answer
      // 400 and name the parameter.
      for (const p of ['/media/p/1.jpg?x-oss-process=image/resize,w_0', '/media/p/1.jpg?x-oss-process=image/resize,w_5000', '/media/p/1.jpg?x-oss-process=image/crop,w_100', '/media/p/1.jpg?x-oss-process=', '/media/p/1.svg?x-oss-process=image/resize,w_120', '/media/p/1.jpg?x-oss-process=image/resize,w_120&x-oss-process=image/resize,w_240']) {
        const r = await shop.request(p);
        assert.equal(r.status, 400, p);
        assert.match(r.text, /x-oss-process/);
      }
      // A valid resize of an unknown picture is still a 404, not a 400.
      assert.equal((await shop.request('/media/p/99999.jpg?x-oss-process=image/resize,w_120')).status, 404);
    });

    it('serve banners and review pictures as JPEG', async () => {
      const home = await shop.api<{ advertiseList: { pic: string }[] }>('home/content');
      const reviews = await shop.api<{ list: { pics: string }[] }>('product/comment/list', { query: { productId: 1, pageNum: 1, pageSize: 5 } });
      // Splitting an empty pics text yields one empty entry, so these are filtered out before the
      // requests.
      const pics = [home.data.advertiseList[0].pic, ...reviews.data.list.flatMap((r) => r.pics.split(',')).filter((p) => p !== '')];
      // With one banner in the list, at least one review picture must be present too; otherwise
      // the loop would test banners only.
      assert.ok(pics.length >= 2);
      for (const p of pics) {
        assert.match(p, /\/media\/(ad|r)\/[\d-]+\.jpg$/);
        assertJpeg(await shop.request(new URL(p).pathname));
      }
    });

    it('include the placeholder pictures', async () => {
      for (const p of ['/media/placeholder-avatar.svg', '/media/placeholder-picture.svg']) {
        const r = await shop.request(p);
        assert.equal(r.status, 200);
        assert.match(String(r.headers['content-type']), /^image\/svg\+xml/);
      }
    });
  });

  describe('home', () => {
    it('has banners with product links to real products and one other link, and new products', async () => {
      const r = await shop.api<{ advertiseList: { pic: string; url: string }[]; newProductList: Product[] }>('home/content');
      assert.equal(r.code, 200);
      const links = r.data.advertiseList.map((b) => b.url);
      const productLinks = links.filter((u) => u.startsWith('product://'));
      assert.ok(productLinks.length >= 2);
      assert.ok(links.some((u) => !u.startsWith('product://')));
      for (const link of productLinks) {
        // The product id sits in the query of the link. A link without one gives null, which the
        // fallback turns into an empty text that fails the pattern.
        const id = new URL(link).searchParams.get('id');
        assert.match(id ?? '', /^\d+$/, link);
        assert.equal((await shop.api(`product/detail/${id}`)).code, 200, link);
      }
      assert.ok(r.data.newProductList.length > 0);
    });

    it('pages the popular list: pages 1 to 3 are full and distinct, a page past the end is empty', async () => {
      const pages: Product[][] = [];
      for (const pageNum of [1, 2, 3]) {
        const r = await shop.api<Product[]>('home/hotProductList', { query: { pageNum, pageSize: 20 } });
        assert.equal(r.code, 200);
        assert.equal(r.data.length, 20);
        pages.push(r.data);
      }
      // Three full pages of 20 must give 60 different ids, so no product may appear on two pages.
      assert.equal(new Set(pages.flat().map((p) => p.id)).size, 60);
      const beyond = await shop.api<Product[]>('home/hotProductList', { query: { pageNum: 50, pageSize: 20 } });
      assert.deepEqual(beyond.data, []);
      // Page 2 with 7 per page covers positions 7 to 13. The same slice of the first page of 20
      // must hold the same products, which shows that the order does not depend on the page size.
      const small = await shop.api<Product[]>('home/hotProductList', { query: { pageNum: 2, pageSize: 7 } });
      assert.deepEqual(
        small.data.map((p) => p.id),
        pages[0].slice(7, 14).map((p) => p.id),
      );
    });

    // The values sit just outside the limits: 0 and 101 for the size, 0 for the page, and a text
    // in place of a number.
    const badPaging: [string, Record<string, string | number>][] = [
      ['page size 0', { pageNum: 1, pageSize: 0 }],
      ['page size 101', { pageNum: 1, pageSize: 101 }],
      ['page 0', { pageNum: 0, pageSize: 20 }],
      ['page "abc"', { pageNum: 'abc', pageSize: 20 }],
    ];
    for (const [name, query] of badPaging) {
      it(`refuses ${name}`, async () => {
        const r = await shop.api('home/hotProductList', { query });
        assert.equal(r.code, 500);
        assert.equal(r.data, null);
        // Accepts a message about either the page number or the page size, as the cases break one
        // or the other.
        assert.match(r.message, /页码|每页数量/);
      });
    }
  });

  describe('search', () => {
    // The reference search: a plain, case-blind substring test on name and subtitle. The line
    // break between the two keeps a keyword from matching across their border. An empty keyword is
    // contained in each text and thus gives all products.
    const containing = (kw: string) =>
      all.filter((p) => `${p.name}\n${p.subTitle}`.toLowerCase().includes(kw.toLowerCase())).map((p) => p.id);

    // "%", "_" and "\" are plain characters in a keyword; the expected hits are computed from the full list.
    for (const keyword of ['%', '_', '\\', '%棉', '5%烟', 'K_8', 'usb', '手机', '不存在的商品']) {
      it(`finds exactly the products containing "${keyword}"`, async () => {
        const expected = containing(keyword);
        const r = await search({ keyword, pageNum: 1, pageSize: 100, productCategoryId: null });
        assert.equal(r.code, 200, r.message);
        // Both lists are sorted by id, so this test looks at which products are found and not at
        // their order. All hits must fit on one page of 100.
        assert.deepEqual(r.data.list.map((p) => p.id).sort((a, b) => a - b), expected.sort((a, b) => a - b));
        assert.equal(r.data.total, expected.length);
      });
    }

    // Control characters are dropped from a keyword; a keyword of nothing but control characters finds nothing.
    const controls: [what: string, keyword: string, searchedAs: string | null][] = [
      ['a NUL', '\u0000', null],
      ['NULs between blanks', ' \u0000\u0000 ', null],
      ['a bell', '\u0007', null],
      ['a C1 control', '\u0085', null],
      ['a NUL inside a word', '手\u0000机', '手机'],
      ['a NUL before a word', '\u0000usb', 'usb'],
      ['an escape after a word', 'usb\u001b', 'usb'],
      ['a NUL after a wildcard', '%\u0000', '%'],
      ['a tab alone (a blank keyword)', '\t', ''],
    ];
    // The third column is the keyword that should remain after cleaning, or null when the result
    // must be empty. A tab alone differs from the other control characters: it counts as blank and
    // so finds all products, where a NUL alone finds none.
    for (const [what, keyword, searchedAs] of controls) {
      it(`searches a keyword with ${what} ${searchedAs === null ? 'as nothing to find' : `as "${searchedAs}"`}`, async () => {
        const expected = searchedAs === null ? [] : containing(searchedAs);
        const r = await search({ keyword, pageNum: 1, pageSize: 100, productCategoryId: null });
        assert.equal(r.code, 200, r.message);
        // The blank keyword matches the whole catalogue of at least 120 products, but a page holds
        // 100. The list is therefore compared with the first 100 expected ids, while the total
        // must still count all of them.
        assert.deepEqual(r.data.list.map((p) => p.id).sort((a, b) => a - b), expected.slice(0, 100).sort((a, b) => a - b));
        assert.equal(r.data.total, expected.length);
      });
    }

    // Guards the keyword tests above: without such products they would pass by finding nothing.
    // The last check makes sure that "%" does not occur everywhere, as a match-all could not be
    // noticed then.
    it('has products with the wildcard characters in their texts', () => {
      assert.ok(containing('%').length > 0);
      assert.ok(containing('_').length > 0);
      assert.ok(containing('%').length < all.length);
    });

    it('takes a bare productCategoryId or keyword key as no filter', async () => {
      // Written by hand because the keys must appear without an equals sign. The reply has to
      // equal an unfiltered search, in the same order.
      const bare = await shop.request('/api/product/search?keyword&pageNum=1&pageSize=20&productCategoryId');
      const body = JSON.parse(bare.text) as { code: number; data: SearchPage };
      assert.equal(body.code, 200);
      assert.equal(body.data.total, all.length);
      assert.deepEqual(
        body.data.list.map((p) => p.id),
        all.slice(0, 20).map((p) => p.id),
      );
    });

    it('filters by a second-level category, and by a top-level one through its children', async () => {
      const tree = (await shop.api<Category[]>('product/categoryTreeList')).data;
      // Takes the second top-level category with its first child.
      const top = tree[1];
      const child = top.children[0];
      const inChild = await search({ keyword: '', pageNum: 1, pageSize: 100, productCategoryId: child.id });
      // An empty category would let the comparison below pass with two empty lists.
      assert.ok(inChild.data.total > 0);
      assert.deepEqual(
        inChild.data.list.map((p) => p.id),
        all.filter((p) => p.productCategoryId === child.id).map((p) => p.id),
      );
      // Expected products of a top-level category are those filed under one of its children. The
      // order must also be that of the full list, because nothing is sorted here.
      const childIds = new Set(top.children.map((c) => c.id));
      const inTop = await search({ pageNum: 1, pageSize: 100, productCategoryId: top.id });
      assert.deepEqual(
        inTop.data.list.map((p) => p.id),
        all.filter((p) => childIds.has(p.productCategoryId)).map((p) => p.id),
      );
      // An unknown category is an empty result with code 200, not a failure.
      const unknown = await search({ pageNum: 1, pageSize: 20, productCategoryId: 99999 });
      assert.deepEqual([unknown.code, unknown.data.total, unknown.data.list], [200, 0, []]);
    });

    it('combines keyword and category', async () => {
      // Picks the category from a product that is known to match, so the combined search cannot be
      // empty.
      const phone = all.find((p) => p.name.includes('手机'))!;
      const r = await search({ keyword: '手机', pageNum: 1, pageSize: 100, productCategoryId: phone.productCategoryId });
      assert.ok(r.data.list.length > 0);
      for (const p of r.data.list) {
        assert.equal(p.productCategoryId, phone.productCategoryId);
        assert.ok(`${p.name}${p.subTitle}`.includes('手机'));
      }
    });

    it('pages results without overlap and reports the page asked for', async () => {
      const p1 = await search({ pageNum: 1, pageSize: 20, productCategoryId: null });
      const p2 = await search({ pageNum: 2, pageSize: 20, productCategoryId: null });
      // The reply must repeat the requested page and size, and the total counts the whole result
      // rather than the page.
      assert.deepEqual([p2.data.pageNum, p2.data.pageSize, p2.data.total], [2, 20, all.length]);
      const ids = [...p1.data.list, ...p2.data.list].map((p) => p.id);
      assert.equal(new Set(ids).size, 40);
      // The first page past the end: 120 products at 20 per page fill 6 pages, so page 7 is asked
      // for.
      const last = await search({ pageNum: Math.ceil(all.length / 20) + 1, pageSize: 20 });
      assert.deepEqual(last.data.list, []);
    });

    it('refuses a category id that is not a number', async () => {
      const r = await search({ keyword: 'a', productCategoryId: 'abc' });
      assert.deepEqual([r.code, r.data], [500, null]);
      assert.match(r.message, /商品分类/);
    });
  });

  describe('product detail and reviews', () => {
    // An unknown number, zero, a text and a fraction are all answered alike, with HTTP status 200
    // and code 500 in the envelope.
    for (const id of ['99999', '0', 'abc', '1.5']) {
      it(`answers a failure for the unknown product "${id}"`, async () => {
        const r = await shop.api(`product/detail/${id}`);
        assert.deepEqual([r.status, r.code, r.message, r.data], [200, 500, '商品不存在', null]);
      });
    }

    it('lists a product’s reviews newest first, paged, with the total of all of them', async () => {
      // Finds the product by its review count, so the test does not depend on a fixed id. The
      // seeded data test confirms that such a product exists.
      const id = [...reviewTotals].find(([, n]) => n === 25)![0];
      const first = await shop.api<{ list: Review[]; total: number }>('product/comment/list', {
        query: { productId: id, pageNum: 1, pageSize: 20 },
      });
      assert.equal(first.data.total, 25);
      assert.equal(first.data.list.length, 20);
      const times = first.data.list.map((r) => Date.parse(r.createTime));
      // Sorts a copy, newest first, and expects no change. Reviews with equal times are allowed,
      // as the sort keeps their order.
      assert.deepEqual([...times].sort((a, b) => b - a), times);
      const r = first.data.list[0];
      assert.ok(r.content && r.memberNickName && r.star >= 1 && r.star <= 5);
      assert.ok(first.data.list.some((x) => x.pics.split(',').length >= 4), 'no review with four pictures');
      assert.ok(first.data.list.some((x) => x.pics === ''), 'no review without pictures');
      // Takes the first review that has pictures; an empty pics text counts as false.
      const picture = await shop.request(new URL(first.data.list.find((x) => x.pics)!.pics.split(',')[0]).pathname);
      assert.equal(picture.status, 200);
      const second = await shop.api<{ list: Review[] }>('product/comment/list', { query: { productId: id, pageNum: 2, pageSize: 20 } });
      // 25 reviews at 20 per page leave 5 for the second page.
      assert.equal(second.data.list.length, 5);
      const three = await shop.api<{ list: Review[] }>('product/comment/list', { query: { productId: id, pageNum: 1, pageSize: 3 } });
      // A smaller page must begin with the same reviews in the same order.
      assert.deepEqual(three.data.list, first.data.list.slice(0, 3));
    });

    it('gives an empty page for a product without reviews, and refuses a missing product id', async () => {
      const id = [...reviewTotals].find(([, n]) => n === 0)![0];
      const r = await shop.api<{ list: Review[]; total: number }>('product/comment/list', { query: { productId: id, pageNum: 1, pageSize: 20 } });
      // A product without reviews gives code 200 and an empty list, whereas the request without a
      // product id below is refused.
      assert.deepEqual([r.code, r.data.list, r.data.total], [200, [], 0]);
      const missing = await shop.api('product/comment/list', { query: { pageNum: 1, pageSize: 20 } });
      assert.deepEqual([missing.code, missing.message], [500, '商品编号不能为空']);
    });
  });

  describe('collections', () => {
    type Collected = { id: number; productId: number; productName: string; productSubTitle: string; productPic: string; productPrice: number };
    // Adds by default and deletes when the last argument is false. The product id goes into both
    // the query and the body, and the extra fields let a test send false data along.
    const collect = (token: string, productId: number, body: Record<string, unknown> = {}, add = true) =>
      shop.api(`member/productCollection/${add ? 'add' : 'delete'}`, { token, query: { productId }, json: { productId, ...body } });
    // The data is null when the member has not collected the product, which is a normal answer and
    // not a failure.
    const detailOf = (token: string, productId: number) =>
      shop.api<Collected | null>('member/productCollection/detail', { token, query: { productId } });
    const listOf = (token: string, pageNum = 1, pageSize = 20) =>
      shop.api<{ list: Collected[]; total: number }>('member/productCollection/list', { token, query: { pageNum, pageSize } });

    it('needs a login', async () => {
      // The HTTP status stays 200 and the refusal is in the body, as for the cart.
      assert.deepEqual(await shop.api('member/productCollection/detail', { query: { productId: 1 } }), { status: 200, ...NOT_LOGGED_IN });
      assert.deepEqual(await shop.api('member/productCollection/list', { query: { pageNum: 1 } }), { status: 200, ...NOT_LOGGED_IN });
      assert.deepEqual(await shop.api('member/productCollection/add', { query: { productId: 1 }, json: { productId: 1 } }), {
        status: 200,
        ...NOT_LOGGED_IN,
      });
    });

    it('collects with the shop’s own product data, once, for the member of the token only', async () => {
      const a = await shop.newMember();
      const b = await shop.newMember();
      // The id of b is needed so that a can name another member in the body; the collection must
      // still land with a.
      const bInfo = await shop.api<{ id: number }>('sso/info', { token: b.token });
      const p = details.get(3)!.product;
      assert.deepEqual((await detailOf(a.token, p.id)).data, null);
      // The body's name, price and member id are not trusted.
      const added = await collect(a.token, p.id, { memberId: bInfo.data.id, productName: '假名字', productPrice: 0.01 });
      assert.equal(added.code, 200, added.message);
      // Adding the same product again succeeds but must not create a second entry, which the list
      // check further down confirms.
      assert.equal((await collect(a.token, p.id)).code, 200);
      const mine = await detailOf(a.token, p.id);
      // Fields not named after the spread compare with themselves, and the id is taken out on both
      // sides. What remains checked is the product data from the catalogue.
      assert.deepEqual(
        { ...mine.data, id: undefined },
        { ...mine.data, id: undefined, productId: p.id, productName: p.name, productSubTitle: p.subTitle, productPic: p.pic, productPrice: p.price },
      );
      assert.deepEqual((await listOf(a.token)).data.list.map((c) => c.productId), [p.id]);
      assert.equal((await detailOf(b.token, p.id)).data, null);
      assert.deepEqual((await listOf(b.token)).data.list, []);
      // Another member's delete does not touch it; the owner's does.
      assert.equal((await collect(b.token, p.id, {}, false)).code, 200);
      // The delete by b answered 200 although b had nothing to remove, and the entry of a must
      // still be there.
      assert.notEqual((await detailOf(a.token, p.id)).data, null);
      assert.equal((await collect(a.token, p.id, {}, false)).code, 200);
      assert.equal((await detailOf(a.token, p.id)).data, null);
      assert.deepEqual((await listOf(a.token)).data.list, []);
    });

    it('lists newest first in pages', async () => {
      const a = await shop.newMember();
      // The adds must run one after another, since the expected order 7, 6, 5 follows from the
      // order of adding.
      for (const id of [5, 6, 7]) assert.equal((await collect(a.token, id)).code, 200);
      const p1 = await listOf(a.token, 1, 2);
      const p2 = await listOf(a.token, 2, 2);
      assert.deepEqual(p1.data.list.map((c) => c.productId), [7, 6]);
      assert.deepEqual(p2.data.list.map((c) => c.productId), [5]);
      assert.equal(p1.data.total, 3);
      assert.deepEqual((await listOf(a.token, 3, 2)).data.list, []);
    });

    // The query and the body stand in separate columns, because one case needs them to disagree:
    // product 5 in the query and 6 in the body.
    const refusals: [string, string, Record<string, string | number>, unknown, string][] = [
      ['an unknown product', 'add', { productId: 99999 }, { productId: 99999 }, '商品不存在'],
      ['query and body naming different products', 'add', { productId: 5 }, { productId: 6 }, '商品编号不一致'],
      ['no product id', 'add', {}, {}, '商品编号不能为空'],
      ['a product id that is not a number', 'delete', { productId: 'x' }, {}, '商品编号格式错误'],
    ];
    for (const [name, action, query, json, message] of refusals) {
      it(`refuses ${name}`, async () => {
        const { token } = await shop.newMember();
        const r = await shop.api(`member/productCollection/${action}`, { token, query, json });
        assert.deepEqual([r.code, r.message, r.data], [500, message, null]);
        // The list of a new member must still be empty, so a refused add has stored nothing.
        assert.deepEqual((await listOf(token)).data.list, []);
      });
    }

    it('are removed with the member’s account', async () => {
      const a = await shop.newMember();
      // Fetched before the account is deleted, while the token still identifies the member.
      const { id } = (await shop.api<{ id: number }>('sso/info', { token: a.token })).data;
      assert.equal((await collect(a.token, 8)).code, 200);
      assert.equal((await shop.api('sso/delete', { token: a.token, json: {} })).code, 200);
      // Looks for leftover rows in the database file, because the API cannot show whether they
      // were removed or just no longer reachable.
      const db = new Database(path.join(shop.config.dataDir, 'shop.db'), { readonly: true });
      try {
        const row = db.prepare('SELECT COUNT(*) AS n FROM member_product_collection WHERE member_id = ?').get(id) as { n: number };
        assert.equal(row.n, 0);
      } finally {
        db.close();
      }
    });
  });
});
