/*
 * Hands the registry a factory for HomeController, which is built without any constructor
 * arguments.
 */
import type { Binding } from '@app/platform/navigation/route_types';
import { registry } from '@app/platform/registry';
import { HomeController } from '../controllers/home_controller';

export class HomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(HomeController, () => new HomeController());
  }
}
