/*
 * Gives the registry a factory for the controller that `AddAddressView` looks up with `useFind`.
 */
import type { Binding } from '@app/platform/navigation/route_types';
import { registry } from '@app/platform/registry';
import { AddAddressController } from '../controllers/add_address_controller';

export class AddAddressBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AddAddressController, () => new AddAddressController());
  }
}
