/*
 * Hands the registry a factory for MyAddressController, not a finished instance, leaving the
 * moment of creation to the registry.
 */
import type { Binding } from '@app/platform/navigation/route_types';
import { registry } from '@app/platform/registry';
import { MyAddressController } from '../controllers/my_address_controller';

export class MyAddressBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyAddressController, () => new MyAddressController());
  }
}
