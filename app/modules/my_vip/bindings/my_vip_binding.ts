import type { Binding } from '../../../platform/navigation/route_types';
import { registry } from '../../../platform/registry';
import { MyVipController } from '../controllers/my_vip_controller';

export class MyVipBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyVipController, () => new MyVipController());
  }
}
