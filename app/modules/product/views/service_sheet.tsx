/*
 * Shows a bottom sheet with fixed explanations of the three services, opened from the product's
 * service line through showServiceSheet.
 */
import { Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from '@app/platform/safe_area';
import { showBottomSheet } from '@app/platform/overlay/overlay_store';
import { h, scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';

/**
 * Pairs of heading and explanation, in display order. The heading also serves as the React key and
 * so must stay unique.
 */
const SERVICES: [string, string][] = [
  [' · 无忧退货', '在收到货的7天内，未使用的商品可以在线申请无忧退货'],
  [' · 快速退款', '满足相应条件后，高信用用户在退货寄出后，享受极速退款到账'],
  [' · 免费包邮', '单笔订单金额(不含运费)满88元可免邮费，不满88元，单笔订单收取10元邮费'],
];

/** "服务说明": the shop's three service promises; the same for every product. */
export const ServiceSheet = observer(function ServiceSheet() {
  return (
    <SafeAreaView edges={['bottom']} style={styles.sheet}>
      <Text style={styles.title}>服务说明</Text>
      {SERVICES.map(([name, text], i) => (
        <View key={name} style={i > 0 && styles.gap}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.text}>{text}</Text>
        </View>
      ))}
    </SafeAreaView>
  );
});

export function showServiceSheet(): Promise<void> {
  // The mapping discards whatever value the overlay resolves with, leaving callers a promise
  // without a result.
  return showBottomSheet<void>(() => <ServiceSheet />).then(() => undefined);
}

const styles = scaledStyles(() => ({
  sheet: { backgroundColor: theme.card, paddingHorizontal: w(20), paddingBottom: h(20) },
  title: { fontSize: sp(32), color: theme.text, textAlign: 'center', marginVertical: h(20) },
  gap: { marginTop: h(20) },
  name: { fontSize: sp(30), color: theme.text },
  text: { fontSize: sp(26), color: theme.textSecondary, marginTop: h(8) },
}));
