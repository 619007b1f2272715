import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CheckBox } from '../../../global_widgets/check_box/check_box';
import { JsonDouble, numberText } from '../../../platform/json';
import { sp, w } from '../../../platform/screen';
import { theme } from '../../../platform/theme';
import type { ShoppingCartController } from '../controllers/shopping_cart_controller';

/** "全选" and, outside edit mode, the total and "结算"; in edit mode "删除". */
export const CartBottomBar = observer(function CartBottomBar({ controller }: { controller: ShoppingCartController }) {
  return (
    <View style={styles.bar}>
      <CheckBox value={controller.isAllSelect()} onChange={(v) => controller.allSelect(v)} label="全选" />
      <Text style={styles.all}>全选</Text>
      <View style={styles.flex} />
      {controller.isEdit ? (
        <Pressable style={styles.button} onPress={() => void controller.deleteChecked()} accessibilityRole="button">
          <Text style={styles.buttonText}>删除</Text>
        </Pressable>
      ) : (
        <>
          {/* The total is a floating-point number: it always shows a digit after the point. */}
          <Text style={styles.total}>合计 ¥:{numberText(new JsonDouble(controller.sumPrice()))}</Text>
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
  total: { fontSize: sp(30), color: theme.price, marginRight: w(20) },
  button: { backgroundColor: theme.primary, borderRadius: w(40), paddingHorizontal: w(44), paddingVertical: w(16), marginRight: w(20), elevation: 2 },
  buttonText: { color: '#fff', fontSize: sp(30) },
});
