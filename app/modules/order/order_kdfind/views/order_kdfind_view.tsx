/*
 * Shows the delivery trace held by OrderKdfindController in one of three states: the timeline, a
 * failure notice or a spinner. The controller's data and failed fields choose between them, and a
 * tap on the notice calls request() again, which leads back through the spinner.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { TitleBar } from '@app/global_widgets/app_bar/title_bar';
import { Timeline } from '@app/global_widgets/timeline/timeline';
import { useFind } from '@app/platform/navigation/route_context';
import { scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import { OrderKdfindController } from '../controllers/order_kdfind_controller';

/** "订单追踪": the delivery trace as a vertical timeline, in the order the logistics service gave it. */
export const OrderKdfindView = observer(function OrderKdfindView() {
  const controller = useFind(OrderKdfindController);
  let body;
  // Any accepted reply counts, even one with an empty list, which gives a timeline without
  // entries. Neither data nor failure means the request is still running.
  if (controller.data) {
    // The position serves as key because two entries may share both status and time.
    const entries = controller.entries.map((e, i) => ({ key: String(i), leading: e.status, trailing: e.time }));
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        <Timeline entries={entries} testID="order-trace" />
      </ScrollView>
    );
  } else if (controller.failed) {
    // The pressable fills the whole area below the title bar. Pressing it clears the failed flag
    // at once, so the spinner replaces it, and request() ignores further calls while one is
    // running.
    body = (
      <Pressable style={styles.center} onPress={() => void controller.request()} accessibilityRole="button">
        <Text style={styles.notice}>物流信息加载失败,点击重试</Text>
      </Pressable>
    );
  } else {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={theme.primary} testID="order-trace-loading" accessibilityLabel="加载中" />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <TitleBar title="订单追踪" />
      {body}
    </View>
  );
});

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: theme.card },
  list: { paddingVertical: w(30), paddingHorizontal: w(20) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { color: theme.textHint, fontSize: sp(28) },
}));
