/*
 * Shows the controller's collected products in a pull-to-refresh list. Pulling down reloads page 1
 * and pulling up asks for the next page, while the view itself holds nothing but the refresh
 * handle. Appended pages and removed items appear through MobX, since `slice()` reads the
 * observable array during this observer's render.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { TitleBar } from '@app/global_widgets/app_bar/title_bar';
import { ClassicRefreshView, RefreshHandle } from '@app/global_widgets/refresh/classic_refresh_view';
import { useFind } from '@app/platform/navigation/route_context';
import { theme } from '@app/platform/theme';
import { MyCollectionController } from '../controllers/my_collection_controller';
import { CollectionCell } from './collection_cell';

/** "我的收藏": the collected products, refreshed by pulling down and paged by pulling up. */
export const MyCollectionView = observer(function MyCollectionView() {
  const controller = useFind(MyCollectionController);
  const [refreshController] = useState(() => new RefreshHandle());
  return (
    <View style={styles.page}>
      <TitleBar title="我的收藏" />
      <ClassicRefreshView
        onRefresh={() => controller.refresh()}
        onLoading={() => controller.onLoad()}
        refreshHandle={refreshController}
        testID="collection-list"
        list={{
          listData: controller.collections.slice(),
          itemBuilder: (item) => <CollectionCell item={item} onPress={() => void controller.openProduct(item)} />,
          // The index keeps keys unique should two pages repeat an entry: id 1020 at positions 19
          // and 20 gives `1020#19` and `1020#20`.
          keyExtractor: (item, i) => `${String(item.id)}#${i}`,
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
});
