/*
 * Shows a spinner until the controller has the order, then the countdown, the amount and the
 * payment rows. The view holds no state: it observes the controller, so each tick redraws the
 * countdown, and taps and back steps are passed on to `pay` and `back`.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { MaterialIcons } from '@app/platform/icons';
import { TitleBar } from '@app/global_widgets/app_bar/title_bar';
import { IconFont } from '@app/platform/iconfont';
import { numberText, type JsonDouble } from '@app/platform/json';
import { useBackGuard } from '@app/platform/navigation/back_guard';
import { useFind } from '@app/platform/navigation/route_context';
import { scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import { OrderPayController } from '../controllers/order_pay_controller';

/**
 * Layout shared by the payment methods; the caller supplies the icon font code, the label and what
 * a tap does.
 */
const PayRow = observer(function PayRow({ code, label, onPress }: { code: number; label: string; onPress?: () => void }) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button">
      <IconFont code={code} size={sp(44)} />
      <Text style={styles.rowText}>{label}</Text>
      <MaterialIcons name="chevron-right" size={22} color={theme.textHint} />
    </Pressable>
  );
});

/** "支付订单": the remaining payment time, the amount, and the ways to pay. */
export const OrderPayView = observer(function OrderPayView() {
  const controller = useFind(OrderPayController);
  // The title bar's button and the system back both end in `back`. A plain back step would close
  // only this screen and could land on the confirmation of an order that has already been
  // submitted.
  useBackGuard(() => controller.back());
  // The `loaded` check has to come first. Before the order arrives `remainingSeconds` is 0, which
  // would read as time over, and `payAmount` is undefined although the cast says otherwise. At
  // zero seconds the Alipay row still works, because the server decides whether the order can be
  // paid.
  return (
    <View style={styles.page}>
      <TitleBar title="支付订单" />
      {!controller.loaded ? (
        <View style={styles.center}>
          <ActivityIndicator color={theme.primary} accessibilityLabel="加载中" />
        </View>
      ) : (
        <View>
          <View style={styles.header}>
            <IconFont code={0xe601} size={w(200)} color={theme.primary} />
            <Text style={styles.title}>订单提交成功</Text>
            <Text style={styles.countdown}>{controller.timeOver ? '支付时间已结束' : controller.countdownText}</Text>
            <Text style={styles.amount}>支付金额  ¥{numberText(controller.order.payAmount as number | JsonDouble)}</Text>
          </View>
          <View style={styles.gap} />
          <View style={styles.block}>
            <Text style={styles.blockTitle}>支付方式</Text>
            <View style={styles.divider} />
            <PayRow code={0xe62b} label="支付宝支付" onPress={() => void controller.pay()} />
            <View style={styles.divider} />
            <PayRow code={0xe62d} label="微信支付" />
          </View>
        </View>
      )}
    </View>
  );
});

/**
 * `rowText` takes the free width of a row, which keeps the chevron at the right edge whatever the
 * label's length.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: theme.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { alignItems: 'center', paddingVertical: w(40), backgroundColor: theme.card },
  title: { fontSize: sp(34), color: theme.text, marginTop: w(20) },
  countdown: { fontSize: sp(28), color: theme.textSecondary, marginTop: w(16) },
  amount: { fontSize: sp(30), color: theme.price, marginTop: w(16) },
  gap: { height: w(20) },
  block: { backgroundColor: theme.card },
  blockTitle: { fontSize: sp(28), color: theme.textSecondary, paddingHorizontal: w(30), paddingVertical: w(24) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.divider },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(30), paddingVertical: w(28) },
  rowText: { flex: 1, fontSize: sp(30), color: theme.text, marginLeft: w(20) },
}));
