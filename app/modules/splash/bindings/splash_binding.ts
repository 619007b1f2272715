import type { Binding } from '../../../platform/navigation/route_types';
import { registry } from '../../../platform/registry';
import { SplashController } from '../controllers/splash_controller';

export class SplashBinding implements Binding {
  dependencies(): void {
    registry.put(SplashController, new SplashController());
  }
}
