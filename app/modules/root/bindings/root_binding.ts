import type { Binding } from '../../../platform/navigation/route_types';
import { registry } from '../../../platform/registry';
import { RootController } from '../controllers/root_controller';
import { HomeController } from '../../home/controllers/home_controller';
import { MeController } from '../../user/me/controllers/me_controller';
import { CategoreController } from '../../categore/controllers/categore_controller';
import { ShoppingCartController } from '../../shopping_cart/controllers/shopping_cart_controller';
import { DebugController } from '../../debug/controllers/debug_controller';

export class RootBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RootController, () => new RootController());
    registry.lazyPut(HomeController, () => new HomeController());
    registry.lazyPut(MeController, () => new MeController());
    registry.lazyPut(CategoreController, () => new CategoreController());
    registry.lazyPut(ShoppingCartController, () => new ShoppingCartController());
    registry.lazyPut(DebugController, () => new DebugController());
  }
}
