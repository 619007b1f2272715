/*
 * Lays out the product screen as a title bar, a pull-to-refresh list of rows and an action bar
 * that stays outside the scrolling part. The controller comes from the route and supplies the
 * rows, and being an observer the view redraws when they change. Loading runs through the refresh
 * view's callback.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { TitleBar } from '@app/global_widgets/app_bar/title_bar';
import { ClassicRefreshView } from '@app/global_widgets/refresh/classic_refresh_view';
import { useExitResult, useFind } from '@app/platform/navigation/route_context';
import { theme } from '@app/platform/theme';
import { ProductController } from '../controllers/product_controller';
import { ProductActionBar } from './product_action_bar';
import { ProductRowView } from './product_rows';

/** "商品信息": pictures, price, name, services, review summary and description, with the action bar. */
export const ProductView = observer(function ProductView() {
  const controller = useFind(ProductController);
  // Every way out hands back whether the product is still collected.
  useExitResult(() => controller.exitResult);
  // Keeps the callback identical between renders for as long as the controller is the same.
  const refresh = useCallback(() => controller.refresh(), [controller]);
  return (
    <View style={styles.page}>
      <TitleBar title="商品信息" />
      <ClassicRefreshView onRefresh={refresh} testID="product-refresh">
        {controller.rows.map((row, i) => (
          <ProductRowView key={`${i}-${row.type}`} row={row} controller={controller} />
        ))}
      </ClassicRefreshView>
      <ProductActionBar controller={controller} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
});
