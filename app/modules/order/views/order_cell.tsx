import { memo, useDeferredValue } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppButton } from '@app/global_widgets/button/app_button';
import { networkImgView } from '@app/global_widgets/img_view';
import { OrderStatus } from '@app/data/model/order_state_enum';
import { orderCardStatusText, orderStatusOf } from '@app/data/models/order_model';
import { isJsonMap, str, valueText, type JsonMap, type JsonValue } from '@app/platform/json';
import { h, scaledStyles, sp, useScreenSize, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import type { LateController } from '@app/platform/navigation/route_context';
import type { OrderController } from '../controllers/order_controller';
import { orderButton } from './order_button_style';

export interface OrderCellProps {
  order: JsonMap;
  /**
   * The list's controller, reached at the press: a card drawn while its list is built ahead has none yet,
   * and gets it with the route without being drawn again.
   */
  controller: LateController<OrderController>;
  /**
   * Drawn in the list's first frame (the default). Otherwise the card's space is drawn first and the card
   * itself right after, so the cards on screen appear without waiting for the ones below.
   */
  first?: boolean;
}

interface CardActions {
  label: string;
  secondary?: { title: string; onPress?: () => void };
  primary: { title: string; onPress?: () => void };
}

/** Amount label and buttons of a card by status; a button without `onPress` is disabled. */
function actionsOf(order: JsonMap, c: OrderCellProps['controller']): CardActions {
  switch (orderStatusOf(order)) {
    case OrderStatus.pendingPayment:
      return {
        label: '应付金额',
        secondary: { title: '取消订单', onPress: () => c.run((ctl) => void ctl.cancelOrder(order)) },
        primary: { title: '立即付款', onPress: () => c.run((ctl) => ctl.pay(order)) },
      };
    case OrderStatus.pendingShipment:
      return { label: '已付金额', primary: { title: '提醒发货', onPress: () => c.run((ctl) => ctl.remindShipping()) } };
    case OrderStatus.shipped:
      return {
        label: '已发货',
        secondary: { title: '查看物流', onPress: () => c.run((ctl) => ctl.openLogistics(order)) },
        primary: { title: '确认收货', onPress: () => c.run((ctl) => void ctl.confirmReceipt(order)) },
      };
    case OrderStatus.completed:
      return { label: '已付金额', primary: { title: '已完成' } };
    case OrderStatus.closed:
      return { label: '已付金额', primary: { title: '已关闭' } };
    case OrderStatus.invalid:
      return { label: '无效订单', secondary: { title: '取消订单' }, primary: { title: '立即付款' } };
    default:
      return { label: '已付金额', secondary: { title: '取消订单' }, primary: { title: '立即付款' } };
  }
}

/** Unit price of a product row: the first present of the promotion, product and plain price. */
function unitPrice(item: JsonMap): JsonValue | undefined {
  for (const key of ['promotionPrice', 'productPrice', 'price']) {
    const v = item[key];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

function itemsOf(order: JsonMap): JsonMap[] {
  return Array.isArray(order.orderItemList) ? order.orderItemList.filter(isJsonMap) : [];
}

/** The height of a card with that many products: header, product rows, bottom row (by the styles below). */
function cardHeight(products: number): number {
  return h(80) + products * w(240) + w(100);
}

/** The orders whose cards fill the first screen, from the top of the list. */
export function firstScreenful(orders: readonly JsonMap[], height: number): Set<JsonMap> {
  const first = new Set<JsonMap>();
  let top = 0;
  for (const order of orders) {
    if (top >= height) break;
    first.add(order);
    top += cardHeight(itemsOf(order).length) + w(20);
  }
  return first;
}

/** A product picture: 200 units square, cropped to fill, fetched at that size (a full-size one costs decoding and scaling). */
const pic = () => ({ width: w(200), height: w(200), fit: 'cover' }) as const;

/** One product row of a card. */
function skuCell(item: JsonMap, index: number) {
  return (
    <View key={index} style={styles.sku}>
      {networkImgView(str(item.productPic), { ...pic(), alt: str(item.productName), insideControl: true, thumbnail: true })}
      <View style={styles.skuInfo}>
        <View style={styles.skuLine}>
          <Text style={styles.skuName} numberOfLines={2}>
            {valueText(item.productName)}
          </Text>
          <Text style={styles.skuQuantity}>{`x ${valueText(item.productQuantity)}`}</Text>
        </View>
        <Text style={styles.price}>{`¥${valueText(unitPrice(item))}`}</Text>
      </View>
    </View>
  );
}

function orderCellBottom(order: JsonMap, controller: OrderCellProps['controller']) {
  const { label, secondary, primary } = actionsOf(order, controller);
  return (
    <View style={styles.bottom}>
      {/* A tap on the amount opens the detail too; readers reach the detail through the card's link. */}
      <Pressable style={styles.amount} onPress={() => controller.run((ctl) => ctl.openDetail(order))} accessible={false} tabIndex={-1}>
        <Text style={styles.amountText}>{`${label}: ¥${valueText(order.payAmount)}`}</Text>
      </Pressable>
      {secondary && <AppButton kind="outlined" title={secondary.title} onPress={secondary.onPress} style={[orderButton.box, styles.secondary]} textStyle={orderButton.text} />}
      <AppButton kind="raised" title={primary.title} onPress={primary.onPress} style={orderButton.box} textStyle={orderButton.text} />
    </View>
  );
}

/**
 * The card of one order: number and status, its products, the amount and the actions of its status.
 * Drawn again only when its order map changes (a status change gives the order a new map).
 */
export const OrderCell = memo(function OrderCell({ order, controller, first = true }: OrderCellProps) {
  useScreenSize();
  const drawn = useDeferredValue(true, first);
  const items = itemsOf(order);
  if (!drawn) return <View style={[styles.card, { height: cardHeight(items.length) }]} />;
  return (
    <View style={styles.card} testID={`order-card-${valueText(order.id)}`}>
      {/* The action buttons sit beside the link to the detail, not inside it: one control never holds another. */}
      <Pressable onPress={() => controller.run((ctl) => ctl.openDetail(order))} accessibilityRole="link">
        <View style={styles.header}>
          <Text style={styles.sn} numberOfLines={1}>{`订单编号: ${valueText(order.orderSn)}`}</Text>
          <Text style={styles.status} testID="order-card-status">{orderCardStatusText(orderStatusOf(order))}</Text>
        </View>
        {items.map(skuCell)}
      </Pressable>
      {orderCellBottom(order, controller)}
    </View>
  );
});

// Every kind of character a card shows (Chinese, digits, Latin letters, signs), as no text of the app reads.
const FONT_SAMPLE = '订单编号: 0123456789 x ¥. 金额 Aa';

/**
 * One line in each text style of a card, for a list built ahead (never seen: its screen is hidden then):
 * laying it out opens the card's fonts at their sizes, which the first reply's cards would wait for.
 */
export function CardFonts() {
  return (
    <View style={styles.fonts} aria-hidden pointerEvents="none">
      {[styles.sn, styles.skuName, styles.amountText, orderButton.text].map((style, i) => (
        <Text key={i} style={style} numberOfLines={1}>
          {FONT_SAMPLE}
        </Text>
      ))}
    </View>
  );
}

// The thin dividers between header, products and bottom row are the header's and bottom row's borders.
const styles = scaledStyles(() => ({
  card: { backgroundColor: theme.card, marginBottom: w(20) },
  header: {
    height: h(80),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.divider,
  },
  sn: { flex: 1, fontSize: sp(26), color: theme.text },
  status: { fontSize: sp(26), color: theme.primary },
  sku: { flexDirection: 'row', padding: w(20) },
  skuInfo: { flex: 1, marginLeft: w(20) },
  skuLine: { flexDirection: 'row', justifyContent: 'space-between' },
  skuName: { flex: 1, fontSize: sp(28), color: theme.text, marginRight: w(12) },
  skuQuantity: { fontSize: sp(26), color: theme.textSecondary },
  price: { marginTop: w(16), fontSize: sp(28), color: theme.price },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(24),
    paddingVertical: w(20),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.divider,
  },
  // Takes the free space between the amount and the buttons.
  amount: { flex: 1 },
  amountText: { fontSize: sp(28), color: theme.text },
  secondary: { marginRight: w(20) },
  fonts: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0 },
}));
