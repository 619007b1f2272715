/*
 * Lays out order confirmation: a scrolling list built from the controller's cells above a fixed
 * bar with the total and the submit button. Each cell's type picks its widget, and the address
 * cell reports its choice back to the controller. The button then submits with that stored
 * address, so the view itself keeps no order state.
 */
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { TitleBar } from '@app/global_widgets/app_bar/title_bar';
import { AppButton } from '@app/global_widgets/button/app_button';
import { ProductWidgets } from '@app/global_widgets/cell/product/product_widgets';
import { StyledText } from '@app/global_widgets/styled_text/styled_text';
import { escapeStyledText } from '@app/global_widgets/styled_text/styled_text_parser';
import { num, numText, str } from '@app/platform/json';
import { useFind } from '@app/platform/navigation/route_context';
import { h, scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import { OrderConfirmController, type ConfirmCell } from '../controllers/order_confirm_controller';
import { ChooseAddressView } from './choose_address_view';

/**
 * The keys are the tag names used in the total's markup; renaming one means changing both places.
 */
const TOTAL_TAGS = {
  small: { style: { fontSize: sp(24), color: theme.price } },
  price: { style: { fontSize: sp(40), fontWeight: 'bold' as const, color: theme.price } },
};

/**
 * Row types match those set in setupData. A type without a case here draws nothing.
 */
const Cell = observer(function Cell({ cell, controller }: { cell: ConfirmCell; controller: OrderConfirmController }) {
  switch (cell.type) {
    case 'address':
      return <ChooseAddressView onChange={(address) => controller.setAddress(address)} />;
    case 'product':
      return ProductWidgets.productCell(cell.data);
    case 'divider':
      // The divider's width is used as the height of the gap: setupData gives 10, which becomes
      // h(10).
      return <View style={{ height: h(num(cell.data.width)) }} />;
    default:
      return null;
  }
});

/** "填写订单": the address, the lines to order, the total and "提交订单". */
export const OrderConfirmView = observer(function OrderConfirmView() {
  const controller = useFind(OrderConfirmController);
  // The amount is escaped so that its characters cannot be read as tags. An amount that numText
  // cannot format falls back to str; 29.7 gives a small ¥ and a large 29.7.
  const total = `<small>¥</small> <price>${escapeStyledText(numText(controller.totalAmount) ?? str(controller.totalAmount))}</price>`;
  return (
    <View style={styles.page}>
      <TitleBar title="填写订单" />
      <ScrollView style={styles.list}>
        {controller.cells.map((cell, i) => (
          <Cell key={`${cell.type}-${i}`} cell={cell} controller={controller} />
        ))}
      </ScrollView>
      <View style={styles.bar}>
        <StyledText text={total} tags={TOTAL_TAGS} style={styles.total} />
        <AppButton title="提交订单" onPress={() => void controller.submit()} style={styles.button} />
      </View>
    </View>
  );
});

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: theme.background },
  list: { flex: 1 },
  bar: { minHeight: h(50), paddingVertical: w(12), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: w(24), backgroundColor: theme.card },
  total: { color: theme.price },
  button: { borderRadius: w(40), paddingHorizontal: w(40), paddingVertical: w(14) },
}));
