/*
 * Registers the controllers that the root screen and its tabs look up by class. Each is handed to
 * the registry as a factory, so this code constructs none of them itself.
 */
import type { Binding } from '@app/platform/navigation/route_types';
import { registry } from '@app/platform/registry';
import { RootController } from '../controllers/root_controller';
import { HomeController } from '@app/modules/home/controllers/home_controller';
import { MeController } from '@app/modules/user/me/controllers/me_controller';
import { CategoreController } from '@app/modules/categore/controllers/categore_controller';
import { ShoppingCartController } from '@app/modules/shopping_cart/controllers/shopping_cart_controller';
import { DebugController } from '@app/modules/debug/controllers/debug_controller';

export class RootBinding implements Binding {
  dependencies(): void {
    // RootView looks up this controller and HomeController as it renders, so both must be
    // registered before it is drawn.
    registry.lazyPut(RootController, () => new RootController());
    registry.lazyPut(HomeController, () => new HomeController());
    registry.lazyPut(MeController, () => new MeController());
    registry.lazyPut(CategoreController, () => new CategoreController());
    registry.lazyPut(ShoppingCartController, () => new ShoppingCartController());
    registry.lazyPut(DebugController, () => new DebugController());
  }
}
