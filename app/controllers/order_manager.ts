import { orderStateInfo, type OrderState } from '../data/model/order_state_enum';
import { orderChanges, OrderProvider } from '../data/provider/order_provider';
import { showAlert } from '../global_widgets/alert/alert';
import { EarlyLoads } from '../platform/early_load';
import type { JsonMap } from '../platform/json';
import { nav } from '../platform/navigation/navigator';
import { showNoticeBar } from '../platform/overlay/overlay_store';
import { UserController } from './user_controller';

/**
 * How long a list asked for ahead (as the 我的 page shows, or at a press) stays the one its screen takes
 * over: longer than a shopper takes to choose on that page, short enough that nothing much changes on the
 * shop's side meanwhile (the shopper's own changes drop it at once).
 */
const EARLY_LIST_MS = 10_000;
// Keyed by the login too: a list asked for with one login is never shown under another.
const earlyOrders = new EarlyLoads<string, JsonMap[]>(EARLY_LIST_MS, orderChanges);
const earlyComments = new EarlyLoads<string, JsonMap>(EARLY_LIST_MS, orderChanges);
const loginKey = () => UserController.instance.token ?? '';

/**
 * The order actions that the order list and the order detail share. None of them changes a screen: the
 * caller updates its own copy of the order once an action has succeeded.
 */
export const OrderManager = {
  /**
   * Asks first; cancels only on the confirm button. True when the order was cancelled, false when the
   * shopper chose "点错了" or dismissed the dialog; a failed call is thrown to the caller.
   */
  async cancelUserOrder(orderId: number): Promise<boolean> {
    const choice = await showAlert('取消订单', '该操作不可恢复', '确认取消订单?', { cancel: '点错了' });
    if (choice !== 1) return false;
    await OrderProvider.cancelUserOrder(orderId);
    return true;
  },

  /** Confirms receipt at once, without asking; a failed call is thrown to the caller. */
  async confirmReceiveOrder(orderId: number): Promise<void> {
    await OrderProvider.confirmReceiveOrder(orderId);
  },

  /** Tells the shopper the seller has been reminded to ship; nothing is sent. */
  remindShipping(title: string): void {
    showNoticeBar('已经提醒卖家发货', title);
  },

  /** Opens the payment page of an order. */
  pay(orderId: number): Promise<unknown> {
    return nav.toNamed('/order-pay', orderId);
  },

  /**
   * Asks for the first page of the order list that opens on `state` ahead of the tap that opens it: as the
   * page with the way in shows, or as a finger lands on it. The list takes it over (`takeOrders`,
   * `takeComments`) while it is young; a young one is not asked for again. Only with a login: without one
   * the list's own call sends the shopper to log in.
   */
  startListLoad(state: OrderState): void {
    const login = loginKey();
    if (!login) return;
    const { status } = orderStateInfo(state);
    if (status === null) earlyComments.start(login, () => OrderProvider.noCommentList());
    else earlyOrders.start(`${login} ${status}`, () => OrderProvider.orderList(status));
  },

  /** The orders of a status asked for ahead, once their young reply is in hand (observable); undefined before. */
  peekOrders(status: number): JsonMap[] | undefined {
    return earlyOrders.peek(`${loginKey()} ${status}`);
  },

  /** The young early load of the orders of a status, once; null when there is none. */
  takeOrders(status: number): Promise<JsonMap[]> | null {
    return earlyOrders.take(`${loginKey()} ${status}`);
  },

  /** The young early load of the products still to review, once; null when there is none. */
  takeComments(): Promise<JsonMap> | null {
    return earlyComments.take(loginKey());
  },

  /** Opens the logistics trace of a waybill number. */
  trackLogistics(deliverySn: string): Promise<unknown> {
    return nav.toNamed('/order/order-kdfind', { no: deliverySn });
  },
};
