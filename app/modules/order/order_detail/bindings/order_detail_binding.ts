/*
 * Hands the registry a factory for the order detail controller, which is built without constructor
 * arguments.
 */
import type { Binding } from '@app/platform/navigation/route_types';
import { registry } from '@app/platform/registry';
import { OrderDetailController } from '../controllers/order_detail_controller';

export class OrderDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OrderDetailController, () => new OrderDetailController());
  }
}
