import { observer } from 'mobx-react-lite';
import { CheckBox } from '@app/global_widgets/check_box/check_box';
import type { ShoppingCartController } from '../controllers/shopping_cart_controller';

/** The bottom bar's "全选" box: ticked when there are as many ticked ids as lines. */
export const CartAllCheckBox = observer(function CartAllCheckBox({ controller }: { controller: ShoppingCartController }) {
  return <CheckBox value={controller.isAllSelect()} onChange={(ticked) => controller.allSelect(ticked)} label="全选" />;
});
