import type { Binding } from '../../../platform/navigation/route_types';
import { registry } from '../../../platform/registry';
import { HomeController } from '../controllers/home_controller';

export class HomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(HomeController, () => new HomeController());
  }
}
