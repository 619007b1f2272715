import { memo, useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';
import { networkImgView } from '@app/global_widgets/img_view';
import { isJsonMap, jsonText, num, numText, parseJson, str, type JsonMap, type JsonValue } from '@app/platform/json';
import { scaledStyles, sp, useScreenSize, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import type { ShoppingCartController } from '../controllers/shopping_cart_controller';
import { CartItemCheckBox } from './cart_item_check_box';
import { CartQuantityStepper } from './cart_quantity_stepper';

/** The chosen attributes: "name:value " for every entry of the `productAttr` JSON object, in its order. */
export function specText(productAttr: JsonValue | undefined): string {
  if (typeof productAttr !== 'string') return '';
  let attrs: JsonValue;
  try {
    attrs = parseJson(productAttr);
  } catch {
    return '';
  }
  if (!isJsonMap(attrs)) return '';
  return Object.entries(attrs)
    .map(([name, value]) => `${name}:${jsonText(value)} `)
    .join('');
}

export interface CartItemCellProps {
  item: JsonMap;
  controller: ShoppingCartController;
}

/**
 * One cart line: check box, picture, name, chosen attributes, price and the quantity stepper. It redraws only
 * when its line is replaced; ticking redraws just the check box.
 */
export const CartItemCell = memo(function CartItemCell({ item, controller }: CartItemCellProps) {
  useScreenSize();
  const id = num(item.id);
  const name = str(item.productName);
  const onOpen = useCallback(() => controller.openProduct(item), [controller, item]);
  const onQuantity = useCallback((quantity: number) => void controller.changeQuantity(id, quantity), [controller, id]);
  return (
    <View style={styles.row}>
      <CartItemCheckBox controller={controller} id={id} label={name} />
      {/* The check box and the stepper sit beside the link to the product, not inside it. */}
      <Pressable style={styles.open} onPress={onOpen} accessibilityRole="link">
        {networkImgView(str(item.productPic), { width: w(200), height: w(200), fit: 'cover', borderRadius: w(8), alt: name, insideControl: true })}
        <View style={styles.info}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <Text style={styles.attributes} numberOfLines={2}>
            {specText(item.productAttr)}
          </Text>
          <View style={styles.priceRow}>
            <Text style={styles.price}>¥ {numText(item.price) ?? ''}</Text>
          </View>
        </View>
      </Pressable>
      <View style={styles.stepper}>
        <CartQuantityStepper id={id} quantity={num(item.quantity)} controller={controller} onChange={onQuantity} />
      </View>
    </View>
  );
});

const styles = scaledStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(20), paddingHorizontal: w(20), backgroundColor: theme.card },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  info: { flex: 1, minHeight: w(200), marginLeft: w(20), justifyContent: 'space-between' },
  name: { fontSize: sp(30), color: theme.text },
  attributes: { fontSize: sp(24), color: theme.textHint, marginTop: w(8) },
  // As high as the stepper, which sits over its right end.
  priceRow: { flexDirection: 'row', alignItems: 'center', minHeight: w(52), marginTop: w(12) },
  stepper: { position: 'absolute', right: w(20), bottom: w(20) },
  price: { fontSize: sp(30), color: theme.price },
}));
