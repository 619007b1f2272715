/*
 * Draws a placeholder page with fixed texts, after looking up the page's controller.
 */
import { PlaceholderPage } from '@app/global_widgets/placeholder/placeholder_page';
import { useFind } from '@app/platform/navigation/route_context';
import { ServiceCenterController } from '../controllers/service_center_controller';

/** A page that only names itself. */
export function ServiceCenterView() {
  // Relies on ServiceCenterBinding having registered the class.
  useFind(ServiceCenterController);
  return <PlaceholderPage title="ServiceCenterView" text="ServiceCenterView is working" />;
}
