import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { num } from '../../../platform/json';
import { theme } from '../../../platform/theme';
import type { ShoppingCartController } from '../controllers/shopping_cart_controller';
import { CartItemCell } from './cart_item_cell';

/** The cart's lines in the store's order, a thin divider between them; redrawn only when the list changes. */
export const CartList = observer(function CartList({ controller }: { controller: ShoppingCartController }) {
  return (
    <>
      {controller.cartList.map((item, i) => (
        <Fragment key={String(num(item.id))}>
          {i > 0 && <View style={styles.divider} />}
          <CartItemCell item={item} controller={controller} />
        </Fragment>
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.divider },
});
