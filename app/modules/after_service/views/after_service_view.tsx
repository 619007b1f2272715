/*
 * Shows a placeholder with a fixed title and text; the controller is looked up, but nothing is
 * read from it.
 */
import { PlaceholderPage } from '@app/global_widgets/placeholder/placeholder_page';
import { useFind } from '@app/platform/navigation/route_context';
import { AfterServiceController } from '../controllers/after_service_controller';

/** A page that only names itself. */
export function AfterServiceView() {
  useFind(AfterServiceController);
  return <PlaceholderPage title="官方客服" text="AfterServiceView is working" />;
}
