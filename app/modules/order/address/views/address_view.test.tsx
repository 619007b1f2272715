/*
 * Drives the address form as a shopper would, through labels, buttons and the region picker, and
 * checks what reaches the fake shop and what the route returns. `openForm` starts the app and
 * opens the form, `pickRegion` and `confirm` do the steps that many tests share, and each `flush`
 * lets pending work finish before the next check. One group opens the form without an argument,
 * the other with an existing address.
 */
import { Text } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { nav } from '@app/platform/navigation/navigator';
import type { RouteEntry } from '@app/platform/navigation/route_types';
import { envelope, FakeShop, type FakeReply } from '@app/test/fake_shop';
import { flush, openUnchecked, renderApp } from '@app/test/render_app';
import { AddressBinding } from '../bindings/address_binding';
import { AddressView } from './address_view';

/**
 * A table with just the form and a plain parent, so a closed form leaves the stack at '/order'.
 * The child's path is joined to its parent's, giving '/order/address'.
 */
const routes: RouteEntry[] = [{ name: '/order', screen: () => <Text>orders</Text>, children: [{ name: '/address', screen: AddressView, binding: new AddressBinding() }] }];

/**
 * `region` holds the district; the picker's own type calls the same part `district`.
 */
const record = { id: 12, name: '李四', phoneNumber: '13900000000', province: '广东省', city: '深圳市', region: '南山区', detailAddress: '科技园1号', defaultStatus: 1 };

/**
 * Both save calls succeed unless a test registers another reply. Such a reply must be registered
 * after this function has run, because the ones set here would otherwise come later. `result` is a
 * promise of the value the form closes with.
 */
async function openForm(argument?: object, shop = new FakeShop()) {
  shop.on('POST', '/api/member/address/add', envelope(null));
  shop.on('POST', /^\/api\/member\/address\/update\/\d+$/, envelope(null));
  const app = await renderApp({ route: '/order', routes, shop, stored: { AuthKey: 'tok', privacy: 1 } });
  const { result } = await openUnchecked('/order/address', argument);
  return { ...app, result };
}

/**
 * Takes province, city and district in that order and may stop early. Lookups are limited to the
 * picker because the form has a "确定" of its own.
 */
async function pickRegion(...names: string[]) {
  fireEvent.press(screen.getByRole('button', { name: /^地区/ }));
  await flush();
  const picker = within(screen.getByTestId('region-picker'));
  for (const name of names) fireEvent.press(picker.getByText(name));
  fireEvent.press(picker.getByText('确定'));
  await flush();
}

const confirm = async () => {
  fireEvent.press(screen.getByText('确定'));
  await flush();
};

