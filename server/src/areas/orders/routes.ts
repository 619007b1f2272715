/*
 * Registers the shopper's order endpoints: confirming, placing, listing, viewing, cancelling,
 * receiving and deleting. Cart ids or a buy-now body become order lines priced from the catalog,
 * which either go back as a confirmation or pass to one shared step that stores the order. Prices
 * in the request are never read, so confirming and ordering price by the same code. Each handler
 * first requires a signed-in member, and orders are looked up by member id together with order id.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok, ShopError } from '../../envelope';
import { Input } from '../../input';
import { requestOrigin } from '../../origin';
import { AddressStore } from '../addresses/store';
import { CartStore } from '../cart/store';
import { idFromPath } from '../catalog/routes';
import { pageReply, readPage } from '../catalog/paging';
import { amountsOf, buyNowLine, calcAmountRecord, cartLines, confirmLineRecord, readCartIds, type OrderLine } from './pricing';
import { mapBody, readOrderId, type OrderService } from './service';
import { OrderStatus, orderRecord, type OrderRow } from './store';

export const TOO_MANY_UNPAID = '待付款订单过多,请先支付或取消订单';

/** The delivery address of a new order: the member's own; 0 or none means none was chosen. */
function readAddressId(input: Input): number {
  // A minimum of 0 lets an explicit 0 through, so 0 and a missing field both end in the same
  // "choose an address" refusal.
  const id = input.optionalInt('memberReceiveAddressId', '收货地址', { min: 0 });
  if (!id) throw new ShopError('请选择收货地址');
  return id;
}

