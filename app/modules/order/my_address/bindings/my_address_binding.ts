import type { Binding } from '../../../../platform/navigation/route_types';
import { registry } from '../../../../platform/registry';
import { MyAddressController } from '../controllers/my_address_controller';

export class MyAddressBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyAddressController, () => new MyAddressController());
  }
}