describe('address form: new address', () => {
  // `cityInfo` has a value although nobody typed it: `setRegion` writes it through `setField`,
  // which marks the field as filled. The other three fields were never marked and go out as null.
  it('sends the region, defaultStatus 0 and no values for fields never filled in, then closes with true', async () => {
    const { shop, result } = await openForm();
    expect(screen.getByText('添加收货地址')).toBeTruthy();
    expect(screen.getByText('点击选择')).toBeTruthy();
    await pickRegion('浙江省', '杭州市', '西湖区');
    expect(screen.getByText('浙江省杭州市西湖区')).toBeTruthy();
    await confirm();
    const [call] = shop.callsTo('/api/member/address/add');
    expect(call.body).toEqual({ province: '浙江省', city: '杭州市', region: '西湖区', defaultStatus: 0, name: null, phoneNumber: null, cityInfo: '浙江省杭州市西湖区', detailAddress: null });
    // `toEqual` ignores the order of keys, so the order is checked separately: the region parts
    // and the switch first, then `ADDRESS_FIELDS` in their order.
    expect(Object.keys(call.body as object)).toEqual(['province', 'city', 'region', 'defaultStatus', 'name', 'phoneNumber', 'cityInfo', 'detailAddress']);
    await expect(result).resolves.toBe(true);
    expect(nav.stack).toEqual(['/order']);
  });

  it('sends what was typed and the switch', async () => {
    const { shop } = await openForm();
    fireEvent.changeText(screen.getByLabelText('请输入收货人'), '张三');
    fireEvent.changeText(screen.getByLabelText('请输入联系电话'), '13800000000');
    fireEvent.changeText(screen.getByLabelText('请输入详细地址'), '文三路90号');
    fireEvent(screen.getByLabelText('默认地址'), 'valueChange', true);
    // Choosing a province starts its city and district at their first entries.
    await pickRegion('浙江省');
    await confirm();
    expect(shop.callsTo('/api/member/address/add')[0].body).toEqual({
      province: '浙江省',
      city: '杭州市',
      region: '上城区',
      defaultStatus: 1,
      name: '张三',
      phoneNumber: '13800000000',
      cityInfo: '浙江省杭州市上城区',
      detailAddress: '文三路90号',
    });
  });

  // `submit` returns at its region check, before it builds any parameters, so a name that was
  // typed makes no difference.
  it('without a region says "请选择地区" and sends nothing', async () => {
    const { shop } = await openForm();
    fireEvent.changeText(screen.getByLabelText('请输入收货人'), '张三');
    await confirm();
    expect(screen.getByText('请选择地区')).toBeTruthy();
    expect(shop.calls.filter((c) => c.method === 'POST')).toHaveLength(0);
    expect(nav.currentRoute).toBe('/order/address');
  });

  it('a failed save keeps the form open with its input; "确定" works again afterwards', async () => {
    const shop = new FakeShop();
    const { result } = await openForm(undefined, shop);
    // Replaces the success reply from `openForm`. The failed call throws before `nav.back` is
    // reached, which is why the form is still open with all its input.
    shop.on('POST', '/api/member/address/add', envelope(null, 500, '手机号格式不正确'));
    fireEvent.changeText(screen.getByLabelText('请输入收货人'), '张三');
    fireEvent.changeText(screen.getByLabelText('请输入联系电话'), '1380');
    await pickRegion('浙江省', '杭州市', '西湖区');
    await confirm();
    expect(screen.getByText('手机号格式不正确')).toBeTruthy();
    expect(nav.currentRoute).toBe('/order/address');
    expect(screen.getByDisplayValue('张三')).toBeTruthy();
    expect(screen.getByDisplayValue('1380')).toBeTruthy();
    expect(screen.getByText('浙江省杭州市西湖区')).toBeTruthy();

    // The second try gets through because `submit` resets `submitting` in its `finally` block,
    // after a failure too. The two calls counted below are the failed one and this one.
    shop.on('POST', '/api/member/address/add', envelope(null));
    fireEvent.changeText(screen.getByLabelText('请输入联系电话'), '13800000000');
    await confirm();
    expect(shop.callsTo('/api/member/address/add')).toHaveLength(2);
    await expect(result).resolves.toBe(true);
  });

  it('ignores taps on "确定" while the save runs', async () => {
    const shop = new FakeShop();
    await openForm(undefined, shop);
    // Will hold the function that completes the pending reply; the empty function only gives it a
    // value until the request arrives.
    let answer: (r: FakeReply) => void = () => {};
    shop.on('POST', '/api/member/address/add', () => new Promise<FakeReply>((r) => (answer = r)));
    await pickRegion('浙江省');
    // Both presses come before any flush. `submit` sets `submitting` before its first await, so
    // the second press already finds it true and returns.
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    // The save stays open until this point, so the single call counted below shows that the second
    // tap was dropped and not queued.
    answer(envelope(null));
    await flush();
    expect(shop.callsTo('/api/member/address/add')).toHaveLength(1);
    expect(nav.stack).toEqual(['/order']);
  });
});

describe('address form: editing', () => {
  // Nothing is typed here, yet every field is sent with its value: `formInitValue` fills the
  // inputs through `setField`, so they count as filled. The id 12 goes into the path and not into
  // the body.
  it('shows the record, and sends the update for its id', async () => {
    const { shop, result } = await openForm(record);
    expect(screen.getByText('编辑收货地址')).toBeTruthy();
    expect(screen.getByDisplayValue('李四')).toBeTruthy();
    expect(screen.getByDisplayValue('13900000000')).toBeTruthy();
    expect(screen.getByDisplayValue('科技园1号')).toBeTruthy();
    // Province, city and region of the record are joined without a separator.
    expect(screen.getByText('广东省深圳市南山区')).toBeTruthy();
    expect(screen.getByLabelText('默认地址').props.value).toBe(true);
    await confirm();
    const [call] = shop.callsTo('/api/member/address/update/12');
    expect(call.body).toEqual({ province: '广东省', city: '深圳市', region: '南山区', defaultStatus: 1, name: '李四', phoneNumber: '13900000000', cityInfo: '广东省深圳市南山区', detailAddress: '科技园1号' });
    await expect(result).resolves.toBe(true);
  });

  // A cancelled picker returns null, and `setRegion(null)` drops both the region and the text of
  // "地区". The confirm that follows therefore ends at the region check and posts nothing, although
  // the record had a region when the form opened.
  it('the picker opens at the record\'s region, and cancelling it clears "地区" and the region', async () => {
    const { shop } = await openForm(record);
    fireEvent.press(screen.getByRole('button', { name: /^地区/ }));
    await flush();
    const picker = within(screen.getByTestId('region-picker'));
    expect(picker.getByText('南山区')).toBeTruthy();
    fireEvent.press(picker.getByText('取消'));
    await flush();
    expect(screen.queryByText('广东省深圳市南山区')).toBeNull();
    expect(screen.getByText('点击选择')).toBeTruthy();
    await confirm();
    expect(screen.getByText('请选择地区')).toBeTruthy();
    expect(shop.calls.filter((c) => c.method === 'POST')).toHaveLength(0);
  });

  // A press on the barrier takes the same path as "取消": the region chosen before is gone and the
  // row shows its hint again.
  it('dismissing the picker beside it counts as cancelling', async () => {
    await openForm(record);
    fireEvent.press(screen.getByRole('button', { name: /^地区/ }));
    await flush();
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    await flush();
    expect(screen.getByText('点击选择')).toBeTruthy();
  });
});
