import { memo } from 'react';
import { CheckBox } from '@app/global_widgets/check_box/check_box';
import type { ShoppingCartController } from '../controllers/shopping_cart_controller';
import { useLineTicked } from './use_line_ticked';

export interface CartItemCheckBoxProps {
  controller: ShoppingCartController;
  id: number;
  label: string;
}

/** A line's check box: it alone redraws when that line is ticked or unticked. */
export const CartItemCheckBox = memo(function CartItemCheckBox({ controller, id, label }: CartItemCheckBoxProps) {
  const [ticked, toggle] = useLineTicked(controller, id);
  return <CheckBox value={ticked} onChange={toggle} label={label} />;
});
