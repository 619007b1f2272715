/*
 * Supplies the registry with a factory for the success screen's controller, which the view then
 * finds by its class.
 */
import type { Binding } from '@app/platform/navigation/route_types';
import { registry } from '@app/platform/registry';
import { OrderPaySuccessController } from '../controllers/order_pay_success_controller';

export class OrderPaySuccessBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OrderPaySuccessController, () => new OrderPaySuccessController());
  }
}
