import type { Binding } from '../../../../platform/navigation/route_types';
import { registry } from '../../../../platform/registry';
import { UserProfileController } from '../controllers/user_profile_controller';

export class UserProfileBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(UserProfileController, () => new UserProfileController());
  }
}
