import type { Binding } from '../../../../platform/navigation/route_types';
import { registry } from '../../../../platform/registry';
import { OrderConfirmController } from '../controllers/order_confirm_controller';

export class OrderConfirmBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OrderConfirmController, () => new OrderConfirmController());
  }
}
