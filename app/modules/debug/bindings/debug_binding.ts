/*
 * Gives the registry a factory for the upload test controller, under the class `DebugView` looks
 * up.
 */
import type { Binding } from '@app/platform/navigation/route_types';
import { registry } from '@app/platform/registry';
import { DebugController } from '../controllers/debug_controller';

export class DebugBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DebugController, () => new DebugController());
  }
}
