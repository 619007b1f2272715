import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import { OrderManager } from '@app/controllers/order_manager';
import { OrderStatus } from '@app/data/model/order_state_enum';
import { OrderModel } from '@app/data/models/order_model';
import { OrderProvider } from '@app/data/provider/order_provider';
import type { ListRow } from '@app/global_widgets/refresh/refresh_list_view';
import { Controller } from '@app/platform/controller';
import type { RouteArg } from '@app/platform/navigation/route_types';
import { num, type JsonMap } from '@app/platform/json';
import { log } from '@app/platform/log';
import { nav } from '@app/platform/navigation/navigator';
import { registry } from '@app/platform/registry';
import { OrderController } from '@app/modules/order/controllers/order_controller';

/** A body row of the detail: a line of text, a divider of some thickness, or an ordered product. */
export type DetailCell = ListRow<string> | ListRow<number> | ListRow<JsonMap>;

/** One order: its status, number, address, time, amounts and products, and the actions of its status. */
export class OrderDetailController extends Controller<RouteArg<'/order/order-detail'>> {
  order: OrderModel | null = null;
  cells: DetailCell[] = [];
  /** An action is running; a second tap starts nothing. */
  private running = false;

  constructor() {
    super();
    makeObservable(this, { order: observableRef, cells: observableShallow, setOrder: action, changeOrderStatus: action });
  }

  /** The order id the route was opened with. */
  get orderId(): number {
    return num(this.arguments);
  }

  setOrder(order: OrderModel, cells: DetailCell[]): void {
    this.order = order;
    this.cells = cells;
  }

  /** Loads the order and rebuilds the body. */
  async onRefresh(): Promise<DetailCell[]> {
    const order = new OrderModel(await OrderProvider.orderDetail(this.orderId));
    const cells: DetailCell[] = [
      { type: 'text', data: `订单编号:${order.orderSn}` },
      { type: 'text', data: `收货地址:${order.addressStr}` },
      { type: 'text', data: `下单时间:${order.createTime}` },
      { type: 'text', data: `支付金额:¥${order.payAmountText}` },
      { type: 'text', data: `运费金额:¥${order.freightAmountText}` },
      { type: 'divider', data: 20 },
      { type: 'text', data: '商品列表' },
      { type: 'divider', data: 1 },
      ...order.productList.map((item): DetailCell => ({ type: 'product', data: item })),
    ];
    this.setOrder(order, cells);
    return cells;
  }

  /** The order takes a new status here and on the order list below, when that list is open. */
  changeOrderStatus(status: number): void {
    if (!this.order) return;
    this.order = new OrderModel({ ...this.order.data, status });
    try {
      this.orderList()?.changeOrderStatus(this.orderId, status);
    } catch (e) {
      log.error('order list not updated', e);
    }
  }

  async cancelOrder(): Promise<void> {
    await this.once('cancel failed', async () => {
      if (await OrderManager.cancelUserOrder(this.orderId)) this.changeOrderStatus(OrderStatus.closed);
    });
  }

  async confirmReceipt(): Promise<void> {
    await this.once('confirm receipt failed', async () => {
      await OrderManager.confirmReceiveOrder(this.orderId);
      this.changeOrderStatus(OrderStatus.completed);
    });
  }

  /** Deletes the order; the detail closes and the order leaves the order list below. */
  async deleteOrder(): Promise<void> {
    await this.once('delete failed', async () => {
      await OrderProvider.deleteOrder(this.orderId);
      try {
        this.orderList()?.removeOrder(this.orderId);
      } catch (e) {
        log.error('order list not updated', e);
      }
      if (!this.isClosed) nav.back();
    });
  }

  remindShipping(): void {
    OrderManager.remindShipping('催促发货');
  }

  pay(): void {
    void OrderManager.pay(this.orderId);
  }

  openLogistics(): void {
    if (this.order) void OrderManager.trackLogistics(this.order.delivery);
  }

  /** "申请售后" has no effect yet. */
  afterSale(): void {}

  private orderList(): OrderController | null {
    return registry.isRegistered(OrderController) ? registry.find(OrderController) : null;
  }

  private async once(what: string, run: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await run();
    } catch (e) {
      log.error(what, e);
    } finally {
      this.running = false;
    }
  }
}