/** Confirmation, creation, lists, detail and the shopper's own status changes of orders. */
export function orderRoutes(app: FastifyInstance, svc: OrderService): void {
  const { ctx, store } = svc;
  const carts = new CartStore(ctx.db);
  const addresses = new AddressStore(ctx.db);

  // The caller passes `now`, so all rows of one list reply are rendered for the same moment. Items
  // are fetched separately for each order.
  const record = (req: FastifyRequest, row: OrderRow, now: number) =>
    orderRecord(row, store.items(row.id), now, requestOrigin(req));

  const confirmation = (req: FastifyRequest, lines: OrderLine[]) => {
    const origin = requestOrigin(req);
    return ok({
      cartPromotionItemList: lines.map((l) => confirmLineRecord(l, origin)),
      calcAmount: calcAmountRecord(amountsOf(lines)),
    });
  };

  /** Creates the order, removes the cart lines it came from, and answers `{order}`. */
  const place = (req: FastifyRequest, memberId: number, addressId: number, lines: OrderLine[]) => {
    const address = addresses.get(memberId, addressId);
    const now = svc.now();
    // The count, the new order and the cart removal share one transaction, so an order is not kept
    // while its cart lines stay behind. With a limit of 5, a member holding 4 unpaid orders may
    // place one more; at 5 the request is refused.
    const id = ctx.db.transaction(() => {
      // Each unpaid order holds stock until its window ends: a member may not hold the shop's stock hostage.
      if (store.unpaidCount(memberId, now) >= ctx.config.maxUnpaidOrders) throw new ShopError(TOO_MANY_UNPAID);
      const orderId = store.create(memberId, lines, address, now, svc.payWindowMs);
      // Buy-now lines have no `cartId` and drop out here, so buying a SKU directly leaves the cart
      // alone even if the same SKU is in it.
      const cartIds = lines.flatMap((l) => (l.cartId === undefined ? [] : [l.cartId]));
      if (cartIds.length > 0) carts.remove(memberId, cartIds);
      return orderId;
    });
    return ok({ order: record(req, store.get(memberId, id), now) });
  };

  // Lines that are no longer in the cart (a selection kept after an earlier order) are left out here, so the
  // confirmation shows exactly what the order will hold; creating the order is strict.
  app.post('/order/generateConfirmOrder', async (req) => {
    const member = ctx.auth.requireMember(req);
    // The body itself is the id array here, while `/order/generateOrder` takes it under `cartIds`.
    const ids = readCartIds(req.body);
    const rows = carts.lines(member.id, ids);
    if (rows.length === 0) throw new ShopError('所选商品已不在购物车中');
    return confirmation(req, cartLines(ctx.db, rows));
  });

  app.post('/order/generateConfirmOrderBuyNow', async (req) => {
    ctx.auth.requireMember(req);
    return confirmation(req, [buyNowLine(ctx.db, new Input(mapBody(req.body, '商品规格')))]);
  });

  app.post('/order/generateOrder', async (req) => {
    const member = ctx.auth.requireMember(req);
    const input = new Input(mapBody(req.body, '订单'));
    const ids = readCartIds(input.raw('cartIds'));
    const addressId = readAddressId(input);
    const byId = new Map(carts.lines(member.id, ids).map((r) => [r.id, r]));
    if (byId.size !== ids.length) throw new ShopError('所选商品已不在购物车中，请刷新购物车');
    return place(req, member.id, addressId, cartLines(ctx.db, ids.map((id) => byId.get(id)!)));
  });

  app.post('/order/generateOrderClickBuyNow', async (req) => {
    const member = ctx.auth.requireMember(req);
    const input = new Input(mapBody(req.body, '订单'));
    const addressId = readAddressId(input);
    return place(req, member.id, addressId, [buyNowLine(ctx.db, input)]);
  });

  app.get('/order/list', async (req) => {
    const member = ctx.auth.requireMember(req);
    const input = new Input(req.query);
    const status = input.optionalInt('status', '订单状态', { min: -1, max: 5 }) ?? -1;
    const page = readPage(input);
    const now = svc.now();
    const { rows, total } = store.list(member.id, status, page.pageSize, page.offset);
    return ok(pageReply(rows.map((r) => record(req, r, now)), total, page));
  });

  app.get<{ Params: { id: string } }>('/order/detail/:id', async (req) => {
    const member = ctx.auth.requireMember(req);
    // A path id that cannot be read is answered as an order that does not exist.
    const id = idFromPath(req.params.id);
    if (id === undefined) throw new ShopError('订单不存在');
    const now = svc.now();
    return ok(record(req, store.get(member.id, id), now));
  });

  app.post('/order/cancelUserOrder', async (req) => {
    const member = ctx.auth.requireMember(req);
    const id = readOrderId(new Input(req.query));
    const now = svc.now();
    // `close` takes only an order id, so this lookup by member is what ties the cancellation to
    // the member's own order.
    const order = store.get(member.id, id);
    if (order.status !== OrderStatus.unpaid) throw new ShopError('只有待付款的订单可以取消');
    ctx.db.transaction(() => store.close(order.id, now));
    return ok(null);
  });

  app.get('/order/confirmReceiveOrder', async (req) => {
    const member = ctx.auth.requireMember(req);
    const id = readOrderId(new Input(req.query));
    const now = svc.now();
    const order = store.get(member.id, id);
    // `markReceived` runs only for a shipped order, and a false result from it gives the same
    // refusal.
    if (order.status !== OrderStatus.shipped || !store.markReceived(order.id, now)) {
      throw new ShopError('只有已发货的订单可以确认收货');
    }
    // Read again, because `order` still holds the row from before receipt was recorded.
    return ok(record(req, store.get(member.id, id), now));
  });

  app.post('/order/deleteOrder', async (req) => {
    const member = ctx.auth.requireMember(req);
    const id = readOrderId(new Input(mapBody(req.body, '订单')));
    // The returned time is not needed, but the call keeps the sequence of the other handlers:
    // `now()` first, then the order is read.
    svc.now();
    const order = store.get(member.id, id);
    // The status rule is applied inside `markDeleted`; this handler only turns its false result
    // into the refusal.
    if (!store.markDeleted(order.id)) throw new ShopError('只有已完成、已关闭或无效的订单可以删除');
    return ok({ orderId: order.id });
  });
}
