import type { Binding } from '../../../platform/navigation/route_types';
import { registry } from '../../../platform/registry';
import { RootController } from '../controllers/root_controller';

export class RootBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RootController, () => new RootController());
  }
}
