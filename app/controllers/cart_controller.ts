import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Controller } from '../platform/controller';
import { isJsonMap, num, type JsonMap, type JsonValue } from '../platform/json';
import { CartProvider } from '../data/provider/cart_provider';

function cartItems(list: readonly JsonValue[]): JsonMap[] {
  if (!list.every(isJsonMap)) throw new TypeError('a cart line is not a map');
  return list as JsonMap[];
}

function sameId(item: JsonMap, id: number): boolean {
  return num(item.id) === id;
}

/**
 * The app's copy of the shopper's cart, which lives on the server. Every change goes to the server first;
 * the local list changes only after the call succeeded, and stays as it was when it fails.
 */
export class CartController extends Controller {
  private static shared: CartController | null = null;

  /** The one cart store of the app, created on first use. */
  static get _instansh(): CartController {
    if (!this.shared) this.shared = new CartController();
    return this.shared;
  }

  /** The same store as `_instansh`. */
  static get instance(): CartController {
    return this._instansh;
  }

  /** The cart lines in the order of the server's last list reply. */
  cartList: JsonMap[] = [];
  /** Per line, the quantity the shopper last tapped while the server has not confirmed it yet. */
  private readonly wanted = observable.map<number, number>();
  /** Lines whose quantity call is on the wire. */
  private readonly sending = new Set<number>();

  private constructor() {
    super();
    makeObservable<CartController, 'replace' | 'removeLines' | 'setWanted' | 'dropWanted'>(this, {
      cartList: observableShallow,
      replace: action,
      setWanted: action,
      dropWanted: action,
      updateSku: action,
      removeLines: action,
      clear: action,
    });
  }

  /** Reloads the whole cart. */
  async refresh(): Promise<void> {
    const items = cartItems(await CartProvider.cartList());
    this.replace(items);
  }

  /** Adds an item (a cart line without `id`); the server's reply is the whole cart afterwards. */
  async addSku(item: JsonMap): Promise<void> {
    const items = cartItems(await CartProvider.addToCart(item));
    this.replace(items);
  }

  async updateSkuQuantity(id: number, quantity: number): Promise<void> {
    await CartProvider.updateSkuQuantity(id, quantity);
    const item = this.skuById(id);
    // The line may have left the list while the call ran (a refresh in between); nothing to update then.
    if (item) this.updateSku({ ...item, quantity });
  }

  /** What a line's stepper shows: the quantity the shopper is waiting for, else the stored one. */
  shownQuantity(id: number, stored: number): number {
    return this.wanted.get(id) ?? stored;
  }

  /**
   * A stepper step. One quantity call per line is on the wire at a time; steps made meanwhile are kept, and
   * after the reply the latest wanted quantity is sent, so the cart ends where the shopper tapped. A failed
   * call forgets the wanted quantity, so the stepper shows the stored one again, and fails this step.
   */
  async changeQuantity(id: number, quantity: number): Promise<void> {
    this.setWanted(id, quantity);
    // The call on the wire sends the latest wanted quantity after its reply.
    if (this.sending.has(id)) return;
    this.sending.add(id);
    try {
      for (let next = this.wanted.get(id); next !== undefined; next = this.wanted.get(id)) {
        try {
          await this.updateSkuQuantity(id, next);
        } catch (e) {
          this.dropWanted(id);
          throw e;
        }
        if (this.wanted.get(id) === next) this.dropWanted(id);
      }
    } finally {
      this.sending.delete(id);
    }
  }

  private setWanted(id: number, quantity: number): void {
    this.wanted.set(id, quantity);
  }

  private dropWanted(id: number): void {
    this.wanted.delete(id);
  }

  /** Puts `item` in place of the line with its `id`, at the same position. */
  updateSku(item: JsonMap): void {
    const id = num(item.id);
    const i = this.cartList.findIndex((x) => sameId(x, id));
    if (i >= 0) this.cartList[i] = item;
  }

  skuById(id: number): JsonMap | undefined {
    return this.cartList.find((x) => sameId(x, id));
  }

  async deleteSku(ids: readonly number[]): Promise<void> {
    await CartProvider.delete(ids);
    this.removeLines(ids);
  }

  /** Drops lines from the local list only (the server has removed them already). */
  async deleteSkuOnlyCache(ids: readonly number[]): Promise<void> {
    this.removeLines(ids);
  }

  private removeLines(ids: readonly number[]): void {
    const gone = new Set(ids.map((id) => num(id)));
    this.cartList = this.cartList.filter((x) => !gone.has(num(x.id)));
  }

  /** Empties the local list (logout, account deletion): the next member never sees this cart. */
  clear(): void {
    this.cartList = [];
    this.wanted.clear();
  }

  private replace(items: JsonMap[]): void {
    this.cartList = items;
  }
}
