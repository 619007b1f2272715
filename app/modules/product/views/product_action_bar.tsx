import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from '../../../platform/safe_area';
import { Ionicons } from '../../../platform/icons';
import { CartController } from '../../../controllers/cart_controller';
import { IconFont } from '../../../platform/iconfont';
import { nav } from '../../../platform/navigation/navigator';
import { h, sp, w } from '../../../platform/screen';
import { theme } from '../../../platform/theme';
import { SkuMode, type ProductController } from '../controllers/product_controller';
import { showSkuList } from './sku_sheet';

export const COLLECTED_GLYPH = 0xe8c6;
export const NOT_COLLECTED_GLYPH = 0xe62e;

/** The cart icon with the number of cart lines; bare when the cart is empty. */
const CartIcon = observer(function CartIcon() {
  const count = CartController._instansh.cartList.length;
  return (
    <Pressable onPress={() => void nav.toNamed('/shopping-cart')} accessibilityRole="button" accessibilityLabel="购物车" hitSlop={8}>
      <Ionicons name="cart-outline" size={w(80)} color={theme.text} />
      {count > 0 && (
        <View style={styles.badge} testID="cart-badge">
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      )}
    </Pressable>
  );
});

/** Cart, collection toggle, "加入购物车" and "立即购买"; the sheet opens once the product has loaded. */
export const ProductActionBar = observer(function ProductActionBar({ controller }: { controller: ProductController }) {
  const openSheet = (mode: SkuMode) => {
    if (controller.product) void showSkuList(controller, mode);
  };
  const collected = controller.collected;
  return (
    <SafeAreaView edges={['bottom']} style={styles.safe}>
      <View style={styles.bar}>
        <CartIcon />
        <Pressable
          style={styles.toggle}
          onPress={() => void controller.collection()}
          accessibilityRole="button"
          accessibilityLabel="收藏"
          accessibilityState={{ selected: collected }} aria-selected={collected}
        >
          <IconFont code={collected ? COLLECTED_GLYPH : NOT_COLLECTED_GLYPH} size={w(50)} color={collected ? theme.primary : theme.text} />
          <Text style={styles.small}>收藏</Text>
        </Pressable>
        <View style={styles.fill} />
        <Pressable style={[styles.button, styles.outlined]} onPress={() => openSheet(SkuMode.addToCart)} accessibilityRole="button">
          <Text style={styles.outlinedText}>加入购物车</Text>
        </Pressable>
        <Pressable style={[styles.button, styles.filled]} onPress={() => openSheet(SkuMode.buyNow)} accessibilityRole="button">
          <Text style={styles.filledText}>立即购买</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  safe: { backgroundColor: theme.card },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(20), paddingVertical: h(12), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.divider },
  fill: { flex: 1 },
  badge: { position: 'absolute', top: -4, right: -8, minWidth: 18, height: 18, borderRadius: 9, paddingHorizontal: 4, backgroundColor: theme.primary, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#fff', fontSize: 11 },
  toggle: { marginLeft: w(40), alignItems: 'center' },
  small: { fontSize: sp(20), color: theme.textSecondary },
  button: { height: h(72), paddingHorizontal: w(30), borderRadius: 999, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: theme.primary },
  outlined: { backgroundColor: theme.card },
  filled: { backgroundColor: theme.primary, marginLeft: w(20) },
  outlinedText: { color: theme.primary, fontSize: sp(28) },
  filledText: { color: '#fff', fontSize: sp(28) },
});
