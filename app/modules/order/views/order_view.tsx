import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabPager, type SceneRendererProps } from '@app/platform/tab_pager';
import { TitleBar } from '@app/global_widgets/app_bar/title_bar';
import { RereshListView } from '@app/global_widgets/refresh/refresh_list_view';
import type { JsonMap } from '@app/platform/json';
import { useFindOnceBound, useRouteArgument } from '@app/platform/navigation/route_context';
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

/**
 * One order tab: the orders of a status code, refreshed by pulling down. Without a controller (the screen
 * is built ahead) the empty list is laid out and waits: its first refresh starts once the route is opened.
 */
const OrderPage = observer(function OrderPage({ controller, status }: { controller: OrderController | null; status: number }) {
  const list = controller ? controller.cellList(status) : NO_ROWS;
  const first = useMemo(() => firstScreenful(list, screenSize.height), [list]);
  // A changed list draws again only the cards whose order changed.
  const build = useCallback((order: JsonMap) => (controller ? <OrderCell order={order} controller={controller} first={first.has(order)} /> : null), [controller, first]);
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
const CommentPage = observer(function CommentPage({ controller }: { controller: OrderController | null }) {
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
 * ahead (from the 我的 page) it draws its title, tabs and the shown tab's empty list; the list's call and
 * rows come once the route is opened.
 */
export const OrderView = observer(function OrderView() {
  const controller = useFindOnceBound(OrderController);
  const argument = useRouteArgument();
  const tabIndex = controller ? controller.tabIndex : isOrderState(argument) ? argument : 0;
  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => {
    const status = ORDER_TABS[Number(route.key)].status;
    return status === null ? <CommentPage controller={controller} /> : <OrderPage controller={controller} status={status} />;
  };
  return (
    <View style={styles.page}>
      {controller ? null : <CardFonts />}
      <TitleBar title="我的订单" />
      <TabPager
        navigationState={{ index: tabIndex, routes: ROUTES }}
        onIndexChange={(index) => controller?.setTab(index)}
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
