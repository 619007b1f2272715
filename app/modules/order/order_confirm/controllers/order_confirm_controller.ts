import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import { CartController } from '@app/controllers/cart_controller';
import { OrderProvider } from '@app/data/provider/order_provider';
import type { ListRow } from '@app/global_widgets/refresh/refresh_list_view';
import { Controller } from '@app/platform/controller';
import type { RouteArg } from '@app/platform/navigation/route_types';
import { isJsonMap, num, str, type JsonMap, type JsonValue } from '@app/platform/json';
import { log } from '@app/platform/log';
import { nav } from '@app/platform/navigation/navigator';
import { toast } from '@app/platform/overlay/overlay_store';

export type ConfirmCell = ListRow<JsonMap>;

/** The choice among the addresses: the last default one, else the first; nothing for an empty list. */
export function setDefaultData(list: readonly JsonValue[]): JsonMap | null {
  const addresses = list.filter(isJsonMap);
  if (addresses.length === 0) return null;
  const defaults = addresses.filter((a) => num(a.defaultStatus) === 1);
  return defaults.length > 0 ? defaults[defaults.length - 1] : addresses[0];
}

/** Order confirmation: the lines to order, the chosen delivery address and the submission. */
export class OrderConfirmController extends Controller<RouteArg<'/order/order-confirm'>> {
  cells: ConfirmCell[] = [];
  /** The delivery address, as the address cell chose it. */
  address: JsonMap | null = null;
  private submitting = false;
  /** The address book's load while it is on its way: a tap on "提交订单" meanwhile waits for it. */
  private addressLoad: Promise<JsonMap | null> | null = null;

  constructor() {
    super();
    makeObservable(this, { cells: observableShallow, address: observableRef, setupData: action, setAddress: action });
  }

  private get args(): JsonMap {
    return isJsonMap(this.arguments) ? this.arguments : {};
  }

  /** The server's confirmation data the screen was opened with. */
  get data(): JsonMap {
    const data = this.args.data;
    return isJsonMap(data) ? data : {};
  }

  /** "cart" orders cart lines; any other type buys at once. */
  get type(): string {
    return str(this.args.type);
  }

  get lines(): JsonMap[] {
    const list = this.data.cartPromotionItemList;
    return Array.isArray(list) ? list.filter(isJsonMap) : [];
  }

  /** The amount shown beside "提交订单". */
  get totalAmount(): JsonValue | undefined {
    const calc = this.data.calcAmount;
    return isJsonMap(calc) ? calc.totalAmount : undefined;
  }

  override onReady(): void {
    this.setupData();
  }

  setupData(): void {
    const divider: ConfirmCell = { type: 'divider', data: { width: 10 } };
    const cells: ConfirmCell[] = [{ type: 'address', data: {} }, divider];
    for (const line of this.lines) cells.push({ type: 'product', data: line }, divider);
    this.cells = cells;
  }

  /** Loads the address book and yields the address chosen at first. */
  async defaultAddress(): Promise<JsonMap | null> {
    const load = OrderProvider.addressList().then(setDefaultData);
    this.addressLoad = load;
    try {
      return await load;
    } finally {
      if (this.addressLoad === load) this.addressLoad = null;
    }
  }

  setAddress(address: JsonMap | null): void {
    this.address = address;
  }

  /** Creates the order for the chosen address and yields the server's reply. */
  async commitOrder(): Promise<JsonMap> {
    const addressId = this.address && this.address.id !== undefined ? num(this.address.id) : 0;
    if (this.type === 'cart') {
      const cartIds = this.lines.map((line) => num(line.id));
      const reply = await OrderProvider.generateOrder(cartIds, addressId);
      await CartController._instansh.deleteSkuOnlyCache(cartIds);
      return reply;
    }
    const params: JsonMap = { memberReceiveAddressId: addressId, ...(this.lines[0] ?? {}) };
    return OrderProvider.generateOrderClickBuyNow(params);
  }

  /** "提交订单": one order per tap sequence; the new order opens the payment screen. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      // Tapped before the address book is in: the order goes to the address it gives.
      const loading = this.address ? null : this.addressLoad;
      if (loading) {
        const loaded = await loading.catch(() => null);
        if (!this.address && loaded) this.setAddress(loaded);
      }
      if (!this.address) {
        toast.error('请选择收货地址');
        return;
      }
      const reply = await this.commitOrder();
      const order = reply.order;
      if (!isJsonMap(order) || order.id === undefined) throw new TypeError('the created order carries no id');
      void nav.toNamed('/order-pay', num(order.id));
    } catch (e) {
      log.error('order submission failed', e);
    } finally {
      this.submitting = false;
    }
  }
}
