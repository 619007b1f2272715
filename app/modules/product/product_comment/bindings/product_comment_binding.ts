/*
 * Hands the registry a factory for the review controller, so registering the route builds no
 * controller by itself.
 */
import type { Binding } from '@app/platform/navigation/route_types';
import { registry } from '@app/platform/registry';
import { ProductCommentController } from '../controllers/product_comment_controller';

export class ProductCommentBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ProductCommentController, () => new ProductCommentController());
  }
}
