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

/** A decimal as an integer count of 10^-scale units: 19.9 → 199 at scale 1. */
interface Units {
  units: number;
  scale: number;
}

/** Decimals up to this many places are totalled in integer units; 10^15 is still exact in a double. */
const MAX_SCALE = 15;
const PLAIN_DECIMAL = /^(-?)(\d+)(?:\.(\d+))?$/;

function units(v: JsonValue | undefined): Units | null | undefined {
  if (typeof v !== 'number' && !(v instanceof JsonDouble)) return null;
  const m = PLAIN_DECIMAL.exec(numberText(v));
  if (!m) return undefined;
  const fraction = m[3] ?? '';
  const n = Number(m[2] + fraction);
  if (fraction.length > MAX_SCALE || !Number.isSafeInteger(n)) return undefined;
  return { units: m[1] ? -n : n, scale: fraction.length };
}

/**
 * A line's price times quantity in integer units; null when the line has no readable price or quantity (it is
 * left out of the total); undefined when the exact product does not fit integer units (the total then falls
 * back to decimals).
 */
function lineUnits(item: JsonMap): Units | null | undefined {
  const price = units(item.price);
  const quantity = units(item.quantity);
  if (price === null || quantity === null) return null;
  if (price === undefined || quantity === undefined) return undefined;
  const product = price.units * quantity.units;
  const scale = price.scale + quantity.scale;
  return Number.isSafeInteger(product) && scale <= MAX_SCALE ? { units: product, scale } : undefined;
}

/** Lines are replaced, never changed in place, so a line's units are worked out once. */
const unitsOfLine = new WeakMap<JsonMap, Units | null | undefined>();

function cachedLineUnits(item: JsonMap): Units | null | undefined {
  if (unitsOfLine.has(item)) return unitsOfLine.get(item);
  const u = lineUnits(item);
  unitsOfLine.set(item, u);
  return u;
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
  /** How often each id is in `selection`, so lookups take constant time. */
  private readonly ticks = new Map<number, number>();
  /** Counts the changes of `ticks`: what the total observes. */
  private tickVersion = 0;
  /** Per id, the rows told when that line is ticked or unticked (one call per changed id, not per line). */
  private readonly lineWatchers = new Map<number, Set<() => void>>();
  private checkingOut = false;

  constructor() {
    super();
    makeObservable<ShoppingCartController, 'tickVersion'>(this, {
      isEdit: observable,
      tickVersion: observable,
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

  /** The lines as a plain copy: one read of the store's list instead of one per line. */
  private lines(): readonly JsonMap[] {
    return this.cartList.slice();
  }

  toggleEdit(): void {
    this.isEdit = !this.isEdit;
  }

  /** Observers that read it redraw on any tick change; a row watches its own line with `watchLine`. */
  isChecked(id: number): boolean {
    void this.tickVersion;
    return this.ticks.has(id);
  }

  /** Calls `changed` after each change of whether line `id` is ticked; yields the function that stops it. */
  watchLine(id: number, changed: () => void): () => void {
    let watchers = this.lineWatchers.get(id);
    if (!watchers) this.lineWatchers.set(id, (watchers = new Set()));
    watchers.add(changed);
    return () => {
      watchers.delete(changed);
      if (watchers.size === 0 && this.lineWatchers.get(id) === watchers) this.lineWatchers.delete(id);
    };
  }

  checkSku(id: number, ticked: boolean): void {
    const was = this.ticks.has(id);
    if (ticked) this.tick(id);
    else this.untick(id);
    this.ticksChanged(was === this.ticks.has(id) ? [] : [id]);
  }

  allSelect(ticked: boolean): void {
    if (ticked) {
      const added: number[] = [];
      for (const item of this.lines()) {
        const id = lineId(item);
        if (this.ticks.has(id)) continue;
        this.ticks.set(id, 1);
        added.push(id);
      }
      // One change of the list instead of one per line.
      if (added.length) this.selection.push(...added);
      this.ticksChanged(added);
      return;
    }
    const removing = new Map<number, number>();
    for (const item of this.lines()) {
      const id = lineId(item);
      if (!this.ticks.has(id)) continue;
      removing.set(id, (removing.get(id) ?? 0) + 1);
      this.decrement(id);
    }
    if (removing.size === 0) return;
    const gone = [...removing.keys()].filter((id) => !this.ticks.has(id));
    // The first occurrence of each line's id leaves (as many as there are lines with that id).
    const kept = this.selection.filter((id) => {
      const n = removing.get(id);
      if (!n) return true;
      if (n === 1) removing.delete(id);
      else removing.set(id, n - 1);
      return false;
    });
    this.selection = kept;
    this.ticksChanged(gone);
  }

  /** The total redraws; the rows of the lines whose tick changed are told. */
  private ticksChanged(ids: readonly number[]): void {
    this.tickVersion++;
    for (const id of ids) this.lineWatchers.get(id)?.forEach((changed) => changed());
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
    void this.tickVersion;
    // In integer units while they are exact: the quotient is then the double nearest the exact total, as
    // the decimals would give it.
    let sum = 0;
    let scale = 0;
    for (const item of this.lines()) {
      if (!this.ticks.has(lineId(item))) continue;
      const u = cachedLineUnits(item);
      if (u === null) continue;
      if (u === undefined) return this.decimalSum();
      let add = u.units;
      if (u.scale > scale) {
        sum *= 10 ** (u.scale - scale);
        scale = u.scale;
      } else if (u.scale < scale) add *= 10 ** (scale - u.scale);
      sum += add;
      if (!Number.isSafeInteger(sum) || !Number.isSafeInteger(add)) return this.decimalSum();
    }
    return sum / 10 ** scale;
  }

  private decimalSum(): number {
    let sum = new Big(0);
    for (const item of this.lines()) {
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
    const ids = [...this.ticks.keys()];
    this.selection = [];
    this.ticks.clear();
    this.ticksChanged(ids);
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
