import type { Binding } from '../../../platform/navigation/route_types';
import { registry } from '../../../platform/registry';
import { AfterServiceController } from '../controllers/after_service_controller';

export class AfterServiceBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AfterServiceController, () => new AfterServiceController());
  }
}
