import type { Binding } from '../../../../platform/navigation/route_types';
import { registry } from '../../../../platform/registry';
import { AddAddressController } from '../controllers/add_address_controller';

export class AddAddressBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AddAddressController, () => new AddAddressController());
  }
}
