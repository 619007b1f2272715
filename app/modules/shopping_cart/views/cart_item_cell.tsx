import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CheckBox } from '../../../global_widgets/check_box/check_box';
import { networkImgView } from '../../../global_widgets/img_view';
import { LTStepper } from '../../../global_widgets/stepper/stepper';
import { isJsonMap, num, numberText, parseJson, JsonDouble, type JsonMap, type JsonValue } from '../../../platform/json';
import { sp, w } from '../../../platform/screen';
import { theme } from '../../../platform/theme';

function valueText(v: JsonValue): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || v instanceof JsonDouble) return numberText(v);
  return v === null ? 'null' : JSON.stringify(v);
}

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
    .map(([name, value]) => `${name}:${valueText(value)} `)
    .join('');
}

export interface CartItemCellProps {
  item: JsonMap;
  checked: boolean;
  onCheck: (ticked: boolean) => void;
  onQuantity: (quantity: number) => void;
  onOpen: () => void;
}

/** One cart line: check box, picture, name, chosen attributes, price and the quantity stepper. */
export function CartItemCell({ item, checked, onCheck, onQuantity, onOpen }: CartItemCellProps) {
  const name = typeof item.productName === 'string' ? item.productName : '';
  return (
    <Pressable style={styles.row} onPress={onOpen}>
      <CheckBox value={checked} onChange={onCheck} label={name} />
      {networkImgView(typeof item.productPic === 'string' ? item.productPic : '', { width: w(200), height: w(200), fit: 'cover', borderRadius: w(8) })}
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.spec} numberOfLines={2}>
          {specText(item.productAttr)}
        </Text>
        <View style={styles.priceRow}>
          <Text style={styles.price}>¥ {typeof item.price === 'number' || item.price instanceof JsonDouble ? numberText(item.price) : ''}</Text>
          <LTStepper value={num(item.quantity)} onChange={onQuantity} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(20), paddingHorizontal: w(20), backgroundColor: theme.card },
  info: { flex: 1, minHeight: w(200), marginLeft: w(20), justifyContent: 'space-between' },
  name: { fontSize: sp(30), color: theme.text },
  spec: { fontSize: sp(24), color: theme.textHint, marginTop: w(8) },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: w(12) },
  price: { fontSize: sp(30), color: theme.price },
});
