/*
 * Draws a fixed placeholder page without live data, and looks up its controller whenever it
 * renders.
 */
import { PlaceholderPage } from '@app/global_widgets/placeholder/placeholder_page';
import { useFind } from '@app/platform/navigation/route_context';
import { UserController } from '../controllers/user_controller';

/** A page that only names itself. */
export function UserView() {
  useFind(UserController);
  return <PlaceholderPage title="UserView" text="UserView is working" />;
}
