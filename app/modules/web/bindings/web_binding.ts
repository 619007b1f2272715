import type { Binding } from '../../../platform/navigation/route_types';
import { registry } from '../../../platform/registry';
import { WebController } from '../controllers/web_controller';

export class WebBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(WebController, () => new WebController());
  }
}
