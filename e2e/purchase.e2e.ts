/*
 * Drives purchases through the app's screens: checkout from the cart, buying from a product's SKU
 * sheet, cancelling an unpaid order and receiving a shipped one. Each test registers its own
 * member, prepares what it needs over the shop's API and opens the app already logged in. Both
 * buying tests hand over to payOnPaymentScreen once the order is submitted. The cart, cancel and
 * receive tests also ask the server for the order's state, so a screen that merely redraws itself
 * does not pass.
 */
import { expect, test, type Page } from '@playwright/test';
import { addAddress, addToCart, orderDetail, payOrder, placeOrder, productWithSku, topLayer, visibleText, waitForStatus } from './journey_helpers';
import { expectAccessible } from './axe';
import { api, newMember, openApp, touchDrag } from './support';

/** A floating-point total as the cart shows it: always a digit after the point. */
const totalText = (yuan: number) => `合计 ¥:${Number.isInteger(yuan) ? `${yuan}.0` : String(yuan)}`;

/** From "支付订单" (amounts in whole yuan) through the demo cashier to the success page, "完成" and a fresh root. */
async function payOnPaymentScreen(page: Page, yuan: number) {
  await expect(visibleText(page, '支付订单')).toBeVisible();
  // Accepts 14 or 15 minutes, because the countdown may already have ticked below 15:00 when the
  // text is read.
  await expect(page.getByText(/^请在1[45]分\d{1,2}秒内$/).filter({ visible: true })).toBeVisible();
  // The same amount is written differently along the way: 199 shows as "¥199" here, as "¥ 199.00"
  // in the cashier and as plain "199" on the success page.
  await expect(visibleText(page, `支付金额  ¥${yuan}`)).toBeVisible();
  await visibleText(page, '支付宝支付').click();
  const cashier = page.getByTestId('demo-cashier');
  await expect(cashier.getByText(`¥ ${yuan.toFixed(2)}`, { exact: true })).toBeVisible();
  await cashier.getByText('确认付款', { exact: true }).click();
  await expect(visibleText(page, `支付金额: ${yuan}`)).toBeVisible();
  await expect(visibleText(page, '支付方式: 支付宝支付')).toBeVisible();
  await visibleText(page, '完成').click();
  // A fresh root: the home tab in front and none of the purchase's screens left below it.
  await expect(visibleText(page, '沐岚坊')).toBeVisible();
  // There is no visibility filter here on purpose of the check: a purchase screen still mounted
  // underneath, though hidden, counts and fails it.
  for (const title of ['支付订单', '填写订单', '商品信息']) await expect(page.getByText(title, { exact: true })).toHaveCount(0);
}

test('cart checkout: tick the lines, add an address on the way, submit and pay', async ({ page, request }) => {
  const member = await newMember(request);
  const first = await addToCart(request, member.token, 1);
  const second = await addToCart(request, member.token, 24);

  await openApp(page, { token: member.token });
  await page.getByRole('tablist').getByText('购物车', { exact: true }).click();
  await expect(visibleText(page, first.name)).toBeVisible();
  await expect(visibleText(page, second.name)).toBeVisible();
  // Nothing is ticked at first, so the total reads "合计 ¥:0.0" although two lines are in the cart.
  await expect(visibleText(page, totalText(0))).toBeVisible();
  await expectAccessible(page, 'cart');
  // Prices come from the shop rather than being written into the test, so the expected totals
  // follow the catalogue.
  const prices = [(await productWithSku(request, 1)).sku.price, (await productWithSku(request, 24)).sku.price];
  // Both are dearer than the free-shipping threshold, so the order costs what the lines cost.
  const total = prices[0] + prices[1];
  await page.getByRole('checkbox', { name: first.name }).click();
  await expect(visibleText(page, totalText(prices[0]))).toBeVisible();
  // One line is already ticked; selecting all must add the other, not toggle the first off. With
  // prices of 100 and 250 the total goes from "100.0" to "350.0".
  await page.getByRole('checkbox', { name: '全选' }).click();
  await expect(visibleText(page, totalText(total))).toBeVisible();
  await visibleText(page, '结算').click();

  await expect(visibleText(page, '填写订单')).toBeVisible();
  // The member is new and has no address, which is what brings up this prompt and the detour
  // through address management.
  await expect(visibleText(page, '暂无收货地址现在去')).toBeVisible();
  await visibleText(page, '添加地址').click();
  await expect(visibleText(page, '地址管理')).toBeVisible();
  await visibleText(page, '添加地址').click();
  await expect(visibleText(page, '添加收货地址')).toBeVisible();
  await page.getByLabel('请输入收货人').fill('李雷');
  await page.getByLabel('请输入联系电话').fill('13712345678');
  await page.getByRole('button', { name: '地区' }).click();
  const picker = page.getByTestId('region-picker');
  await picker.getByText('浙江省', { exact: true }).click();
  await picker.getByText('杭州市', { exact: true }).click();
  await picker.getByText('西湖区', { exact: true }).click();
  await picker.getByText('确定', { exact: true }).click();
  await expect(visibleText(page, '浙江省杭州市西湖区')).toBeVisible();
  await page.getByLabel('请输入详细地址').fill('文三路8号');
  await visibleText(page, '确定').click();

  await expect(visibleText(page, '李雷 13712345678')).toBeVisible();
  // Saving leads back to the address list; tapping the new row picks it and returns to the order
  // form, where the next check finds it written out in full.
  await visibleText(page, '李雷 13712345678').click();
  await expect(visibleText(page, '李雷,13712345678,浙江省,杭州市,西湖区,文三路8号')).toBeVisible();
  await expectAccessible(page, 'confirmation');
  await visibleText(page, '提交订单').click();

  await expect(visibleText(page, `支付金额  ¥${total}`)).toBeVisible();
  await expectAccessible(page, 'payment');
  await payOnPaymentScreen(page, total);
  // One order holding two lines is expected: the checkout must not split the cart or submit twice.
  // Comparing the whole mapped list also catches a surplus order.
  const orders = await api<{ list: { status: number; orderItemList: unknown[] }[] }>(request, 'GET', 'order/list', { token: member.token, params: { status: -1, pageNum: 1, pageSize: 20 } });
  expect(orders.list.map((o) => [o.status, o.orderItemList.length])).toEqual([[1, 2]]);
  // The bought lines must have left the cart once the order exists.
  await page.getByRole('tablist').getByText('购物车', { exact: true }).click();
  await expect(visibleText(page, first.name)).toHaveCount(0);
});

