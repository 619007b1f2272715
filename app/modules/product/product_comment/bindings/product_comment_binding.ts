import type { Binding } from '../../../../platform/navigation/route_types';
import { registry } from '../../../../platform/registry';
import { ProductCommentController } from '../controllers/product_comment_controller';

export class ProductCommentBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ProductCommentController, () => new ProductCommentController());
  }
}
