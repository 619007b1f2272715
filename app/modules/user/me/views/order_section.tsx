/*
 * Draws a fixed table of shortcuts as equal cells and turns each entry into calls on the
 * controller. The touch starts loading the list for the entry's state and the completed tap opens
 * it, so the request gets a head start. An entry without a state skips the first step and opens
 * the after-sale page.
 */
import { Pressable, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { OrderState } from '@app/data/model/order_state_enum';
import { IconFont } from '@app/platform/iconfont';
import { pressInAtTouch } from '@app/platform/press';
import { h, scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import type { MeController } from '../controllers/me_controller';

interface Shortcut {
  /**
   * Also the React key of its cell, so no two entries may share a text.
   */
  text: string;
  icon: number;
  /** The order list's tab it opens; none for the after-sale page. */
  state?: OrderState;
}

/** The order shortcuts, left to right. */
export const ORDER_SHORTCUTS: readonly Shortcut[] = [
  { text: '我的订单', icon: 0xe737, state: OrderState.all },
  { text: '待付款', icon: 0xe600, state: OrderState.pendingPayment },
  { text: '待收货', icon: 0xe640, state: OrderState.pendingReceiving },
  { text: '待评价', icon: 0xe630, state: OrderState.commentPing },
  { text: '售后服务', icon: 0xe614 },
];

/** Five shortcuts into the order list and the after-sale page, spread across one row. */
export const OrderSection = observer(function OrderSection({ controller }: { controller: MeController }) {
  return (
    <View style={styles.section}>
      {ORDER_SHORTCUTS.map((item) => (
        <Pressable
          key={item.text}
          style={styles.item}
          {...pressInAtTouch}
          onPressIn={() => {
            // Compared with undefined, not tested for truth: a state whose value is 0 must still
            // start its list.
            if (item.state !== undefined) controller.startOrders(item.state);
          }}
          onPress={() => (item.state !== undefined ? controller.openOrders(item.state) : controller.openAfterSale())}
          accessibilityRole="button"
        >
          <IconFont code={item.icon} size={sp(48)} color={theme.text} />
          <Text style={styles.text}>{item.text}</Text>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * `flex: 1` on each item splits the row evenly, whatever the width of the labels.
 */
const styles = scaledStyles(() => ({
  section: { flexDirection: 'row', backgroundColor: theme.card, paddingVertical: h(30) },
  item: { flex: 1, alignItems: 'center' },
  text: { marginTop: w(10), fontSize: sp(24), color: theme.textSecondary },
}));
