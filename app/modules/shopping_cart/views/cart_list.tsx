import { StyleSheet, View } from 'react-native';
import type { ClassicRefreshList } from '@app/global_widgets/refresh/classic_refresh_view';
import { num, type JsonMap } from '@app/platform/json';
import { theme } from '@app/platform/theme';
import type { ShoppingCartController } from '../controllers/shopping_cart_controller';
import { CartItemCell } from './cart_item_cell';

function Divider() {
  return <View style={styles.divider} />;
}

/** The cart's lines in the store's order, a thin divider between them; each line observes its own state. */
export function cartList(controller: ShoppingCartController): ClassicRefreshList<JsonMap> {
  return {
    listData: controller.cartList.slice(),
    itemBuilder: (item) => <CartItemCell item={item} controller={controller} />,
    keyExtractor: (item) => String(num(item.id)),
    separator: Divider,
  };
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.divider },
});
