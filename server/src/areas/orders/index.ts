import type { Area } from '../../area';
import { systemClock, type Clock } from './clock';
import { logisticsRoutes } from './logistics';
import { loadPayKeys, paymentRoutes } from './payment';
import { orderRoutes } from './routes';
import { ORDERS_SCHEMA } from './schema';
import { OrderService } from './service';
import { OrderStore } from './store';

/**
 * Orders: confirmation and creation from the cart or one SKU, payment (signed order strings), the payment
 * window, shipping after a delay, the logistics trace, receipt, cancelling and deleting. `clock` gives the time.
 */
export function makeOrdersArea(clock: Clock = systemClock): Area {
  return {
    name: 'orders',
    schema: ORDERS_SCHEMA,
    routes(app, ctx) {
      const svc = new OrderService(ctx, clock);
      orderRoutes(app, svc);
      paymentRoutes(app, svc, loadPayKeys(ctx.config.dataDir));
    },
    auxRoutes(app, ctx) {
      logisticsRoutes(app, new OrderService(ctx, clock));
    },
    onMemberDelete(db, memberId) {
      new OrderStore(db).removeAllOf(memberId, clock.now());
    },
  };
}

export const ordersArea: Area = makeOrdersArea();
