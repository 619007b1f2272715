/*
 * Hands the registry a factory for the order confirmation controller, which the page then obtains
 * with useFind.
 */
import type { Binding } from '@app/platform/navigation/route_types';
import { registry } from '@app/platform/registry';
import { OrderConfirmController } from '../controllers/order_confirm_controller';

export class OrderConfirmBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OrderConfirmController, () => new OrderConfirmController());
  }
}
