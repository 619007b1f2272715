/*
 * Draws the member page and wires its parts to one MeController, which handles the pull to
 * refresh, the order calls sent ahead and the navigation of the rows. The view keeps no page data:
 * the header reads the member from the login store itself, and the rows and shortcuts only pass
 * touches and taps on. Being shown also starts work, because an effect asks the controller to
 * preload the orders when the page comes into view.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { OrderState } from '@app/data/model/order_state_enum';
import { TitleBar } from '@app/global_widgets/app_bar/title_bar';
import { ClassicRefreshView, RefreshHandle } from '@app/global_widgets/refresh/classic_refresh_view';
import { useFind } from '@app/platform/navigation/route_context';
import { useShown } from '@app/platform/navigation/screen_shown';
import { h, scaledStyles } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import { MeController } from '../controllers/me_controller';
import { MeRow } from './me_row';
import { OrderSection } from './order_section';
import { UserHeader } from './user_header';

export interface MeViewProps {
  /** Drawn as the root screen's tab: no back arrow. */
  tab?: boolean;
}

/** "我的": the member, the order shortcuts and the rows to collections, addresses and settings. */
export const MeView = observer(function MeView({ tab = false }: MeViewProps) {
  const controller = useFind(MeController);
  // The initializer form builds one handle and keeps it across redraws; `new RefreshHandle()` in
  // the body would make a fresh one at each render.
  const [refreshController] = useState(() => new RefreshHandle());
  // The effect below depends on this flag: when it turns false, React runs whatever cleanup
  // `preloadOrders` returned, and when it turns true the preload is started again.
  const shown = useShown();
  // While the page is in view, the order list is built ahead for its shortcut (again after it was opened and closed).
  useEffect(() => (shown ? controller.preloadOrders() : undefined), [shown, controller]);
  // Only the reviews row passes `onPressIn`, since of these rows it alone opens an order list.
  return (
    <View style={styles.page}>
      <TitleBar title="我的" back={!tab} />
      <ClassicRefreshView onRefresh={() => controller.refresh()} refreshHandle={refreshController} testID="me-refresh">
        <UserHeader onPress={() => controller.openProfile()} />
        <View style={styles.band} />
        <OrderSection controller={controller} />
        <View style={styles.band} />
        <MeRow text="我的收藏" icon={0xe62e} des="" onPress={() => controller.open('/user/my-collection')} />
        <View style={styles.thin} />
        <MeRow text="我的评价" icon={0xe628} onPressIn={() => controller.startOrders(OrderState.commentPing)} onPress={() => controller.openMyReviews()} />
        <View style={styles.thin} />
        <MeRow text="地址管理" icon={0xe694} onPress={() => controller.open('/order/my-address')} />
        <View style={styles.gap} />
        <View style={styles.thin} />
        <MeRow text="系统设置" icon={0xe62c} onPress={() => controller.open('/setting')} />
      </ClassicRefreshView>
    </View>
  );
});

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: theme.background },
  band: { height: h(30) },
  gap: { height: h(20) },
  thin: { height: StyleSheet.hairlineWidth, backgroundColor: theme.divider },
}));
