import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ShopContext } from '../../area';
import type { ShopDb } from '../../db';
import { ok, ShopError } from '../../envelope';
import { Input } from '../../input';
import { requestOrigin } from '../../origin';
import { pageReply, readPage, type Page } from './paging';
import { absoluteUrl, CatalogStore, yuan } from './store';

interface CollectionRow {
  id: number;
  member_id: number;
  product_id: number;
  create_time: string;
  name: string;
  sub_title: string;
  pic: string;
  price_cents: number;
}

// The product's own current name, picture and price, never the ones a client sent.
const SELECT = `SELECT c.id, c.member_id, c.product_id, c.create_time, p.name, p.sub_title, p.pic, p.price_cents
  FROM member_product_collection c JOIN product p ON p.id = c.product_id`;

function collectionRecord(row: CollectionRow, origin: string): Record<string, unknown> {
  return {
    id: row.id,
    memberId: row.member_id,
    productId: row.product_id,
    productName: row.name,
    productSubTitle: row.sub_title,
    productPic: absoluteUrl(origin, row.pic),
    productPrice: yuan(row.price_cents),
    createTime: row.create_time,
  };
}

/** A member's collected products. */
export class CollectionStore {
  constructor(private readonly db: ShopDb) {}

  find(memberId: number, productId: number): CollectionRow | undefined {
    return this.db.get<CollectionRow>(`${SELECT} WHERE c.member_id = ? AND c.product_id = ?`, [memberId, productId]);
  }

  /** Collects the product; collecting it again keeps the first entry. */
  add(memberId: number, productId: number): void {
    this.db.run(
      'INSERT INTO member_product_collection (member_id, product_id, create_time) VALUES (?, ?, ?) ON CONFLICT (member_id, product_id) DO NOTHING',
      [memberId, productId, new Date().toISOString()],
    );
  }

  remove(memberId: number, productId: number): number {
    return this.db.run('DELETE FROM member_product_collection WHERE member_id = ? AND product_id = ?', [memberId, productId])
      .changes;
  }

  /** Newest first. */
  list(memberId: number, page: Page): { rows: CollectionRow[]; total: number } {
    const total =
      this.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM member_product_collection WHERE member_id = ?', [memberId])?.n ?? 0;
    const rows = this.db.all<CollectionRow>(`${SELECT} WHERE c.member_id = ? ORDER BY c.id DESC LIMIT ? OFFSET ?`, [
      memberId,
      page.pageSize,
      page.offset,
    ]);
    return { rows, total };
  }

  removeAllOf(memberId: number): void {
    this.db.run('DELETE FROM member_product_collection WHERE member_id = ?', [memberId]);
  }
}

/**
 * The product of an add or delete: the query's `productId`, else the body's. When both are given they must
 * agree. The body's other keys (name, price, member id) are not used: the member comes from the token.
 */
function productIdOf(req: FastifyRequest): number {
  const fromQuery = new Input(req.query).optionalInt('productId', '商品编号', { min: 1 });
  const body = req.body === undefined || req.body === null ? {} : req.body;
  const fromBody = new Input(body).optionalInt('productId', '商品编号', { min: 1 });
  if (fromQuery !== undefined && fromBody !== undefined && fromQuery !== fromBody) throw new ShopError('商品编号不一致');
  const id = fromQuery ?? fromBody;
  if (id === undefined) throw new ShopError('商品编号不能为空');
  return id;
}

/** Collect, un-collect, the collection state of one product, and the member's collection list. */
export function collectionRoutes(app: FastifyInstance, ctx: ShopContext): void {
  const catalog = new CatalogStore(ctx.db);
  const collections = new CollectionStore(ctx.db);

  app.post('/member/productCollection/add', async (req) => {
    const member = ctx.auth.requireMember(req);
    const productId = productIdOf(req);
    if (!catalog.product(productId)) throw new ShopError('商品不存在');
    collections.add(member.id, productId);
    return ok(collectionRecord(collections.find(member.id, productId)!, requestOrigin(req)));
  });

  app.post('/member/productCollection/delete', async (req) => {
    const member = ctx.auth.requireMember(req);
    // Removing a product that is not collected leaves it not collected: success either way.
    return ok(collections.remove(member.id, productIdOf(req)));
  });

  app.get('/member/productCollection/detail', async (req) => {
    const member = ctx.auth.requireMember(req);
    const productId = new Input(req.query).int('productId', '商品编号', { min: 1 });
    const row = collections.find(member.id, productId);
    return ok(row ? collectionRecord(row, requestOrigin(req)) : null);
  });

  app.get('/member/productCollection/list', async (req) => {
    const member = ctx.auth.requireMember(req);
    const page = readPage(new Input(req.query));
    const { rows, total } = collections.list(member.id, page);
    const origin = requestOrigin(req);
    return ok(pageReply(rows.map((r) => collectionRecord(r, origin)), total, page));
  });
}
