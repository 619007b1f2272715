/*
 * Registers the factory of ServiceCenterController, which ServiceCenterView looks up by class when
 * it renders.
 */
import type { Binding } from '@app/platform/navigation/route_types';
import { registry } from '@app/platform/registry';
import { ServiceCenterController } from '../controllers/service_center_controller';

export class ServiceCenterBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ServiceCenterController, () => new ServiceCenterController());
  }
}
