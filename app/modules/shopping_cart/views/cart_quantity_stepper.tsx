import { observer } from 'mobx-react-lite';
import { LTStepper } from '@app/global_widgets/stepper/stepper';
import type { ShoppingCartController } from '../controllers/shopping_cart_controller';

export interface CartQuantityStepperProps {
  id: number;
  /** The line's stored quantity. */
  quantity: number;
  controller: ShoppingCartController;
  onChange: (quantity: number) => void;
}

/** A cart line's stepper: it shows the quantity the shopper is waiting for while a change is on the wire. */
export const CartQuantityStepper = observer(function CartQuantityStepper({ id, quantity, controller, onChange }: CartQuantityStepperProps) {
  return <LTStepper value={controller.cart.shownQuantity(id, quantity)} onChange={onChange} />;
});
