/*
 * Supplies the registry with a factory for the payment controller, which the payment screen then
 * finds by its class.
 */
import type { Binding } from '@app/platform/navigation/route_types';
import { registry } from '@app/platform/registry';
import { OrderPayController } from '../controllers/order_pay_controller';

export class OrderPayBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OrderPayController, () => new OrderPayController());
  }
}
