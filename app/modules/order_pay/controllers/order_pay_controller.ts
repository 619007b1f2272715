import { action, makeObservable, observable, observableRef } from 'mobx';
import { OrderProvider } from '@app/data/provider/order_provider';
import { ensure } from '@app/data/provider/base_provider';
import { alipay, ALIPAY_PAID } from '@app/platform/alipay/alipay';
import { Controller } from '@app/platform/controller';
import type { RouteArg } from '@app/platform/navigation/route_types';
import { num, type JsonMap } from '@app/platform/json';
import { log } from '@app/platform/log';
import { nav } from '@app/platform/navigation/navigator';

/** Where backing out of a payment returns to: the screen the purchase or the payment began on. */
export const PAY_BACK_ROUTES = ['/shopping-cart', '/order/order-detail', '/order', '/product', '/home'] as const;

/** The payment screen: the order waiting for payment, its countdown and the payment through Alipay. */
export class OrderPayController extends Controller<RouteArg<'/order-pay'>> {
  order: JsonMap = {};
  remainingSeconds = 0;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private paying = false;

  constructor() {
    super();
    makeObservable<OrderPayController, 'tick'>(this, {
      order: observableRef,
      remainingSeconds: observable,
      setOrder: action,
      tick: action,
    });
  }

  get orderId(): number {
    return num(this.arguments);
  }

  get loaded(): boolean {
    return Object.keys(this.order).length > 0;
  }

  /** The countdown has reached zero; the server decides whether the order can still be paid. */
  get timeOver(): boolean {
    return this.remainingSeconds <= 0;
  }

  get countdownText(): string {
    const s = Math.max(0, this.remainingSeconds);
    return `请在${Math.floor(s / 60)}分${s % 60}秒内`;
  }

  override onInit(): void {
    this.orderDetail().catch((e) => log.error('order detail failed', e));
  }

  override onClose(): void {
    this.stopTicker();
  }

  async orderDetail(): Promise<JsonMap> {
    const order = await OrderProvider.orderDetail(this.orderId);
    if (!this.isClosed) {
      this.setOrder(order);
      this.startTicker();
    }
    return order;
  }

  setOrder(order: JsonMap): void {
    this.order = { ...order };
    const seconds = num(order.payRemainingSeconds);
    this.remainingSeconds = Number.isFinite(seconds) ? Math.trunc(seconds) : 0;
  }

  private startTicker(): void {
    this.stopTicker();
    if (this.timeOver) return;
    this.ticker = setInterval(() => this.tick(), 1000);
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private tick(): void {
    if (this.remainingSeconds > 0) this.remainingSeconds -= 1;
    if (this.remainingSeconds <= 0) this.stopTicker();
  }

  async orderPay(): Promise<JsonMap> {
    return OrderProvider.orderPay(this.orderId);
  }

  async paySuccess(): Promise<void> {
    await OrderProvider.paySuccess(this.orderId);
  }

  /** "支付宝支付": one payment per tap sequence; a paid order is reported, then the success screen opens. */
  async pay(): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    try {
      const params = await this.orderPay();
      const payParams = ensure.text(params.payParams ?? null, 'payParams');
      const result = await alipay(payParams, { sandbox: params.isSandBox === true });
      if (result.resultStatus !== ALIPAY_PAID) return;
      await this.paySuccess();
      void nav.toNamed('/order-pay/order-pay-success', this.order);
    } catch (e) {
      log.error('payment failed', e);
    } finally {
      this.paying = false;
    }
  }

  /** Back closes screens until the one the purchase began on is on top (the root screen when none is). */
  back(): void {
    nav.until(PAY_BACK_ROUTES);
  }
}
