/*
 * Draws the bar at the bottom of the product page and routes its taps: the cart icon navigates,
 * the collection toggle calls the controller, and the two buying buttons open the same SKU sheet
 * in different modes. The bar keeps no state of its own. The collected flag and the product come
 * from the product controller passed in, while the cart count comes from the shared cart
 * controller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from '@app/platform/safe_area';
import { Ionicons } from '@app/platform/icons';
import { CartController } from '@app/controllers/cart_controller';
import { AppButton } from '@app/global_widgets/button/app_button';
import { IconFont } from '@app/platform/iconfont';
import { nav } from '@app/platform/navigation/navigator';
import { h, scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import { SkuMode, type ProductController } from '../controllers/product_controller';
import { showSkuList } from './sku_sheet';

/**
 * Both codes lie in Unicode's private use area, so they show as icons only in the icon font that
 * has them.
 */
export const COLLECTED_GLYPH = 0xe8c6;
export const NOT_COLLECTED_GLYPH = 0xe62e;

/** The cart icon with the number of cart lines; bare when the cart is empty. */
const CartIcon = observer(function CartIcon() {
  // Counts cart lines, not pieces: one line with a quantity of 3 adds 1. Reading the list inside
  // this small observer keeps a cart change from redrawing the whole bar.
  const count = CartController._instansh.cartList.length;
  return (
    <Pressable onPress={() => void nav.toNamed('/shopping-cart')} accessibilityRole="button" accessibilityLabel={count > 0 ? `购物车 ${count}` : '购物车'} hitSlop={8}>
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
    // Until the product has loaded, a tap on either button does nothing; it is not remembered for
    // later.
    if (controller.product) void showSkuList(controller, mode);
  };
  // Read once per render, so the glyph, its colour and the accessibility state can't disagree.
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
          accessibilityState={{ selected: collected }}
          aria-pressed={collected}
        >
          <IconFont code={collected ? COLLECTED_GLYPH : NOT_COLLECTED_GLYPH} size={w(50)} color={collected ? theme.primary : theme.text} />
          <Text style={styles.small}>收藏</Text>
        </Pressable>
        <View style={styles.fill} />
        <AppButton kind="outlined" title="加入购物车" onPress={() => openSheet(SkuMode.addToCart)} style={styles.button} textStyle={styles.buttonText} />
        <AppButton kind="raised" title="立即购买" onPress={() => openSheet(SkuMode.buyNow)} style={[styles.button, styles.second]} textStyle={styles.buttonText} />
      </View>
    </SafeAreaView>
  );
});

/**
 * The badge is a circle for one digit (18 wide and high, radius 9) and widens for longer counts,
 * since only its minimum width is set. Its negative offsets let it hang over the icon's corner
 * without moving the bar's other items.
 */
const styles = scaledStyles(() => ({
  safe: { backgroundColor: theme.card },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(20), paddingVertical: h(12), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.divider },
  fill: { flex: 1 },
  badge: { position: 'absolute', top: -4, right: -8, minWidth: 18, height: 18, borderRadius: 9, paddingHorizontal: 4, backgroundColor: theme.primary, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: theme.onPrimary, fontSize: 11 },
  toggle: { marginLeft: w(40), alignItems: 'center' },
  small: { fontSize: sp(20), color: theme.textSecondary },
  // Both framed alike, so the two buttons keep one size.
  button: { height: h(72), paddingHorizontal: w(30), borderRadius: 999, borderWidth: 1, borderColor: theme.primary },
  second: { marginLeft: w(20) },
  buttonText: { fontSize: sp(28) },
}));
