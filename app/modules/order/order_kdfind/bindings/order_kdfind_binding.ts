import type { Binding } from '../../../../platform/navigation/route_types';
import { registry } from '../../../../platform/registry';
import { OrderKdfindController } from '../controllers/order_kdfind_controller';

export class OrderKdfindBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OrderKdfindController, () => new OrderKdfindController());
  }
}
