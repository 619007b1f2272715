import { action, makeObservable, observable, observableShallow } from 'mobx';
import { OrderManager } from '@app/controllers/order_manager';
import { ALL_ORDERS, isOrderState, OrderState, orderStateInfo, OrderStatus, type OrderStateInfo } from '@app/data/model/order_state_enum';
import { OrderProvider } from '@app/data/provider/order_provider';
import { Controller } from '@app/platform/controller';
import type { RouteArg } from '@app/platform/navigation/route_types';
import { isJsonMap, num, type JsonMap, type JsonValue } from '@app/platform/json';
import { log } from '@app/platform/log';
import { nav } from '@app/platform/navigation/navigator';

/** The tabs of the order list, left to right: the status each lists, or null for the items to review. */
export const ORDER_TABS: readonly OrderStateInfo[] = [
  ...[OrderState.all, OrderState.pendingPayment, OrderState.pendingReceiving, OrderState.commentPing].map(orderStateInfo),
  { title: '已完成', status: OrderStatus.completed },
  { title: '已关闭', status: OrderStatus.closed },
];

/** Status codes with a list of their own; `ALL_ORDERS` stands for all orders. */
export const STATUS_CODES = [ALL_ORDERS, OrderStatus.pendingPayment, OrderStatus.pendingShipment, OrderStatus.completed, OrderStatus.closed] as const;

export function sameId(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  const x = num(a);
  return Number.isNaN(x) ? a === b : x === num(b);
}

/** The shopper's orders by status, the products still to review, and the actions of an order card. */
export class OrderController extends Controller<RouteArg<'/order'>> {
  /** Products bought and not yet reviewed. */
  commentList: JsonMap[] = [];
  /** Orders of each status tab. */
  statusLists = new Map<number, JsonMap[]>(STATUS_CODES.map((code) => [code, []]));
  tabIndex = 0;
  /** Orders whose card action is running, so a second tap starts nothing. */
  private running = new Set<number>();
  /**
   * The first tab's load, started with the controller so the reply is on its way while the screen draws;
   * the first refresh of that tab's list takes it over instead of asking again.
   */
  private firstLoad: { status: number | null; load: Promise<JsonMap[]> } | null = null;

  constructor() {
    super();
    makeObservable(this, {
      commentList: observableShallow,
      statusLists: observableShallow,
      tabIndex: observable,
      setTab: action,
      setList: action,
      setCommentList: action,
      changeOrderStatus: action,
      removeOrder: action,
      deleteComment: action,
    });
  }

  override onInit(): void {
    if (isOrderState(this.arguments)) {
      // A member's value is the index of its tab.
      this.tabIndex = this.arguments;
    } else {
      log.error('order list opened without an OrderState', this.arguments);
    }
    const { status } = ORDER_TABS[this.tabIndex];
    // The page that leads here, or a press on the way in, may have asked for this page already; a reply in
    // hand is shown from the first frame (the same rows a screen built ahead has drawn).
    if (status !== null) {
      const ready = OrderManager.peekOrders(status);
      if (ready) this.setList(status, ready);
    }
    const load = status === null ? this.loadComments(OrderManager.takeComments()) : this.loadOrders(status, OrderManager.takeOrders(status));
    // Its failure is the list's to show, when the list takes the load over.
    load.catch(() => undefined);
    this.firstLoad = { status, load };
  }

  setTab(index: number): void {
    this.tabIndex = index;
  }

  /** The orders of a status code (one of `STATUS_CODES`). */
  cellList(status: number): readonly JsonMap[] {
    return this.statusLists.get(status) ?? [];
  }

  setList(status: number, list: JsonMap[]): void {
    this.statusLists.set(status, list);
  }

  setCommentList(list: JsonMap[]): void {
    this.commentList = list;
  }

  onRefresh(status: number): Promise<JsonMap[]> {
    return this.takeFirstLoad(status) ?? this.loadOrders(status);
  }

  onCommentRefresh(): Promise<JsonMap[]> {
    return this.takeFirstLoad(null) ?? this.loadComments();
  }

  /** The load started with the controller, once, to the first refresh of its own tab. */
  private takeFirstLoad(status: number | null): Promise<JsonMap[]> | null {
    const first = this.firstLoad;
    if (!first || first.status !== status) return null;
    this.firstLoad = null;
    return first.load;
  }

  private async loadOrders(status: number, early: Promise<JsonMap[]> | null = null): Promise<JsonMap[]> {
    const list = await (early ?? OrderProvider.orderList(status));
    this.setList(status, list);
    return list;
  }

  private async loadComments(early: Promise<JsonMap> | null = null): Promise<JsonMap[]> {
    const data = await (early ?? OrderProvider.noCommentList());
    const raw = data.list;
    if (raw !== undefined && raw !== null && !Array.isArray(raw)) throw new TypeError('list is not a list');
    const list = (raw ?? []).filter(isJsonMap);
    this.setCommentList(list);
    return list;
  }

  /** Every card of the order, in every list, takes the new status; the order stays where it is listed. */
  changeOrderStatus(orderId: number, status: number): void {
    for (const [code, list] of this.statusLists) {
      if (!list.some((o) => sameId(o.id, orderId))) continue;
      this.statusLists.set(
        code,
        list.map((o) => (sameId(o.id, orderId) ? { ...o, status } : o)),
      );
    }
  }

  /** The order leaves every list (it was deleted). */
  removeOrder(orderId: number): void {
    for (const [code, list] of this.statusLists) {
      if (list.some((o) => sameId(o.id, orderId))) this.statusLists.set(code, list.filter((o) => !sameId(o.id, orderId)));
    }
  }

  /** The item leaves the to-review list (it has been reviewed). */
  deleteComment(id: JsonValue | undefined): void {
    if (this.commentList.some((c) => sameId(c.id, id))) this.commentList = this.commentList.filter((c) => !sameId(c.id, id));
  }

  openDetail(order: JsonMap): void {
    void nav.toNamed('/order/order-detail', num(order.id));
  }

  pay(order: JsonMap): void {
    void OrderManager.pay(num(order.id));
  }

  openLogistics(order: JsonMap): void {
    const no = order.deliverySn;
    void OrderManager.trackLogistics(no === undefined || no === null ? '' : String(no));
  }

  remindShipping(): void {
    OrderManager.remindShipping('已提醒');
  }

  async cancelOrder(order: JsonMap): Promise<void> {
    const id = num(order.id);
    await this.once(id, 'cancel failed', async () => {
      if (await OrderManager.cancelUserOrder(id)) this.changeOrderStatus(id, OrderStatus.closed);
    });
  }

  async confirmReceipt(order: JsonMap): Promise<void> {
    const id = num(order.id);
    await this.once(id, 'confirm receipt failed', async () => {
      await OrderManager.confirmReceiveOrder(id);
      this.changeOrderStatus(id, OrderStatus.completed);
    });
  }

  /** Opens the review of an item; a review screen that closes with true has reviewed it. */
  async openComment(item: JsonMap): Promise<void> {
    const result = await nav.toNamed('/product/product-comment', item);
    if (result === true) this.deleteComment(item.id);
  }

  private async once(orderId: number, what: string, run: () => Promise<void>): Promise<void> {
    if (this.running.has(orderId)) return;
    this.running.add(orderId);
    try {
      await run();
    } catch (e) {
      log.error(what, e);
    } finally {
      this.running.delete(orderId);
    }
  }
}
