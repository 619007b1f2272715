/*
 * Gives the registry a factory for the controller that `MyVipView` looks up with `useFind`.
 */
import type { Binding } from '@app/platform/navigation/route_types';
import { registry } from '@app/platform/registry';
import { MyVipController } from '../controllers/my_vip_controller';

export class MyVipBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyVipController, () => new MyVipController());
  }
}
