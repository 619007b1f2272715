/*
 * Draws the address book held by the controller: a title bar with an add button above a
 * refreshable list of address cells. A refresh of the list runs the controller's refresh, and the
 * rows are read from its addresses inside an observer. Taps in a cell go to the controller with
 * that cell's address; adding and editing share one form call, which also receives the list's
 * refresh handle.
 */
import { Fragment, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { TitleBar } from '@app/global_widgets/app_bar/title_bar';
import { ClassicRefreshView, RefreshHandle } from '@app/global_widgets/refresh/classic_refresh_view';
import type { JsonMap } from '@app/platform/json';
import { useFind } from '@app/platform/navigation/route_context';
import { scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import { MyAddressController } from '../controllers/my_address_controller';
import { AddressCell } from './address_cell';

/** "地址管理": the address book, for management or, from order confirmation, for choosing one. */
export const MyAddressView = observer(function MyAddressView() {
  const controller = useFind(MyAddressController);
  // The initializer runs once per mounted page, so the list and the form calls keep sharing one
  // handle across renders.
  const [refreshController] = useState(() => new RefreshHandle());

  // Editing passes the address to openForm, while the add button passes undefined in its place.
  const itemBuilder = (address: JsonMap) => (
    <AddressCell
      address={address}
      onPress={() => controller.select(address)}
      onDefault={() => void controller.toggleDefault(address)}
      onEdit={() => void controller.openForm(address, refreshController)}
      onDelete={() => void controller.askAddressDelete(address)}
    />
  );

  return (
    <View style={styles.page}>
      <TitleBar
        title="地址管理"
        actions={
          <Pressable onPress={() => void controller.openForm(undefined, refreshController)} accessibilityRole="button" hitSlop={10}>
            <Text style={styles.add}>添加地址</Text>
          </Pressable>
        }
      />
      <ClassicRefreshView onRefresh={() => controller.refresh()} refreshHandle={refreshController} style={styles.list} testID="address-list">
        {controller.addresses.map((address, i) => (
          <Fragment key={`${String(address.id)}-${i}`}>
            {i > 0 && <View style={styles.divider} />}
            {itemBuilder(address)}
          </Fragment>
        ))}
      </ClassicRefreshView>
    </View>
  );
});

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: theme.background },
  list: { flex: 1 },
  add: { fontSize: sp(28), color: theme.text },
  divider: { height: w(20) },
}));
