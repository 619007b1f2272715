import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { sp, w } from '../../../platform/screen';
import { theme } from '../../../platform/theme';
import type { ShoppingCartController } from '../controllers/shopping_cart_controller';
import { CartAllCheckBox } from './cart_all_check_box';
import { CartTotal } from './cart_total';

/** "全选" and, outside edit mode, the total and "结算"; in edit mode "删除". Redraws only on edit mode. */
export const CartBottomBar = observer(function CartBottomBar({ controller }: { controller: ShoppingCartController }) {
  return (
    <View style={styles.bar}>
      <CartAllCheckBox controller={controller} />
      <Text style={styles.all}>全选</Text>
      <View style={styles.flex} />
      {controller.isEdit ? (
        <Pressable style={styles.button} onPress={() => void controller.deleteChecked()} accessibilityRole="button">
          <Text style={styles.buttonText}>删除</Text>
        </Pressable>
      ) : (
        <>
          <CartTotal controller={controller} />
          <Pressable style={styles.button} onPress={() => void controller.checkout()} accessibilityRole="button">
            <Text style={styles.buttonText}>结算</Text>
          </Pressable>
        </>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: w(100), paddingLeft: w(20), backgroundColor: theme.card, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.divider },
  all: { fontSize: sp(28), color: theme.text, marginLeft: w(8) },
  flex: { flex: 1 },
  button: { backgroundColor: theme.primary, borderRadius: w(40), paddingHorizontal: w(44), paddingVertical: w(16), marginRight: w(20), elevation: 2 },
  buttonText: { color: '#fff', fontSize: sp(30) },
});
