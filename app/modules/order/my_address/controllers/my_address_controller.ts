import { action, makeObservable, observableShallow } from 'mobx';
import { OrderProvider } from '@app/data/provider/order_provider';
import { showAlert } from '@app/global_widgets/alert/alert';
import type { RefreshHandle } from '@app/global_widgets/refresh/refresh_handle';
import { Controller } from '@app/platform/controller';
import type { RouteArg } from '@app/platform/navigation/route_types';
import { isJsonMap, num, type JsonMap, type JsonValue } from '@app/platform/json';
import { log } from '@app/platform/log';
import { nav } from '@app/platform/navigation/navigator';

/** The address book: the shopper's addresses, kept in step locally after a deletion or a new default. */
export class MyAddressController extends Controller<RouteArg<'/order/my-address'>> {
  addresses: JsonMap[] = [];

  constructor() {
    super();
    makeObservable(this, { addresses: observableShallow, setAddresses: action });
  }

  /** Opened from order confirmation: a tap on an address hands it back. */
  get isCheckAddress(): boolean {
    return isJsonMap(this.arguments) && this.arguments.isCheckAddress === true;
  }

  setAddresses(addresses: JsonMap[]): void {
    this.addresses = addresses;
  }

  async refresh(): Promise<void> {
    const list = await OrderProvider.addressList();
    this.setAddresses(list.filter(isJsonMap));
  }

  async addressDelete(id: number): Promise<JsonValue> {
    const result = await OrderProvider.addressDelete(id);
    this.setAddresses(this.addresses.filter((a) => num(a.id) !== id));
    return result;
  }

  /** Toggles one address's default flag; every other address stops being the default. */
  async changeDefaultAddress(address: JsonMap): Promise<void> {
    const flag = num(address.defaultStatus) === 1 ? 0 : 1;
    await OrderProvider.addressUpdate(num(address.id), { ...address, defaultStatus: flag });
    this.setAddresses(this.addresses.map((a) => ({ ...a, defaultStatus: num(a.id) === num(address.id) ? flag : 0 })));
  }

  /** The check box "设为默认". */
  async toggleDefault(address: JsonMap): Promise<void> {
    try {
      await this.changeDefaultAddress(address);
    } catch (e) {
      log.error('setting the default address failed', e);
    }
  }

  /** "删除": asks first, deletes only on the confirm button. */
  async askAddressDelete(address: JsonMap): Promise<void> {
    const choice = await showAlert('删除', '删除后不可恢复', '确认删除', { cancel: '取消' });
    if (choice !== 1) return;
    try {
      await this.addressDelete(num(address.id));
    } catch (e) {
      log.error('address deletion failed', e);
    }
  }

  /** "添加地址" (no record) or "编辑": the list reloads when the form closes having saved. */
  async openForm(record: JsonMap | undefined, refreshController: RefreshHandle): Promise<void> {
    const saved = await nav.toNamed('/order/address', record);
    if (saved === true) await refreshController.callRefresh();
  }

  /** A tap on a cell: hands the address back in choosing mode, does nothing otherwise. */
  select(address: JsonMap): void {
    if (this.isCheckAddress) nav.back(address);
  }
}
