import type { Binding } from '@app/platform/navigation/route_types';
import { registry } from '@app/platform/registry';
import { ProductController } from '../controllers/product_controller';

export class ProductBinding implements Binding {
  dependencies(): void {
    // One controller per product screen: a second product screen on the stack never takes the first one's.
    registry.lazyPut(ProductController, () => new ProductController(), { perRoute: true });
  }
}
