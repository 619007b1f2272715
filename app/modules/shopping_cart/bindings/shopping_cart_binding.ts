/*
 * Hands the registry a factory for the cart controller, not a finished instance, when a route's
 * dependencies are set up.
 */
import type { Binding } from '@app/platform/navigation/route_types';
import { registry } from '@app/platform/registry';
import { ShoppingCartController } from '../controllers/shopping_cart_controller';

export class ShoppingCartBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ShoppingCartController, () => new ShoppingCartController());
  }
}
