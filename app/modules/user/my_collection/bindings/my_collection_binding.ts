import type { Binding } from '../../../../platform/navigation/route_types';
import { registry } from '../../../../platform/registry';
import { MyCollectionController } from '../controllers/my_collection_controller';

export class MyCollectionBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyCollectionController, () => new MyCollectionController());
  }
}
