import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { OrderManager } from '@app/controllers/order_manager';
import { TabPager, type SceneRendererProps } from '@app/platform/tab_pager';
import { TitleBar } from '@app/global_widgets/app_bar/title_bar';
import { RereshListView } from '@app/global_widgets/refresh/refresh_list_view';
import type { JsonMap } from '@app/platform/json';
import { useFindOnceBound, useLateController, useRouteArgument, type LateController } from '@app/platform/navigation/route_context';
import { screenSize } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import { isOrderState } from '@app/data/model/order_state_enum';
import { ORDER_TABS, OrderController } from '../controllers/order_controller';
import { CommentCell } from './comment_cell';
import { CardFonts, firstScreenful, OrderCell } from './order_cell';
import { OrderTabBar } from './order_tab_bar';

const ROUTES = ORDER_TABS.map((tab, index) => ({ key: String(index), title: tab.title }));
const TITLES = ORDER_TABS.map((tab) => tab.title);

// One tap handler per pager (its `jumpTo` stays for its life), so the tab bar is not drawn again with the screen.
const tabHandlers = new WeakMap<(key: string) => void, (index: number) => void>();
function tabHandler(jumpTo: (key: string) => void): (index: number) => void {
  let handler = tabHandlers.get(jumpTo);
  if (!handler) {
    handler = (index) => jumpTo(ROUTES[index].key);
    tabHandlers.set(jumpTo, handler);
  }
  return handler;
}

const keyOf = (item: JsonMap, index: number) => `${String(item.id)}#${index}`;

const NO_ROWS: readonly JsonMap[] = [];
const noRows = () => Promise.resolve(NO_ROWS);

interface PageProps {
  /** Null while the screen is built ahead. */
  controller: OrderController | null;
}

/**
 * While the screen is built ahead: the orders of its first page once the page that leads here has them in
 * hand (`OrderManager.startListLoad`), drawn as a transition so the page in view stays responsive. The list
 * opened takes the same rows, so it shows them without drawing them again.
 */
function useRowsAhead(status: number, ahead: boolean): readonly JsonMap[] {
  const [rows, setRows] = useState<readonly JsonMap[]>(NO_ROWS);
  useEffect(() => {
    if (!ahead) return undefined;
    // A reply too old to be shown any more leaves the list too.
    return reaction(
      () => OrderManager.peekOrders(status),
      (next) => startTransition(() => setRows(next ?? NO_ROWS)),
      { fireImmediately: true },
    );
  }, [ahead, status]);
  return rows;
}

/**
 * One order tab: the orders of a status code, refreshed by pulling down. Without a controller (the screen
 * is built ahead) it lays out the rows asked for ahead, or an empty list, and waits: its first refresh
 * starts once the route is opened.
 */
const OrderPage = observer(function OrderPage({ controller, late, status }: PageProps & { late: LateController<OrderController>; status: number }) {
  const ahead = useRowsAhead(status, !controller);
  const list = controller ? controller.cellList(status) : ahead;
  const first = useMemo(() => firstScreenful(list, screenSize.height), [list]);
  // A changed list draws again only the cards whose order changed; the opening of the route none.
  const build = useCallback((order: JsonMap) => <OrderCell order={order} controller={late} first={first.has(order)} />, [late, first]);
  const refresh = useCallback(() => (controller ? controller.onRefresh(status) : noRows()), [controller, status]);
  return (
    <RereshListView<JsonMap>
      itemBuilder={build}
      listData={list}
      onRefresh={refresh}
      waiting={!controller}
      keyExtractor={keyOf}
      testID={`order-page-${status}`}
    />
  );
});

/** The "待评价" tab: the bought products still to review (built ahead like the order tabs). */
const CommentPage = observer(function CommentPage({ controller }: PageProps) {
  const build = useCallback((item: JsonMap) => (controller ? <CommentCell item={item} controller={controller} /> : null), [controller]);
  const refresh = useCallback(() => (controller ? controller.onCommentRefresh() : noRows()), [controller]);
  return (
    <RereshListView<JsonMap>
      itemBuilder={build}
      listData={controller ? controller.commentList : NO_ROWS}
      onRefresh={refresh}
      waiting={!controller}
      keyExtractor={keyOf}
      testID="order-page-comment"
    />
  );
});

/**
 * "我的订单": six tabs of orders and items to review, opening on the tab of the route's `OrderState`. Built
 * ahead (from the 我的 page) it draws its title, tabs and the shown tab's list: the rows that page asked
 * for once they come, else empty until the route is opened.
 */
export const OrderView = observer(function OrderView() {
  const controller = useFindOnceBound(OrderController);
  // The cards' and tabs' presses reach the controller through this, so cards drawn ahead need not be drawn again.
  const late = useLateController(controller);
  const argument = useRouteArgument();
  const tabIndex = controller ? controller.tabIndex : isOrderState(argument) ? argument : 0;
  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => {
    const status = ORDER_TABS[Number(route.key)].status;
    return status === null ? <CommentPage controller={controller} /> : <OrderPage controller={controller} late={late} status={status} />;
  };
  return (
    <View style={styles.page}>
      {controller ? null : <CardFonts />}
      <TitleBar title="我的订单" />
      <TabPager
        navigationState={{ index: tabIndex, routes: ROUTES }}
        onIndexChange={(index) => late.run((c) => c.setTab(index))}
        renderScene={renderScene}
        lazy
        initialLayout={{ width: screenSize.width }}
        renderTabBar={({ position, jumpTo }) => (
          <OrderTabBar titles={TITLES} index={tabIndex} position={position} onTab={tabHandler(jumpTo)} />
        )}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
});
