/*
 * Looks up its controller and draws a placeholder page whose texts are fixed, taking nothing from
 * the controller.
 */
import { PlaceholderPage } from '@app/global_widgets/placeholder/placeholder_page';
import { useFind } from '@app/platform/navigation/route_context';
import { AddAddressController } from '../controllers/add_address_controller';

/** A page that only names itself. */
export function AddAddressView() {
  useFind(AddAddressController);
  return <PlaceholderPage title="AddAddressView" text="AddAddressView is working" />;
}