test('buying at once from the SKU sheet takes the same road', async ({ page, request }) => {
  const member = await newMember(request);
  // With an address stored beforehand, the order form opens already filled in, and the test skips
  // the detour that the cart journey takes.
  await addAddress(request, member.token);
  const { product, sku, values } = await productWithSku(request, 1);

  await openApp(page, { token: member.token });
  await visibleText(page, product.name).first().click();
  await expect(visibleText(page, '商品信息')).toBeVisible();
  await expect(page.getByRole('button', { name: '商品图片 1' }).filter({ visible: true }).first()).toBeVisible();
  await expectAccessible(page, 'product');
  await visibleText(page, '立即购买').click();
  // Later lookups start from the top layer, which keeps them to the sheet rather than the product
  // page it covers.
  const sheet = topLayer(page);
  await expect(sheet.getByRole('button', { name: '购买', exact: true })).toBeVisible();
  await expectAccessible(page, 'SKU sheet');
  // One value is picked per specification; together they select the SKU whose price the payment is
  // checked against.
  for (const value of values) await sheet.getByRole('button', { name: value, exact: true }).click();
  // Raises the quantity from one to two, hence sku.price * 2 at the end: a price of 100 must be
  // charged as 200.
  await sheet.getByRole('button', { name: '加一' }).click();
  await sheet.getByRole('button', { name: '购买', exact: true }).click();

  await expect(visibleText(page, '填写订单')).toBeVisible();
  await expect(visibleText(page, '王小明,13900001111,浙江省,杭州市,西湖区,文三路100号')).toBeVisible();
  await visibleText(page, '提交订单').click();
  await payOnPaymentScreen(page, sku.price * 2);
});

test('an unpaid order is cancelled from the "待付款" list', async ({ page, request }) => {
  const member = await newMember(request);
  const address = await addAddress(request, member.token);
  const order = await placeOrder(request, member.token, address.id, 24);

  await openApp(page, { token: member.token });
  await page.getByRole('tablist').getByText('我的', { exact: true }).click();
  await expect(page.getByTestId('me-header').filter({ visible: true })).toBeVisible();
  await expectAccessible(page, 'me');
  await visibleText(page, '待付款').click();
  // Found by order id, not by status text, so the same locator keeps pointing at the card while
  // its status changes.
  const card = page.getByTestId(`order-card-${order.id}`).filter({ visible: true });
  await expect(card.getByTestId('order-card-status')).toHaveText('待付款');
  await expectAccessible(page, 'order list');
  await card.getByText('取消订单', { exact: true }).click();
  const dialog = page.getByRole('alert').filter({ hasText: '确认取消订单?' });
  await expect(dialog.getByText('该操作不可恢复')).toBeVisible();
  // The card and the dialog both carry a "取消订单" button; searching inside the dialog makes this tap
  // the confirmation.
  await dialog.getByText('取消订单', { exact: true }).click();
  await expect(card.getByTestId('order-card-status')).toHaveText('已关闭');
  // A closed order must no longer offer to be cancelled.
  await expect(card.getByText('取消订单', { exact: true })).toHaveCount(0);
  expect((await orderDetail(request, member.token, order.id)).status).toBe(4);
});

test('a shipped order shows up on a pull-down and is received from the order list', async ({ page, request }) => {
  const member = await newMember(request);
  const address = await addAddress(request, member.token);
  const order = await placeOrder(request, member.token, address.id, 24);
  await payOrder(request, member.token, order.id);

  await openApp(page, { token: member.token });
  await page.getByRole('tablist').getByText('我的', { exact: true }).click();
  await visibleText(page, '我的订单').click();
  const card = page.getByTestId(`order-card-${order.id}`).filter({ visible: true });
  await expect(card).toBeVisible();
  // The list is drawn first, and only then does the test wait for the server to reach status 2.
  // The card may therefore show an older status, which the pull-down has to refresh.
  await waitForStatus(request, member.token, order.id, 2);
  // boundingBox gives null for an element that is not visible; the assertion relies on the card
  // check above having shown the list.
  const box = (await page.getByTestId('order-page--1').boundingBox())!;
  // Starts mid-width, 40 px below the list's top edge, and pulls 300 px down to trigger the
  // refresh.
  await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 40 }, { dx: 0, dy: 300 });
  await expect(card.getByTestId('order-card-status')).toHaveText('已发货');
  await expect(card.getByText(/^已发货: ¥/)).toBeVisible();
  await card.getByText('确认收货', { exact: true }).click();
  await expect(card.getByTestId('order-card-status')).toHaveText('已完成');
  expect((await orderDetail(request, member.token, order.id)).status).toBe(3);
});
