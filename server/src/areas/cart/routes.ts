import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ShopContext } from '../../area';
import { ok, ShopError } from '../../envelope';
import { Input } from '../../input';
import { requestOrigin } from '../../origin';
import { CatalogStore } from '../catalog/store';
import { cartRecord, CartStore, MAX_QUANTITY, QUANTITY_MESSAGE } from './store';

/** A quantity from a query or body: an integer 1 to 999 (digits text or number), else the Chinese refusal. */
export function readQuantity(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d{1,9}\s*$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(n) || n < 1 || n > MAX_QUANTITY) throw new ShopError(QUANTITY_MESSAGE);
  return n;
}

/** `ids=1&ids=2` (the key repeated) or `ids=1,2`; every entry must be a line id. */
export function readIds(value: unknown): number[] {
  if (value === undefined) throw new ShopError('请选择要删除的商品');
  const parts = (Array.isArray(value) ? value : [value]).flatMap((v) => String(v).split(','));
  const texts = parts.map((p) => p.trim()).filter((p) => p !== '');
  if (texts.some((t) => !/^\d{1,15}$/.test(t))) throw new ShopError('购物车编号格式错误');
  return texts.map(Number);
}

/** The member's cart: list, add, delete lines, change a line's quantity. */
export function cartRoutes(app: FastifyInstance, ctx: ShopContext): void {
  const catalog = new CatalogStore(ctx.db);
  const carts = new CartStore(ctx.db);
  const listReply = (req: FastifyRequest, memberId: number) => {
    const origin = requestOrigin(req);
    return ok(carts.list(memberId).map((r) => cartRecord(r, origin)));
  };

  // "cart/delete" carries no body; some clients still send a JSON content type with it.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (body === '') done(null, undefined);
    else json(req, body as string, done);
  });

  app.get('/cart/list', async (req) => listReply(req, ctx.auth.requireMember(req).id));

  app.post('/cart/addAndList', async (req) => {
    const member = ctx.auth.requireMember(req);
    if (req.body === undefined || req.body === null || typeof req.body !== 'object' || Array.isArray(req.body)) {
      throw new ShopError('请求内容必须是购物车商品');
    }
    const input = new Input(req.body);
    // The SKU decides product, price and attributes; the client's name, price and attribute text are not used.
    const skuId = input.optionalInt('productSkuId', '商品规格', { min: 1 });
    const skuCode = input.optionalText('productSkuCode', '商品规格', { max: 64 });
    const sku = skuId !== undefined ? catalog.sku(skuId) : skuCode ? catalog.skuByCode(skuCode) : undefined;
    if (skuId === undefined && !skuCode) throw new ShopError('请选择商品规格');
    const productId = input.optionalInt('productId', '商品编号', { min: 1 });
    if (!sku || (productId !== undefined && productId !== sku.product_id)) throw new ShopError('商品规格不存在');
    const product = catalog.product(sku.product_id);
    if (!product) throw new ShopError('商品不存在');
    if (product.trade_status === 1) throw new ShopError('商品暂时无法购买');
    const quantity = readQuantity(input.raw('quantity'));
    ctx.db.transaction(() => carts.add(member.id, product, sku, quantity));
    return listReply(req, member.id);
  });

  app.post('/cart/delete', async (req) => {
    const member = ctx.auth.requireMember(req);
    const ids = readIds((req.query as Record<string, unknown>).ids);
    return ok(ctx.db.transaction(() => carts.remove(member.id, ids)));
  });

  app.get('/cart/update/quantity', async (req) => {
    const member = ctx.auth.requireMember(req);
    const input = new Input(req.query);
    const id = input.int('id', '购物车编号', { min: 1 });
    const quantity = readQuantity(input.raw('quantity'));
    if (!carts.setQuantity(member.id, id, quantity)) throw new ShopError('购物车中没有该商品');
    return ok(1);
  });
}
