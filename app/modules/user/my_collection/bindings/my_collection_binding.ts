/*
 * Registers how to build the collection page's controller, which the view then looks up with
 * `useFind`.
 */
import type { Binding } from '@app/platform/navigation/route_types';
import { registry } from '@app/platform/registry';
import { MyCollectionController } from '../controllers/my_collection_controller';

export class MyCollectionBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyCollectionController, () => new MyCollectionController());
  }
}
