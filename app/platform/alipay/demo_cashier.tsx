/*
 * Stands in for a payment app by asking the user in a bottom sheet. The order string is decoded
 * into an amount and a subject, the sheet shows them, and the button pressed passes a status code
 * to `close`. That code settles the awaited sheet and becomes the payment result, in the same form
 * the SDK path returns.
 */
import { Pressable, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { showBottomSheet } from '../overlay/overlay_store';
import { scaledStyles, sp, w } from '../screen';
import { theme } from '../theme';
import { decodeOrderString, type OrderSummary } from './order_string';
import { ALIPAY_CANCELLED, ALIPAY_PAID, type AlipayOptions, type AlipayResult } from './types';

interface CashierProps {
  summary: OrderSummary;
  sandbox: boolean;
  /**
   * Takes the status code that becomes `resultStatus`; calling it ends the wait in
   * `payWithDemoCashier`.
   */
  close: (status: string) => void;
}

/** The sheet of the demo cashier: what the order string says will be paid, and the two answers. */
const DemoCashierSheet = observer(function DemoCashierSheet({ summary, sandbox, close }: CashierProps) {
  // The amount alone decides this. With "59.70" the sheet shows "¥ 59.70" and the pay button; with
  // null it shows an error text and leaves only cancel, so an unreadable order cannot be reported
  // as paid. A missing subject just drops its line.
  const readable = summary.amount !== null;
  return (
    <View style={styles.sheet} testID="demo-cashier">
      <Text style={styles.title}>支付宝收银台</Text>
      <Text style={styles.note}>{sandbox ? '演示收银台 · 沙箱环境' : '演示收银台'}</Text>
      {readable ? (
        <>
          <Text style={styles.amount}>¥ {summary.amount}</Text>
          {summary.subject !== null && <Text style={styles.subject}>{summary.subject}</Text>}
        </>
      ) : (
        <Text style={styles.subject}>无法读取订单信息</Text>
      )}
      {readable && (
        <Pressable style={[styles.button, styles.pay]} onPress={() => close(ALIPAY_PAID)} accessibilityRole="button">
          <Text style={styles.payText}>确认付款</Text>
        </Pressable>
      )}
      <Pressable style={[styles.button, styles.cancel]} onPress={() => close(ALIPAY_CANCELLED)} accessibilityRole="button">
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </View>
  );
});

/** Pays in the app's own demo cashier: "9000" on "确认付款", "6001" on "取消" or when the sheet is dismissed. */
export async function payWithDemoCashier(orderString: string, options: AlipayOptions): Promise<AlipayResult> {
  // Decoding yields nulls for a malformed order instead of throwing, so the sheet still opens and
  // the caller still gets an answer.
  const summary = decodeOrderString(orderString);
  const status = await showBottomSheet<string>((close) => <DemoCashierSheet summary={summary} sandbox={options.sandbox} close={close} />);
  return { resultStatus: status ?? ALIPAY_CANCELLED, memo: '' };
}

const styles = scaledStyles(() => ({
  sheet: { paddingHorizontal: w(40), paddingTop: w(36), paddingBottom: w(48), alignItems: 'center' },
  title: { fontSize: sp(34), fontWeight: '600', color: theme.text },
  note: { fontSize: sp(24), color: theme.textHint, marginTop: w(8) },
  amount: { fontSize: sp(64), fontWeight: 'bold', color: theme.text, marginTop: w(40) },
  subject: { fontSize: sp(28), color: theme.textSecondary, marginTop: w(16), marginBottom: w(24), textAlign: 'center' },
  button: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: w(24), borderRadius: w(12), marginTop: w(20) },
  pay: { backgroundColor: '#1677ff' },
  payText: { color: '#fff', fontSize: sp(32) },
  cancel: { borderWidth: 1, borderColor: theme.divider },
  cancelText: { color: theme.textSecondary, fontSize: sp(30) },
}));
