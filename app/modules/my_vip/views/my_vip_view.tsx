/*
 * Looks up its controller and draws a placeholder page with fixed texts, taking nothing from the
 * controller.
 */
import { PlaceholderPage } from '@app/global_widgets/placeholder/placeholder_page';
import { useFind } from '@app/platform/navigation/route_context';
import { MyVipController } from '../controllers/my_vip_controller';

/** A page that only names itself. */
export function MyVipView() {
  useFind(MyVipController);
  return <PlaceholderPage title="MyVipView" text="MyVipView is working" />;
}
