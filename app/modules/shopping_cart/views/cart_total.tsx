import { Text } from 'react-native';
import { observer } from 'mobx-react-lite';
import { JsonDouble, numberText } from '@app/platform/json';
import { scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import type { ShoppingCartController } from '../controllers/shopping_cart_controller';

/** "合计 ¥:" and the total of the ticked lines; it alone redraws when the total changes. */
export const CartTotal = observer(function CartTotal({ controller }: { controller: ShoppingCartController }) {
  // The total is a floating-point number: it always shows a digit after the point.
  return <Text style={styles.total}>合计 ¥:{numberText(new JsonDouble(controller.sumPrice()))}</Text>;
});

const styles = scaledStyles(() => ({
  total: { fontSize: sp(30), color: theme.price, marginRight: w(20) },
}));
