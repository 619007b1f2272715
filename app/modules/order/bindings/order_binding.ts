import type { Binding } from '@app/platform/navigation/route_types';
import { registry } from '@app/platform/registry';
import { OrderController } from '../controllers/order_controller';

export class OrderBinding implements Binding {
  dependencies(): void {
    // Created with the route, before its screen: the first list is loading while the screen draws.
    registry.put(OrderController, new OrderController());
  }
}
