import type { Binding } from '../../../../platform/navigation/route_types';
import { registry } from '../../../../platform/registry';
import { OrderDetailController } from '../controllers/order_detail_controller';

export class OrderDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OrderDetailController, () => new OrderDetailController());
  }
}
