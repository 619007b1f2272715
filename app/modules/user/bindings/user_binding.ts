/*
 * Registers a factory for this module's empty UserController, not the app-wide one that holds the
 * token.
 */
import type { Binding } from '@app/platform/navigation/route_types';
import { registry } from '@app/platform/registry';
import { UserController } from '../controllers/user_controller';

export class UserBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(UserController, () => new UserController());
  }
}
