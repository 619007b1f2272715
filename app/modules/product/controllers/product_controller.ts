import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { ListRow } from '@app/global_widgets/refresh/refresh_list_view';
import { CartController } from '@app/controllers/cart_controller';
import { UserController } from '@app/controllers/user_controller';
import { OrderProvider } from '@app/data/provider/order_provider';
import { ProductProvider } from '@app/data/provider/product_provider';
import { Controller } from '@app/platform/controller';
import type { RouteArg } from '@app/platform/navigation/route_types';
import { isJsonMap, num, str, type JsonMap, type JsonValue } from '@app/platform/json';
import { log } from '@app/platform/log';
import { nav } from '@app/platform/navigation/navigator';
import { toast } from '@app/platform/overlay/overlay_store';
import {
  buyNowBody,
  cartItemBody,
  choiceAfterTap,
  findSku,
  isChoiceComplete,
  isTradeBlocked,
  skuKeySet,
  skuValues,
  type SkuChoice,
} from './sku_selection';

export type Row = ListRow<JsonValue>;

/** Modes of the SKU sheet (选择规格): add to the cart, buy at once. */
export enum SkuMode {
  addToCart = 1,
  buyNow = 2,
}

export const NOT_FOR_SALE = '商品暂时无法购买';
const SECTION_DIVIDER: JsonMap = { width: 20, company: 'sp' };

/** Album pictures first, the main picture last unless it is among them; each once, none empty. */
export function productPictures(product: JsonMap): string[] {
  const album = typeof product.albumPics === 'string' ? product.albumPics.split(',') : [];
  const pic = str(product.pic);
  return [...new Set([...album, pic])].filter((p) => p !== '');
}

function serviceIdsOf(product: JsonMap): string {
  return str(product.serviceIds);
}

function memberId(): number | null {
  try {
    return UserController.instance.userInfo?.id ?? null;
  } catch {
    return null;
  }
}

/** One product: its rows, the collection flag, and the SKU choice of the sheet. */
export class ProductController extends Controller<RouteArg<'/product'>> {
  rows: Row[] = [];
  detail: JsonMap | null = null;
  quantity = 1;
  collected = false;
  /** The attribute choice of the SKU sheet. */
  skuChoice: SkuChoice = new Map();
  /** A collection call is running; further taps on the toggle are ignored until it ends. */
  collecting = false;
  /** A sheet action is running; further taps on its button are ignored until it ends. */
  submitting = false;

  constructor() {
    super();
    makeObservable<ProductController, 'apply'>(this, {
      rows: observableShallow,
      detail: observableRef,
      quantity: observable,
      collected: observable,
      skuChoice: observableRef,
      collecting: observable,
      submitting: observable,
      product: computed,
      skuList: computed,
      apply: action,
      setQuantity: action,
      tapSku: action,
      setCollected: action,
      setCollecting: action,
      setSubmitting: action,
    });
  }

  /** The product id of the route argument. */
  get productId(): number {
    const id = num(this.arguments);
    if (!Number.isInteger(id)) throw new TypeError(`not a product id: ${String(this.arguments)}`);
    return id;
  }

  get product(): JsonMap | null {
    const p = this.detail?.product;
    return isJsonMap(p) ? p : null;
  }

  get skuList(): JsonMap[] {
    const list = this.detail?.skuStockList;
    return Array.isArray(list) ? list.filter(isJsonMap) : [];
  }

  override onInit(): void {
    void this.productCollectionDetail();
  }

  /** Asks once for the collection record at start and only logs it; the flag comes from `refresh`. */
  async productCollectionDetail(): Promise<void> {
    try {
      log.debug('collection detail', await ProductProvider.productCollectionDetail(this.productId));
    } catch (e) {
      log.error('collection detail failed', e);
    }
  }

  /** Loads collection state, review summary and detail together; on any failure nothing changes. */
  async refresh(): Promise<void> {
    const id = this.productId;
    const [collection, comments, detail] = await Promise.all([
      ProductProvider.productCollectionDetail(id),
      ProductProvider.productComment(id, { pageSize: 3 }),
      ProductProvider.detail(id),
    ]);
    const product = detail.product;
    if (!isJsonMap(product)) throw new TypeError('the detail has no product');
    this.apply(collection, comments, detail, product);
  }

