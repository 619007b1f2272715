/*
 * Registers a factory for MeController, leaving its construction to the registry.
 */
import type { Binding } from '@app/platform/navigation/route_types';
import { registry } from '@app/platform/registry';
import { MeController } from '../controllers/me_controller';

export class MeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MeController, () => new MeController());
  }
}
