/*
 * Shows the controller's review rows in the shared refresh list. The list calls `onRefresh`, the
 * controller replaces its rows, and the observer renders them from a plain copy.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { TitleBar } from '@app/global_widgets/app_bar/title_bar';
import { ProductCommentCell } from '@app/global_widgets/cell/product_comment_cell';
import { RereshListView } from '@app/global_widgets/refresh/refresh_list_view';
import { isJsonMap, num } from '@app/platform/json';
import { useFind } from '@app/platform/navigation/route_context';
import { theme } from '@app/platform/theme';
import { ProductCommentListController, type CommentRow } from '../controllers/product_comment_list_controller';

/**
 * Picks a row's view by its type. For a "space" row the data is the band's height, with 0 when it
 * isn't a number; anything else becomes an empty view.
 */
function renderRow(row: CommentRow) {
  if (row.type === 'comment' && isJsonMap(row.data)) return ProductCommentCell.commontCell(row.data);
  if (row.type === 'space') return <View style={{ height: num(row.data) || 0 }} />;
  return <View />;
}

/** "商品评价": the first 20 reviews of the product. */
export const ProductCommentListView = observer(function ProductCommentListView() {
  const controller = useFind(ProductCommentListController);
  const rows = controller.rows;
  // The copy is renewed only when `rows` is replaced as a whole, as `setRows` does; an in-place
  // change would keep the old copy on screen.
  const listData = useMemo(() => rows.slice(), [rows]);
  const refresh = useCallback(() => controller.onRefresh(), [controller]);
  return (
    <View style={styles.page}>
      <TitleBar title="商品评价" />
      <RereshListView testID="comment-list" itemBuilder={renderRow} listData={listData} onRefresh={refresh} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
});
