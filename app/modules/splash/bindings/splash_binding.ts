/*
 * Puts an already built SplashController in the registry, where SplashView looks it up with
 * useFind.
 */
import type { Binding } from '@app/platform/navigation/route_types';
import { registry } from '@app/platform/registry';
import { SplashController } from '../controllers/splash_controller';

export class SplashBinding implements Binding {
  dependencies(): void {
    registry.put(SplashController, new SplashController());
  }
}
