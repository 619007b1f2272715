/*
 * Draws the end of a payment: the amount, a fixed payment method line and one button that leaves
 * through the controller's `done`. The amount comes from the route argument, the order which the
 * payment screen hands over when it navigates here, so the view requests nothing itself.
 */
import { Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from '@app/platform/safe_area';
import { AppButton } from '@app/global_widgets/button/app_button';
import { MaterialIcons } from '@app/platform/icons';
import { useBackGuard } from '@app/platform/navigation/back_guard';
import { useFind } from '@app/platform/navigation/route_context';
import { h, scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import { OrderPaySuccessController } from '../controllers/order_pay_success_controller';

/** The payment went through: amount, payment method and "完成". Back is refused. */
export const OrderPaySuccessView = observer(function OrderPaySuccessView() {
  const controller = useFind(OrderPaySuccessController);
  const insets = useSafeAreaInsets();
  // The empty handler takes the place of the normal back step, so the shopper can't return to the
  // payment screen of an order that is already paid.
  useBackGuard(() => {});
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom + w(60) }]}>
      <View style={styles.iconArea}>
        <MaterialIcons name="task-alt" size={w(140)} color={theme.primary} />
      </View>
      <Text style={styles.line}>支付金额: {controller.payAmountText}</Text>
      <Text style={styles.line}>支付方式: 支付宝支付</Text>
      <View style={styles.flex} />
      <AppButton title="完成" onPress={() => controller.done()} style={styles.button} textStyle={styles.buttonText} />
    </View>
  );
});

/**
 * `flex` belongs to the empty view above the button: it takes the spare height and so pushes the
 * button to the bottom.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, alignItems: 'center', backgroundColor: theme.card },
  iconArea: { height: h(300), justifyContent: 'center' },
  line: { fontSize: sp(30), color: theme.text, marginTop: w(20) },
  flex: { flex: 1 },
  button: { width: w(450), paddingVertical: w(24), borderRadius: w(48) },
  buttonText: { fontSize: sp(32) },
}));
