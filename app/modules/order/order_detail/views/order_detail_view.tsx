/*
 * Draws the detail screen of one order from the OrderDetailController that useFind returns. The
 * controller supplies typed cells, and CellView picks the drawing for each by its type tag. The
 * order's status picks the buttons of the bottom bar, whose presses go straight back to controller
 * methods. The page, the list and the cells are separate observers, so a change redraws the parts
 * that read it.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from '@app/platform/safe_area';
import { OrderStatus } from '@app/data/model/order_state_enum';
import { TitleBar } from '@app/global_widgets/app_bar/title_bar';
import { AppButton } from '@app/global_widgets/button/app_button';
import { ProductWidgets } from '@app/global_widgets/cell/product/product_widgets';
import { RereshListView } from '@app/global_widgets/refresh/refresh_list_view';
import type { JsonMap } from '@app/platform/json';
import { useFind } from '@app/platform/navigation/route_context';
import { h, scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import { orderButton } from '@app/modules/order/views/order_button_style';
import { OrderDetailController, type DetailCell } from '../controllers/order_detail_controller';

// A row of its own observer view, so that its scaled styles follow the screen size.
const CellView = observer(function CellView({ cell }: { cell: DetailCell }) {
  // The type tag decides how the loosely typed data is read. Nothing checks the data at run time,
  // so a new cell type needs both its tag and its own conversion here.
  switch (cell.type) {
    case 'text':
      return (
        <View style={styles.textRow}>
          <Text style={styles.text}>{String(cell.data)}</Text>
        </View>
      );
    case 'divider':
      // The number becomes the height as it stands, without h() or w(), so any scaling has to be
      // in the cell's data already.
      return <View style={{ height: Number(cell.data), backgroundColor: theme.divider }} />;
    case 'product':
      return ProductWidgets.productCell(cell.data as JsonMap);
    default:
      return null;
  }
});

/**
 * Defined once at module level, so the list receives the same function on every render. It only
 * creates the element, which leaves the observing to CellView.
 */
const cellView = (cell: DetailCell) => <CellView cell={cell} />;

/** The actions of the order's status: the secondary (outlined) first, then the primary (raised). */
function bottomActionWith(c: OrderDetailController, status: number) {
  // The buttons are returned as an array, so each needs a key. The keys name the role, not the
  // action: when pendingPayment turns into pendingShipment, the "p" button stays mounted and just
  // gets a new title and handler.
  switch (status) {
    case OrderStatus.pendingPayment:
      return [
        <AppButton key="s" kind="outlined" title="取消订单" onPress={() => void c.cancelOrder()} style={orderButton.box} textStyle={orderButton.text} />,
        <AppButton key="p" kind="raised" title="立即支付" onPress={() => c.pay()} style={orderButton.box} textStyle={orderButton.text} />,
      ];
    case OrderStatus.pendingShipment:
      return [<AppButton key="p" kind="raised" title="催促发货" onPress={() => c.remindShipping()} style={orderButton.box} textStyle={orderButton.text} />];
    case OrderStatus.shipped:
      return [
        <AppButton key="s" kind="outlined" title="查看物流" onPress={() => c.openLogistics()} style={orderButton.box} textStyle={orderButton.text} />,
        <AppButton key="p" kind="raised" title="确认收货" onPress={() => void c.confirmReceipt()} style={orderButton.box} textStyle={orderButton.text} />,
      ];
    case OrderStatus.completed:
      return [<AppButton key="s" kind="outlined" title="申请售后" onPress={() => c.afterSale()} style={orderButton.box} textStyle={orderButton.text} />];
    case OrderStatus.closed:
    case OrderStatus.invalid:
      return [<AppButton key="p" kind="raised" title="删除订单" onPress={() => void c.deleteOrder()} style={orderButton.box} textStyle={orderButton.text} />];
    default:
      // A status without a case leaves the bar without buttons, though its padding is still drawn.
      return [];
  }
}

/**
 * Reads the cells here instead of in the page, so a change of the cells alone doesn't redraw the
 * title bar and buttons. Keys join type and position, such as "text#2" for a text cell at index 2,
 * which keeps cells of equal type apart; inserting a cell shifts the keys after it.
 */
const Body = observer(function Body({ controller }: { controller: OrderDetailController }) {
  return (
    <RereshListView<DetailCell>
      itemBuilder={cellView}
      listData={controller.cells}
      onRefresh={() => controller.onRefresh()}
      keyExtractor={(cell, index) => `${cell.type}#${index}`}
      testID="order-detail-list"
    />
  );
});

/** One order: its status as the title, its facts and products, and the actions of its status. */
export const OrderDetailView = observer(function OrderDetailView() {
  const controller = useFind(OrderDetailController);
  const insets = useSafeAreaInsets();
  // Without an order the title is empty and no buttons are drawn, so bottomActionWith can rely on
  // a status being there.
  const order = controller.order;
  return (
    <View style={styles.page}>
      <TitleBar title={order ? order.orderStatusStr : ''} />
      <View style={styles.body}>
        <Body controller={controller} />
      </View>
      <View style={[styles.actions, { paddingBottom: insets.bottom + h(20) }]} testID="order-detail-actions">
        {order && bottomActionWith(controller, order.status)}
      </View>
    </View>
  );
});

/**
 * The body's flex takes the height that the title bar and the actions leave, which keeps the
 * buttons at the bottom however short the list is.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: theme.background },
  body: { flex: 1 },
  textRow: { height: h(50), justifyContent: 'center', paddingHorizontal: w(12), backgroundColor: theme.card },
  text: { fontSize: sp(26), color: theme.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: w(20), paddingTop: h(20), paddingHorizontal: w(20) },
}));
