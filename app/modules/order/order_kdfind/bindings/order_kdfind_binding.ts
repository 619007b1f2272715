/*
 * Registers a factory for the delivery trace controller, so registering it doesn't yet need an
 * instance.
 */
import type { Binding } from '@app/platform/navigation/route_types';
import { registry } from '@app/platform/registry';
import { OrderKdfindController } from '../controllers/order_kdfind_controller';

export class OrderKdfindBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OrderKdfindController, () => new OrderKdfindController());
  }
}
