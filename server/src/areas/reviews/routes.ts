/*
 * Serves the list of a member's unreviewed products and accepts a review of one of them. Both
 * routes resolve the member from the request first, then work through one shared ReviewStore,
 * which holds the rules on what may be reviewed. A posted review has its fields checked before the
 * database transaction opens, so malformed input is refused without touching the review tables.
 * Picture addresses must point into this shop's own object store.
 */
import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../../area';
import { ok, ShopError } from '../../envelope';
import { Input } from '../../input';
import { requestOrigin } from '../../origin';
import { absoluteUrl } from '../catalog/store';
import type { Clock } from '../orders/clock';
import { mapBody } from '../orders/service';
import { ReviewStore } from './store';

export const MAX_REVIEW_PICS = 9;
const CONTENT_MAX = 500;
const PIC_URL_MAX = 512;

/** The host names of this shop's object store: the bucket's host on the loopback name, any port. */
export function objectStoreHosts(bucket: string): string[] {
  return [`${bucket.toLowerCase()}.localhost`];
}

/**
 * Whether `url` is a picture in this shop's object store: http(s), one of the store's host names and a key
 * under "mall/images/". The request's own Host header is not trusted for this: a client may send any.
 */
export function isShopPicture(url: string, storeHosts: readonly string[]): boolean {
  if (url.length > PIC_URL_MAX) return false;
  // The pattern admits no comma, query or fragment, so accepted addresses can be stored joined by
  // commas and split again without loss.
  const m = /^https?:\/\/([A-Za-z0-9.-]+)(?::\d{1,5})?\/mall\/images\/([A-Za-z0-9._~%/-]+)$/.exec(url);
  if (!m || !storeHosts.includes(m[1].toLowerCase())) return false;
  // The character class lets dots and slashes through, so segments are checked one by one:
  // "a/../b.png" and "a//b.png" are both refused.
  return m[2].split('/').every((part) => part !== '' && part !== '.' && part !== '..');
}

function readPics(value: unknown, storeHosts: readonly string[]): string[] {
  if (value === undefined || value === null || value === '') return [];
  if (typeof value !== 'string') throw new ShopError('图片地址格式错误');
  // Blank entries are dropped before the count, so "x, ,y," is two pictures.
  const pics = value
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  if (pics.length > MAX_REVIEW_PICS) throw new ShopError(`最多只能上传${MAX_REVIEW_PICS}张图片`);
  if (pics.some((p) => !isShopPicture(p, storeHosts))) throw new ShopError('图片地址无效，请重新上传图片');
  return pics;
}

function readStar(value: unknown): number {
  // A text must be one digit, spaces around it allowed: " 4 " gives 4, while "4.5" and "" become
  // NaN and fail the range check below.
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d\s*$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(n) || n < 1 || n > 5) throw new ShopError('评分必须是1到5星');
  return n;
}

/** The member's products to review, and writing a review of one. */
export function reviewRoutes(app: FastifyInstance, ctx: ShopContext, clock: Clock): void {
  const reviews = new ReviewStore(ctx.db);
  const storeHosts = objectStoreHosts(ctx.config.ossBucket);

  app.get('/product/comment/noCommentList', async (req) => {
    const member = ctx.auth.requireMember(req);
    const origin = requestOrigin(req);
    return ok({
      list: reviews.todos(member.id).map((t) => ({
        id: t.id,
        orderId: t.order_id,
        orderSn: t.order_sn,
        productId: t.product_id,
        productSkuId: t.product_sku_id,
        productName: t.product_name,
        productAttr: t.product_attr,
        pics: absoluteUrl(origin, t.product_pic),
      })),
    });
  });

  app.post('/product/comment/add', async (req) => {
    const member = ctx.auth.requireMember(req);
    const input = new Input(mapBody(req.body, '评价'));
    const orderId = input.int('orderId', '订单编号', { min: 1 });
    const productId = input.int('productId', '商品编号', { min: 1 });
    const itemId = input.optionalInt('id', '评价记录', { min: 1 });
    const star = readStar(input.raw('star'));
    const content = input.optionalText('content', '评价内容', { max: CONTENT_MAX, controls: 'lineBreaks' }) ?? '';
    const pics = readPics(input.raw('pics'), storeHosts);
    // Check and insert share one transaction, so a repeated submit finds the first review and is
    // refused.
    const id = ctx.db.transaction(() => {
      // Called for its refusal only; it also proves the order is this member's, which isLineOf
      // does not check.
      reviews.todo(member.id, orderId, productId);
      // The list shows the lowest line id per product, but another line of the same product in
      // that order is accepted too.
      if (itemId !== undefined && !reviews.isLineOf(itemId, orderId, productId)) throw new ShopError('评价记录不存在');
      return reviews.add(member.id, { orderId, productId, star, content, pics }, new Date(clock.now()).toISOString());
    });
    return ok({ id });
  });
}
