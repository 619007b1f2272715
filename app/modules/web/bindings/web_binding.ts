/*
 * Registers a factory with the registry, from which the web page's view obtains its controller.
 */
import type { Binding } from '@app/platform/navigation/route_types';
import { registry } from '@app/platform/registry';
import { WebController } from '../controllers/web_controller';

export class WebBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(WebController, () => new WebController());
  }
}
