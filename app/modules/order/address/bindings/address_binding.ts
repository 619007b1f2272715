/*
 * Gives the registry a factory for `AddressController`, so the address form's controller is made
 * through the registry.
 */
import type { Binding } from '@app/platform/navigation/route_types';
import { registry } from '@app/platform/registry';
import { AddressController } from '../controllers/address_controller';

export class AddressBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AddressController, () => new AddressController());
  }
}
