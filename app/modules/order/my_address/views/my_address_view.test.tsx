/*
 * Runs the address book as a shopper would, with the real screens, bindings and controllers on top
 * of a fake shop. openBook starts the app on a plain page and opens the list above it; the tests
 * then press what is on screen and check the requests sent, the rows shown and the route stack.
 * Several tests count the list requests, to tell a local update from a reload.
 */
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { nav } from '@app/platform/navigation/navigator';
import type { RouteEntry } from '@app/platform/navigation/route_types';
import { envelope, FakeShop } from '@app/test/fake_shop';
import { flush, openUnchecked, renderApp } from '@app/test/render_app';
import { AddressBinding } from '@app/modules/order/address/bindings/address_binding';
import { AddressView } from '@app/modules/order/address/views/address_view';
import { MyAddressBinding } from '../bindings/my_address_binding';
import { MyAddressView } from './my_address_view';

/**
 * Child names are joined to the parent's, giving /order/address and /order/my-address. The plain
 * text screens stand in for pages these tests do not examine.
 */
const routes: RouteEntry[] = [
  { name: '/me', screen: () => <Text>me</Text> },
  {
    name: '/order',
    screen: () => <Text>orders</Text>,
    children: [
      { name: '/address', screen: AddressView, binding: new AddressBinding() },
      { name: '/my-address', screen: MyAddressView, binding: new MyAddressBinding() },
    ],
  },
];

/**
 * The id ends the phone number and is part of the street, so each row has text of its own to
 * search for. One-digit ids keep the phone number at 11 digits.
 */
const address = (id: number, name: string, defaultStatus = 0) => ({ id, name, phoneNumber: `1380000000${id}`, province: '浙江省', city: '杭州市', region: '西湖区', detailAddress: `文三路${id}号`, defaultStatus });
const book = [address(1, '甲', 1), address(2, '乙'), address(3, '丙')];

/**
 * A test passes its own shop when it wants to change replies later. The defaults are registered
 * here, so an override has to come after openBook.
 */
async function openBook(argument?: object, shop = new FakeShop()) {
  shop.on('GET', '/api/member/address/list', envelope(book));
  shop.on('POST', /^\/api\/member\/address\/update\/\d+$/, envelope(null));
  shop.on('POST', /^\/api\/member\/address\/delete\/\d+$/, envelope(null));
  const app = await renderApp({ route: '/me', routes, shop, stored: { AuthKey: 'tok', privacy: 1 } });
  // result is still pending at this point: it settles when the page closes. Returning it inside an
  // object keeps the await on openBook from waiting for that.
  const { result } = await openUnchecked('/order/my-address', argument);
  await flush();
  return { ...app, result };
}

/**
 * The checked flags in row order, so [true, false, false] means that only the first address is the
 * default.
 */
const ticks = () => screen.getAllByRole('checkbox', { name: '设为默认' }).map((box) => box.props.accessibilityState.checked);