  private apply(collection: JsonValue, comments: JsonMap, detail: JsonMap, product: JsonMap): void {
    this.collected = isJsonMap(collection);
    this.detail = detail;
    const summary: JsonMap = { list: Array.isArray(comments.list) ? comments.list.filter(isJsonMap).slice(0, 3) : [], total: comments.total ?? 0 };
    const rows: Row[] = [
      { type: 'banner', data: productPictures(product) },
      { type: 'product.price', data: product },
      { type: 'product.info', data: product },
      { type: 'divider', data: SECTION_DIVIDER },
    ];
    if (serviceIdsOf(product) !== '') rows.push({ type: 'product.service', data: product });
    rows.push(
      { type: 'divider', data: SECTION_DIVIDER },
      { type: 'product.comment', data: summary },
      { type: 'divider', data: SECTION_DIVIDER },
      { type: 'product.detail', data: product },
    );
    this.rows = rows;
  }

  /** Collects or un-collects on the server; the flag flips only when the call succeeded. */
  async collection(): Promise<void> {
    const product = this.product;
    if (!product || this.collecting) return;
    const body: JsonMap = {
      productId: this.productId,
      memberId: memberId(),
      productName: product.name ?? null,
      productSubTitle: product.subTitle ?? null,
      productPic: product.pic ?? null,
      productPrice: product.price ?? null,
    };
    const add = !this.collected;
    this.setCollecting(true);
    try {
      await ProductProvider.productCollection(this.productId, add, body);
      this.setCollected(add);
    } catch (e) {
      log.error('collection failed', e);
    } finally {
      this.setCollecting(false);
    }
  }

  setCollected(value: boolean): void {
    this.collected = value;
  }

  setCollecting(value: boolean): void {
    this.collecting = value;
  }

  setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  setQuantity(value: number): void {
    this.quantity = value;
  }

  /** A value button: chooses the value, or deselects it when it is the chosen one. */
  tapSku(name: string, value: string): void {
    this.skuChoice = choiceAfterTap(this.skuChoice, name, value);
  }

  isChosen(name: string, value: string): boolean {
    return this.skuChoice.get(name) === value;
  }

  getSkuKeySet(): string[] {
    return skuKeySet(this.skuList);
  }

  getSkuValues(name: string): string[] {
    return skuValues(this.skuList, name);
  }

  checkSkuSelect(): boolean {
    return isChoiceComplete(this.skuList, this.skuChoice);
  }

  /** The SKU of the choice; fails with "数据异常" when the product has none. */
  selectSku(): JsonMap {
    return findSku(this.skuList, this.skuChoice);
  }

  /** True when added; false when the product is refused (the toast says so). Fails when nothing was added. */
  async addProductToCart(): Promise<boolean> {
    const product = this.requireProduct();
    if (isTradeBlocked(product)) {
      toast.error(NOT_FOR_SALE);
      return false;
    }
    const sku = this.selectSku();
    await CartController._instansh.addSku(cartItemBody(product, sku, this.skuChoice, this.quantity));
    return true;
  }

  /** The confirmation data of buying the chosen SKU at once, or null when the product is refused. */
  async generateConfirmOrderBuyNow(): Promise<JsonMap | null> {
    const product = this.requireProduct();
    if (isTradeBlocked(product)) {
      toast.error(NOT_FOR_SALE);
      return null;
    }
    const sku = this.selectSku();
    return OrderProvider.generateConfirmOrderBuyNow(buyNowBody(product, sku, this.quantity));
  }

  /**
   * The sheet's action button. `close` closes the sheet; it stays open for an incomplete choice and for a
   * failed call (no such SKU, server error), so the shopper can try again.
   */
  async submitSku(mode: SkuMode, close: () => void): Promise<void> {
    if (this.submitting) return;
    if (!this.checkSkuSelect()) {
      toast.show('请选择规格');
      return;
    }
    this.setSubmitting(true);
    try {
      if (mode === SkuMode.addToCart) {
        const added = await this.addProductToCart();
        if (added) toast.show('添加成功');
        close();
      } else {
        const data = await this.generateConfirmOrderBuyNow();
        close();
        if (data) void nav.toNamed('/order/order-confirm', { data, type: 'product' });
      }
    } catch (e) {
      log.error('sku action failed', e);
    } finally {
      this.setSubmitting(false);
    }
  }

  /** What the screen hands back to its opener when it closes. */
  get exitResult(): JsonMap {
    return { isCollection: this.collected };
  }

  private requireProduct(): JsonMap {
    const product = this.product;
    if (!product) throw new Error('the product has not loaded');
    return product;
  }
}
