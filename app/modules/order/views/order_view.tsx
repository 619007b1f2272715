import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';
import { TitleBar } from '../../../global_widgets/app_bar/title_bar';
import { RereshListView } from '../../../global_widgets/refresh/refresh_list_view';
import type { JsonMap } from '../../../platform/json';
import { useFind } from '../../../platform/navigation/route_context';
import { screenSize, sp, w } from '../../../platform/screen';
import { theme } from '../../../platform/theme';
import { ORDER_TABS, OrderController } from '../controllers/order_controller';
import { CommentCell } from './comment_cell';
import { OrderCell } from './order_cell';

const ROUTES = ORDER_TABS.map((tab, index) => ({ key: String(index), title: tab.title }));

const keyOf = (item: JsonMap, index: number) => `${String(item.id)}#${index}`;

/** One order tab: the orders of a status code, refreshed by pulling down. */
const OrderPage = observer(function OrderPage({ controller, status }: { controller: OrderController; status: number }) {
  return (
    <RereshListView<JsonMap>
      itemBuilder={(order) => <OrderCell order={order} controller={controller} />}
      listData={controller.cellList(status)}
      onRefresh={() => controller.onRefresh(status)}
      keyExtractor={keyOf}
      testID={`order-page-${status}`}
    />
  );
});

/** The "待评价" tab: the bought products still to review. */
const CommentPage = observer(function CommentPage({ controller }: { controller: OrderController }) {
  return (
    <RereshListView<JsonMap>
      itemBuilder={(item) => <CommentCell item={item} controller={controller} />}
      listData={controller.commentList}
      onRefresh={() => controller.onCommentRefresh()}
      keyExtractor={keyOf}
      testID="order-page-comment"
    />
  );
});

/** "我的订单": six tabs of orders and items to review, opening on the tab of the route's `OrderState`. */
export const OrderView = observer(function OrderView() {
  const controller = useFind(OrderController);
  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => {
    const status = ORDER_TABS[Number(route.key)].status;
    return status === null ? <CommentPage controller={controller} /> : <OrderPage controller={controller} status={status} />;
  };
  return (
    <View style={styles.page}>
      <TitleBar title="我的订单" />
      <TabView
        navigationState={{ index: controller.tabIndex, routes: ROUTES }}
        onIndexChange={(index) => controller.setTab(index)}
        renderScene={renderScene}
        lazy
        commonOptions={{ labelStyle: styles.label }}
        initialLayout={{ width: screenSize.width }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            scrollEnabled
            style={styles.tabBar}
            tabStyle={styles.tab}
            indicatorStyle={styles.indicator}
            activeColor={theme.primary}
            inactiveColor={theme.text}
          />
        )}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  tabBar: { backgroundColor: theme.card },
  tab: { width: 'auto', paddingHorizontal: w(30) },
  indicator: { backgroundColor: theme.primary },
  label: { fontSize: sp(28) },
});