describe('address list', () => {
  it('shows every address; a tap on one does nothing when managing', async () => {
    await openBook();
    expect(screen.getByText('地址管理')).toBeTruthy();
    expect(screen.getByText('乙 13800000002')).toBeTruthy();
    expect(screen.getByText('浙江省杭州市西湖区文三路2号')).toBeTruthy();
    expect(ticks()).toEqual([true, false, false]);
    fireEvent.press(screen.getByText('乙 13800000002'));
    await flush();
    // The book is still on top, so the tap did not close it.
    expect(nav.stack).toEqual(['/me', '/order/my-address']);
  });

  it('in choosing mode a tap hands the address back', async () => {
    const { result } = await openBook({ isCheckAddress: true });
    fireEvent.press(screen.getByText('丙 13800000003'));
    await flush();
    expect(nav.stack).toEqual(['/me']);
    // The whole record comes back, not just its id.
    await expect(result).resolves.toEqual(book[2]);
  });

  it('ticking an address makes it the only default; unticking the default leaves none', async () => {
    const { shop } = await openBook();
    // Index 1 is the second row, address 2.
    fireEvent.press(screen.getAllByRole('checkbox', { name: '设为默认' })[1]);
    await flush();
    // The update sends the full record with only the flag changed.
    expect(shop.callsTo('/api/member/address/update/2')[0].body).toEqual({ ...book[1], defaultStatus: 1 });
    // The first row lost its tick through the controller's local update, which sets every other
    // address to 0.
    expect(ticks()).toEqual([false, true, false]);

    // The same box is ticked now, so this press flips its flag from 1 to 0.
    fireEvent.press(screen.getAllByRole('checkbox', { name: '设为默认' })[1]);
    await flush();
    expect(shop.callsTo('/api/member/address/update/2')[1].body).toEqual({ ...book[1], defaultStatus: 0 });
    expect(ticks()).toEqual([false, false, false]);
    // The single list request is the one made on opening; both changes were applied without a
    // reload.
    expect(shop.callsTo('/api/member/address/list')).toHaveLength(1);
  });

  it('a failed default change keeps the list as it was', async () => {
    const shop = new FakeShop();
    await openBook(undefined, shop);
    // Replaces the general update reply for address 3 only after the book has loaded.
    shop.on('POST', '/api/member/address/update/3', envelope(null, 500, '设置失败'));
    fireEvent.press(screen.getAllByRole('checkbox', { name: '设为默认' })[2]);
    await flush();
    expect(screen.getByText('设置失败')).toBeTruthy();
    // The controller changes its rows only after the update succeeds, so the old default is still
    // ticked.
    expect(ticks()).toEqual([true, false, false]);
  });

  it('deletes only after "删除" in the dialog; cancelling or dismissing keeps the address', async () => {
    const { shop } = await openBook();
    const askDelete = async () => {
      // With no dialog open, the matches are the cards' own buttons, and index 1 belongs to
      // address 2.
      fireEvent.press(screen.getAllByText('删除')[1]);
      await flush();
      expect(screen.getByText('确认删除')).toBeTruthy();
      expect(screen.getByText('删除后不可恢复')).toBeTruthy();
    };
    await askDelete();
    // Pressing the barrier closes the dialog without choosing confirm, and the controller deletes
    // only on a choice of 1.
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    await flush();
    await askDelete();
    fireEvent.press(screen.getByText('取消'));
    await flush();
    expect(shop.callsTo('/api/member/address/delete/2')).toHaveLength(0);
    expect(screen.getByText('乙 13800000002')).toBeTruthy();

    await askDelete();
    // The cards' buttons carry the same text as the confirm button. The dialog is drawn over the
    // list, so its button is the last match.
    const buttons = screen.getAllByText('删除');
    fireEvent.press(buttons[buttons.length - 1]);
    await flush();
    expect(shop.callsTo('/api/member/address/delete/2')).toHaveLength(1);
    // The id travels in the path alone; the request has no body.
    expect(shop.callsTo('/api/member/address/delete/2')[0].bodyText).toBeUndefined();
    expect(screen.queryByText('乙 13800000002')).toBeNull();
    expect(screen.getByText('丙 13800000003')).toBeTruthy();
  });

  // The row is filtered out only after the server accepts the deletion, so an error leaves it in
  // place.
  it('a failed deletion keeps the address', async () => {
    const shop = new FakeShop();
    await openBook(undefined, shop);
    shop.on('POST', '/api/member/address/delete/1', envelope(null, 500, '删除失败'));
    fireEvent.press(screen.getAllByText('删除')[0]);
    await flush();
    const buttons = screen.getAllByText('删除');
    fireEvent.press(buttons[buttons.length - 1]);
    await flush();
    expect(screen.getByText('删除失败')).toBeTruthy();
    expect(screen.getByText('甲 13800000001')).toBeTruthy();
  });

  it('reloads after the form saved an edit, and not after the form was left', async () => {
    const { shop } = await openBook();
    fireEvent.press(screen.getAllByText('编辑')[0]);
    await flush();
    expect(screen.getByText('编辑收货地址')).toBeTruthy();
    // Going back closes the form without a result of true, so openForm skips the reload.
    fireEvent.press(screen.getByLabelText('返回'));
    await flush();
    expect(shop.callsTo('/api/member/address/list')).toHaveLength(1);

    fireEvent.press(screen.getAllByText('编辑')[0]);
    await flush();
    // The new name exists only in this reply and is never typed into the form, so seeing it later
    // proves that the list was fetched again.
    shop.on('GET', '/api/member/address/list', envelope([{ ...book[0], name: '甲改' }, book[1], book[2]]));
    fireEvent.press(screen.getByText('确定'));
    // Saving, closing the form and reloading the list follow one another before the checks below
    // can hold.
    await flush(5);
    expect(shop.callsTo('/api/member/address/update/1')).toHaveLength(1);
    expect(shop.callsTo('/api/member/address/list')).toHaveLength(2);
    expect(screen.getByText('甲改 13800000001')).toBeTruthy();
  });

  // No record is passed to the form here, and the title tells adding from editing.
  it('"添加地址" opens the empty form', async () => {
    await openBook();
    fireEvent.press(screen.getByText('添加地址'));
    await flush();
    expect(screen.getByText('添加收货地址')).toBeTruthy();
  });
});
