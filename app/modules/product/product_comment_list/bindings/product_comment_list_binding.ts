/*
 * Hands the registry a factory for the review list's controller, so registering the route builds
 * no controller by itself.
 */
import type { Binding } from '@app/platform/navigation/route_types';
import { registry } from '@app/platform/registry';
import { ProductCommentListController } from '../controllers/product_comment_list_controller';

export class ProductCommentListBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ProductCommentListController, () => new ProductCommentListController());
  }
}
