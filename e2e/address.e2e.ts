/*
 * Drives the address book in a browser as a fresh member and cross-checks the result through the
 * API. One address is created by API beforehand, and a second goes through the screens: added,
 * edited, made default. The first one is then deleted. The steps build on each other, so their
 * order matters: each works on the list the previous one left.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { addAddress, type Address, visibleText } from './journey_helpers';
import { api, newMember, openApp } from './support';

/** The address cell that shows this receiver line ("name phone"). */
function addressCell(page: Page, receiver: string): Locator {
  // Every div around a cell also contains both texts, so several nested ones match. `last()` takes
  // the last in document order, the innermost div holding both the receiver line and "删除". The
  // locator is resolved anew at each use, so it still finds the cell after the list reloads, as
  // long as name and phone stay the same.
  return page
    .getByTestId('address-list')
    .locator('div')
    .filter({ has: page.getByText(receiver, { exact: true }) })
    .filter({ has: page.getByText('删除', { exact: true }) })
    .last();
}

/**
 * `names` run from the outermost level inwards, such as 广东省, 深圳市, 南山区, because each click builds
 * on the choice before it. Waiting for the picker to disappear keeps the caller's next "确定" from
 * meeting the picker's own.
 */
async function pickRegion(page: Page, names: string[]): Promise<void> {
  await page.getByRole('button', { name: '地区' }).click();
  const picker = page.getByTestId('region-picker');
  for (const name of names) await picker.getByText(name, { exact: true }).click();
  await picker.getByText('确定', { exact: true }).click();
  await expect(picker).toHaveCount(0);
}

test('address book: add with the region picker, edit, make default, delete after confirming', async ({ page, request }) => {
  const member = await newMember(request);
  // Starts as the default address, so that ticking the other one later has a default to take away.
  const old = await addAddress(request, member.token, { name: '张三', phoneNumber: '13800000001', defaultStatus: 1 });
  const addresses = () => api<Address[]>(request, 'GET', 'member/address/list', { token: member.token });

  await openApp(page, { token: member.token });
  await page.getByRole('tablist').getByText('我的', { exact: true }).click();
  await visibleText(page, '地址管理').click();
  await expect(addressCell(page, '张三 13800000001')).toBeVisible();

  // Add: "确定" without a region is refused, with one the list shows the new address.
  await visibleText(page, '添加地址').click();
  await expect(visibleText(page, '添加收货地址')).toBeVisible();
  await page.getByLabel('请输入收货人').fill('李四');
  await page.getByLabel('请输入联系电话').fill('13712345678');
  await page.getByLabel('请输入详细地址').fill('科技园1号');
  await visibleText(page, '确定').click();
  await expect(page.getByText('请选择地区', { exact: true })).toBeVisible();
  await pickRegion(page, ['广东省', '深圳市', '南山区']);
  await expect(visibleText(page, '广东省深圳市南山区')).toBeVisible();
  await visibleText(page, '确定').click();
  const added = addressCell(page, '李四 13712345678');
  await expect(added.getByText('广东省深圳市南山区科技园1号', { exact: true })).toBeVisible();

  // Edit: the form starts from the record; the list reloads with the change.
  await added.getByText('编辑', { exact: true }).click();
  await expect(visibleText(page, '编辑收货地址')).toBeVisible();
  await expect(page.getByLabel('请输入收货人')).toHaveValue('李四');
  await expect(visibleText(page, '广东省深圳市南山区')).toBeVisible();
  await page.getByLabel('请输入详细地址').fill('科技园2号');
  await visibleText(page, '确定').click();
  await expect(added.getByText('广东省深圳市南山区科技园2号', { exact: true })).toBeVisible();
  // Read only after the list has shown the edited text, so the change is already stored.
  const mine = (await addresses()).find((a) => a.name === '李四')!;
  expect(mine).toMatchObject({ detailAddress: '科技园2号', province: '广东省', city: '深圳市', region: '南山区', defaultStatus: 0 });

  // Default: ticking the new address makes it the member's only default one.
  await added.getByRole('checkbox', { name: '设为默认' }).click();
  // The click returns before the change is stored, hence the poll. Both rows are compared, so a
  // second default left behind would fail too.
  await expect.poll(async () => (await addresses()).map((a) => [a.name, a.defaultStatus])).toEqual([
    ['张三', 0],
    ['李四', 1],
  ]);

  // Delete: "取消" keeps the address, "删除" in the dialog removes it.
  const oldCell = addressCell(page, '张三 13800000001');
  // Scoped to the dialog because the cells carry a "删除" of their own.
  const dialog = page.getByRole('alert').filter({ hasText: '确认删除' });
  await oldCell.getByText('删除', { exact: true }).click();
  await expect(dialog.getByText('删除后不可恢复', { exact: true })).toBeVisible();
  await dialog.getByText('取消', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(oldCell).toBeVisible();
  await oldCell.getByText('删除', { exact: true }).click();
  await dialog.getByText('删除', { exact: true }).click();
  await expect(page.getByText('张三 13800000001', { exact: true })).toHaveCount(0);
  await expect(added).toBeVisible();
  // Exactly one address is left, with the id it had after the edit.
  expect((await addresses()).map((a) => a.id)).toEqual([mine.id]);
  expect(mine.id).not.toBe(old.id);
});
