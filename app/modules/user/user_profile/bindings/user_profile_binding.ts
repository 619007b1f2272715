/*
 * Registers how to build the profile page's controller; the factory is passed on, not called here.
 */
import type { Binding } from '@app/platform/navigation/route_types';
import { registry } from '@app/platform/registry';
import { UserProfileController } from '../controllers/user_profile_controller';

export class UserProfileBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(UserProfileController, () => new UserProfileController());
  }
}
