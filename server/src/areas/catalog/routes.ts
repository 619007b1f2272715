import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../../area';
import { ok, ShopError } from '../../envelope';
import { Input } from '../../input';
import { requestOrigin } from '../../origin';
import { pageReply, readPage } from './paging';
import {
  absoluteUrl,
  CatalogStore,
  categoryRecord,
  commentRecord,
  productDetailRecord,
  productRecord,
  skuRecord,
} from './store';

const KEYWORD_MAX = 100;

/** "26" → 26; anything but plain digits → undefined. */
export function idFromPath(text: string): number | undefined {
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/** Home page, category tree, search, product detail and reviews. None needs a login. */
export function catalogRoutes(app: FastifyInstance, ctx: ShopContext): void {
  const catalog = new CatalogStore(ctx.db);

  app.get('/home/content', async (req) => {
    const origin = requestOrigin(req);
    return ok({
      advertiseList: catalog.banners().map((b) => ({
        id: b.id,
        name: b.name,
        pic: absoluteUrl(origin, b.pic),
        // A page path of the shop becomes an address; a product link stays as it is.
        url: b.url.startsWith('/') ? absoluteUrl(origin, b.url) : b.url,
        sort: b.sort,
      })),
      newProductList: catalog.newProducts().map((p) => productRecord(p, origin)),
    });
  });

  app.get('/home/hotProductList', async (req) => {
    const origin = requestOrigin(req);
    const page = readPage(new Input(req.query));
    const rows = ctx.config.benchHotProducts > 0 ? catalog.popularRepeated(page, ctx.config.benchHotProducts) : catalog.popular(page);
    return ok(rows.map((p) => productRecord(p, origin)));
  });

  app.get('/product/categoryTreeList', async (req) => {
    const origin = requestOrigin(req);
    const all = catalog.categories();
    return ok(
      all
        .filter((c) => c.parent_id === null)
        .map((top) => ({
          ...categoryRecord(top, origin),
          children: all.filter((c) => c.parent_id === top.id).map((c) => categoryRecord(c, origin)),
        })),
    );
  });

  app.get('/product/search', async (req) => {
    const origin = requestOrigin(req);
    const input = new Input(req.query);
    // Control characters are dropped: they are in no product's name, and a NUL must not cut the pattern short.
    const keyword = input.optionalText('keyword', '搜索关键词', { max: KEYWORD_MAX, controls: 'strip' });
    // A bare `productCategoryId` (no value) means every category.
    const categoryId = input.optionalInt('productCategoryId', '商品分类', { min: 0 });
    const page = readPage(input);
    // A keyword of nothing but control characters asked for something, and nothing has it.
    const given = input.raw('keyword');
    if (!keyword && typeof given === 'string' && given.trim() !== '') return ok(pageReply([], 0, page));
    const { rows, total } = catalog.search(keyword || undefined, categoryId, page);
    return ok(pageReply(rows.map((p) => productRecord(p, origin)), total, page));
  });

  app.get<{ Params: { id: string } }>('/product/detail/:id', async (req) => {
    const id = idFromPath(req.params.id);
    const product = id === undefined ? undefined : catalog.product(id);
    if (!product) throw new ShopError('商品不存在');
    const origin = requestOrigin(req);
    return ok({ product: productDetailRecord(product, origin), skuStockList: catalog.skus(product.id).map(skuRecord) });
  });

  app.get('/product/comment/list', async (req) => {
    const origin = requestOrigin(req);
    const input = new Input(req.query);
    const productId = input.int('productId', '商品编号', { min: 1 });
    const page = readPage(input);
    const { rows, total } = catalog.comments(productId, page);
    return ok(pageReply(rows.map((c) => commentRecord(c, origin)), total, page));
  });
}
