import type { ShopContext } from '../../area';
import { ShopError } from '../../envelope';
import type { Input } from '../../input';
import type { Clock } from './clock';
import { OrderStore } from './store';

/** What every order route needs: the store, brought up to date with the clock before each use. */
export class OrderService {
  readonly store: OrderStore;

  constructor(
    readonly ctx: ShopContext,
    readonly clock: Clock,
  ) {
    this.store = new OrderStore(ctx.db);
  }

  /** The time now, after applying every change that time has made to orders (closing, shipping). */
  now(): number {
    const now = this.clock.now();
    this.store.advance(now, Math.round(this.ctx.config.shipDelaySeconds * 1000));
    return now;
  }

  get payWindowMs(): number {
    return Math.round(this.ctx.config.payWindowSeconds * 1000);
  }
}

export function readOrderId(input: Input): number {
  const id = input.optionalInt('orderId', '订单编号', { min: 1 });
  if (id === undefined) throw new ShopError('请选择订单');
  return id;
}

/** A JSON body that must be a map. */
export function mapBody(body: unknown, what: string): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new ShopError(`请求内容必须是${what}`);
  return body as Record<string, unknown>;
}
