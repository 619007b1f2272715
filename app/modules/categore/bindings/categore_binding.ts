/*
 * Gives the registry a factory for the category controller, under the class that `CategoreView`
 * asks for.
 */
import type { Binding } from '@app/platform/navigation/route_types';
import { registry } from '@app/platform/registry';
import { CategoreController } from '../controllers/categore_controller';

export class CategoreBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CategoreController, () => new CategoreController());
  }
}
