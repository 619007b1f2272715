import { useCallback, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { TitleBar } from '@app/global_widgets/app_bar/title_bar';
import { ClassicRefreshView, RefreshHandle } from '@app/global_widgets/refresh/classic_refresh_view';
import { useFind } from '@app/platform/navigation/route_context';
import { scaledStyles, sp } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import { ShoppingCartController } from '../controllers/shopping_cart_controller';
import { CartBottomBar } from './cart_bottom_bar';
import { cartList } from './cart_list';

export interface ShoppingCartViewProps {
  /** Drawn as the root screen's tab: no back arrow. */
  tab?: boolean;
}

/**
 * The cart: ticked lines, quantities, deletion in edit mode and checkout of the ticked lines. Each line's
 * check box and the bottom bar observe their own state, so a tick redraws only what it changes.
 */
export const ShoppingCartView = observer(function ShoppingCartView({ tab = false }: ShoppingCartViewProps) {
  const controller = useFind(ShoppingCartController);
  const [refreshController] = useState(() => new RefreshHandle());
  const onRefresh = useCallback(() => controller.refresh(), [controller]);
  return (
    <View style={styles.page}>
      <TitleBar
        title="购物车"
        back={!tab}
        actions={
          <Pressable onPress={() => controller.toggleEdit()} accessibilityRole="button" hitSlop={10}>
            <Text style={styles.edit}>{controller.isEdit ? '完成' : '编辑'}</Text>
          </Pressable>
        }
      />
      <ClassicRefreshView onRefresh={onRefresh} refreshHandle={refreshController} style={styles.list} testID="cart-list" list={cartList(controller)} />
      <CartBottomBar controller={controller} />
    </View>
  );
});

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: theme.background },
  list: { flex: 1 },
  edit: { fontSize: sp(28), color: theme.text },
}));
