/*
 * Draws one product line from a loosely shaped JSON map, which may be a product or an order item.
 * The two kinds name their fields differently, so price, quantity and id are each picked from a
 * list of candidate keys, in a fixed order, by the same presence test. The cell combines these
 * texts with the picture and names, and a tap passes the chosen id to the product route.
 */
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { num, str, valueText, type JsonMap, type JsonValue } from '@app/platform/json';
import { nav } from '@app/platform/navigation/navigator';
import { scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import { networkImgView } from '@app/global_widgets/img_view';

export interface ProductCellProps {
  /** A product or order-item map. */
  item: JsonMap;
}

/**
 * Rules out null and undefined alone. Zero and the empty string count as present, so a
 * promotionPrice of 0 is chosen and not passed over for `price`.
 */
const present = (v: JsonValue | undefined): v is JsonValue => v !== undefined && v !== null;

/** "¥ " and the first present of promotionPrice, price, productPrice; empty when none is. */
export function cellPriceText(item: JsonMap): string {
  // The order is the priority: {"promotionPrice": null, "price": 8, "productPrice": 30} skips the
  // null and yields 8.
  const price = [item.promotionPrice, item.price, item.productPrice].find(present);
  return price === undefined ? '' : `¥ ${valueText(price)}`;
}

/** "x " and quantity, or productQuantity; empty when neither is there. */
export function cellQuantityText(item: JsonMap): string {
  const quantity = [item.quantity, item.productQuantity].find(present);
  return quantity === undefined ? '' : `x ${valueText(quantity)}`;
}

/** The product line cell: picture, name, subtitle, price and quantity; a tap opens "/product". */
export const ProductCell = observer(function ProductCell({ item }: ProductCellProps) {
  // `productId` must be tried first, since a map can hold both: with productId 26 and id 901 the
  // tap opens product 26. `id` serves only when productId is absent or null.
  const productId = present(item.productId) ? item.productId : item.id;
  return (
    <Pressable style={styles.cell} onPress={() => void nav.toNamed('/product', num(productId))} accessibilityRole="button">
      {networkImgView(item.productPic, { width: w(240), height: w(240), fit: 'cover', alt: str(item.productName), insideControl: true })}
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={2}>
          {str(item.productName)}
        </Text>
        <Text style={styles.subTitle} numberOfLines={2}>
          {str(item.productSubTitle)}
        </Text>
        <View style={styles.spacer} />
        <View style={styles.bottom}>
          <Text style={styles.price}>{cellPriceText(item)}</Text>
          <Text style={styles.quantity}>{cellQuantityText(item)}</Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Returns an element instead of calling the component as a function, so ProductCell keeps its own
 * observer and render cycle.
 */
export const ProductWidgets = {
  productCell(map: JsonMap): ReactElement {
    return <ProductCell item={map} />;
  },
};

/**
 * The text column is as tall as the picture, w(240), and the flexible spacer takes the height left
 * over, which keeps price and quantity at the bottom however short the texts are.
 */
const styles = scaledStyles(() => ({
  cell: { flexDirection: 'row', backgroundColor: theme.card },
  column: { flex: 1, height: w(240), marginLeft: w(12) },
  name: { fontSize: sp(30), color: theme.text },
  subTitle: { marginTop: w(12), fontSize: sp(24), color: theme.textSecondary },
  spacer: { flex: 1 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingRight: w(20) },
  price: { fontSize: sp(28), color: theme.price },
  quantity: { fontSize: sp(26), color: theme.textSecondary },
}));
