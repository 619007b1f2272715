import type { Binding } from '@app/platform/navigation/route_types';
import { registry } from '@app/platform/registry';
import { OrderController } from '../controllers/order_controller';

export class OrderBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OrderController, () => new OrderController());
  }
}
