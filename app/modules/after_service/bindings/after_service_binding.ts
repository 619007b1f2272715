/*
 * Gives the registry a factory for the page's controller, keyed by the class that the view looks
 * up.
 */
import type { Binding } from '@app/platform/navigation/route_types';
import { registry } from '@app/platform/registry';
import { AfterServiceController } from '../controllers/after_service_controller';

export class AfterServiceBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AfterServiceController, () => new AfterServiceController());
  }
}
