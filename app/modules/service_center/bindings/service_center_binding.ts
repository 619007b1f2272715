import type { Binding } from '../../../platform/navigation/route_types';
import { registry } from '../../../platform/registry';
import { ServiceCenterController } from '../controllers/service_center_controller';

export class ServiceCenterBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ServiceCenterController, () => new ServiceCenterController());
  }
}
