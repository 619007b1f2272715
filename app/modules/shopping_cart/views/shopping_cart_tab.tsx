import { ShoppingCartView } from './shopping_cart_view';

/** The cart as the root screen's tab. */
export function ShoppingCartTab() {
  return <ShoppingCartView tab />;
}
