import { action, makeObservable, observable, observableShallow } from 'mobx';
import { CartController } from '@app/controllers/cart_controller';
import { OrderProvider } from '@app/data/provider/order_provider';
import { showAlert } from '@app/global_widgets/alert/alert';
import { Controller } from '@app/platform/controller';
import { Big } from '@app/platform/decimal';
import { JsonDouble, num, numberText, type JsonMap, type JsonValue } from '@app/platform/json';
import { log } from '@app/platform/log';
import { nav } from '@app/platform/navigation/navigator';

function lineId(item: JsonMap): number {
  return num(item.id);
}

/** The exact decimal of a number's text (19.9 → 19.9, 25.0 → 25.0); null for anything else. */
function decimal(v: JsonValue | undefined): Big | null {
  if (typeof v !== 'number' && !(v instanceof JsonDouble)) return null;
  try {
    return new Big(numberText(v));
  } catch {
    return null;
  }
}

/**
 * The cart screen: which lines are ticked (in tick order) and whether the screen is in edit mode. The lines
 * themselves belong to the cart store. The selection is never pruned: an id whose line has left the cart
 * stays until it is unticked or deleted through this screen.
 */
export class ShoppingCartController extends Controller {
  isEdit = false;
  /** Ids of the ticked lines, in the order they were ticked. */
  selection: number[] = [];
  /** How often each id is in `selection`: a row observes only its own id, and lookups take constant time. */
  private readonly ticks = observable.map<number, number>();
  private checkingOut = false;

  constructor() {
    super();
    makeObservable(this, {
      isEdit: observable,
      selection: observableShallow,
      toggleEdit: action,
      checkSku: action,
      allSelect: action,
      clearSelection: action,
    });
  }

  get cart(): CartController {
    return CartController._instansh;
  }

  get cartList(): readonly JsonMap[] {
    return this.cart.cartList;
  }

  toggleEdit(): void {
    this.isEdit = !this.isEdit;
  }

  isChecked(id: number): boolean {
    return this.ticks.has(id);
  }

  checkSku(id: number, ticked: boolean): void {
    if (ticked) this.tick(id);
    else this.untick(id);
  }

  allSelect(ticked: boolean): void {
    if (ticked) {
      const added: number[] = [];
      for (const item of this.cartList) {
        const id = lineId(item);
        if (this.ticks.has(id)) continue;
        this.ticks.set(id, 1);
        added.push(id);
      }
      // One change of the list instead of one per line.
      if (added.length) this.selection.push(...added);
      return;
    }
    const removing = new Map<number, number>();
    for (const item of this.cartList) {
      const id = lineId(item);
      if (!this.ticks.has(id)) continue;
      removing.set(id, (removing.get(id) ?? 0) + 1);
      this.decrement(id);
    }
    if (removing.size === 0) return;
    // The first occurrence of each line's id leaves (as many as there are lines with that id).
    const kept = this.selection.filter((id) => {
      const n = removing.get(id);
      if (!n) return true;
      if (n === 1) removing.delete(id);
      else removing.set(id, n - 1);
      return false;
    });
    this.selection = kept;
  }

  private tick(id: number): void {
    this.selection.push(id);
    this.ticks.set(id, (this.ticks.get(id) ?? 0) + 1);
  }

  private untick(id: number): void {
    const i = this.selection.indexOf(id);
    if (i < 0) return;
    this.selection.splice(i, 1);
    this.decrement(id);
  }

  private decrement(id: number): void {
    const n = this.ticks.get(id) ?? 0;
    if (n > 1) this.ticks.set(id, n - 1);
    else this.ticks.delete(id);
  }

  /** True when there are as many ticked ids as cart lines. */
  isAllSelect(): boolean {
    return this.cartList.length === this.selection.length;
  }

  /** The total of the ticked lines in exact decimals: each line's price text times its quantity. */
  sumPrice(): number {
    let sum = new Big(0);
    for (const item of this.cartList) {
      if (!this.ticks.has(lineId(item))) continue;
      const price = decimal(item.price);
      const quantity = decimal(item.quantity);
      // A line without a readable price or quantity cannot be totalled; it is left out, not fatal.
      if (price && quantity) sum = sum.plus(price.times(quantity));
    }
    return sum.toNumber();
  }

  async updateSkuQuantity(id: number, quantity: number): Promise<void> {
    await this.cart.updateSkuQuantity(id, quantity);
  }

  /**
   * The stepper's change, through the cart store, which keeps quick taps and sends the latest one; a failed
   * change leaves the stored quantity and the total as they were, and the stepper shows the stored quantity.
   */
  async changeQuantity(id: number, quantity: number): Promise<void> {
    try {
      await this.cart.changeQuantity(id, quantity);
    } catch (e) {
      log.error('cart quantity change failed', e);
    }
  }

  clearSelection(): void {
    this.selection = [];
    this.ticks.clear();
  }

  async deleteSkuForCheck(): Promise<void> {
    await this.cart.deleteSku([...this.selection]);
    this.clearSelection();
  }

  /** "删除": asks first, deletes the ticked lines only on the confirm button. */
  async deleteChecked(): Promise<void> {
    const choice = await showAlert('确认', `删除${this.selection.length}件选中商品`, '确认删除', { cancel: '取消' });
    if (choice !== 1) return;
    try {
      await this.deleteSkuForCheck();
    } catch (e) {
      log.error('cart deletion failed', e);
    }
  }

  async generateConfirmOrder(): Promise<JsonMap> {
    return OrderProvider.generateConfirmOrder([...this.selection]);
  }

  /** "结算": the server's confirmation data for the ticked lines opens order confirmation. */
  async checkout(): Promise<void> {
    if (this.checkingOut) return;
    this.checkingOut = true;
    try {
      const data = await this.generateConfirmOrder();
      void nav.toNamed('/order/order-confirm', { data, type: 'cart' });
    } catch (e) {
      log.error('checkout failed', e);
    } finally {
      this.checkingOut = false;
    }
  }

  async refresh(): Promise<void> {
    await this.cart.refresh();
  }

  /** Opens the product of a cart line. */
  openProduct(item: JsonMap): void {
    void nav.toNamed('/product', num(item.productId));
  }
}
