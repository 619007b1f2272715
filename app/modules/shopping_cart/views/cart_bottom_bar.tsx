/*
 * Draws the bar of the cart screen: the select-all box with its caption on the left and, past a
 * flexible gap, the actions of the current mode. Edit mode is the one observable read here
 * directly; the box and the total are observers themselves, so a tick redraws them and leaves the
 * bar alone. Both buttons discard the promise of the controller method they start.
 */
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppButton } from '@app/global_widgets/button/app_button';
import { scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import type { ShoppingCartController } from '../controllers/shopping_cart_controller';
import { CartAllCheckBox } from './cart_all_check_box';
import { CartTotal } from './cart_total';

/** "全选" and, outside edit mode, the total and "结算"; in edit mode "删除". Redraws only on edit mode. */
export const CartBottomBar = observer(function CartBottomBar({ controller }: { controller: ShoppingCartController }) {
  // CartTotal is mounted only outside edit mode, so no total is worked out while the delete button
  // shows.
  return (
    <View style={styles.bar}>
      <CartAllCheckBox controller={controller} />
      <Text style={styles.all}>全选</Text>
      <View style={styles.flex} />
      {controller.isEdit ? (
        <AppButton title="删除" onPress={() => void controller.deleteChecked()} style={styles.button} />
      ) : (
        <>
          <CartTotal controller={controller} />
          <AppButton title="结算" onPress={() => void controller.checkout()} style={styles.button} />
        </>
      )}
    </View>
  );
});

const styles = scaledStyles(() => ({
  bar: { flexDirection: 'row', alignItems: 'center', height: w(100), paddingLeft: w(20), backgroundColor: theme.card, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.divider },
  all: { fontSize: sp(28), color: theme.text, marginLeft: w(8) },
  flex: { flex: 1 },
  button: { borderRadius: w(40), paddingHorizontal: w(44), paddingVertical: w(16), marginRight: w(20) },
}));
