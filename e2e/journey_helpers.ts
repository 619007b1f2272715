// Shared by the journeys: locators for the app's screens, and the state a journey needs but is not about,
// set up through the shop's own API with the member's token.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { api } from './support';

export interface Product {
  id: number;
  name: string;
}

export interface Sku {
  id: number;
  skuCode: string;
  spData: string;
  price: number;
}

export interface Address {
  id: number;
  name: string;
  phoneNumber: string;
  province: string;
  city: string;
  region: string;
  detailAddress: string;
  defaultStatus: number;
}

export interface Order {
  id: number;
  orderSn: string;
  status: number;
  payAmount: number;
  orderItemList: { productId: number; productName: string }[];
}

/** The visible element with exactly this text (hidden tabs and covered screens stay in the page). */
export function visibleText(scope: Page | Locator, text: string): Locator {
  return scope.getByText(text, { exact: true }).filter({ visible: true });
}

/** The overlay layer on top: a bottom sheet or a dialog with its barrier. */
export function topLayer(page: Page): Locator {
  return page.getByTestId('overlay-barrier').last().locator('..');
}

/** A product and its first SKU, with the attribute values that choose that SKU in the sheet. */
export async function productWithSku(request: APIRequestContext, productId: number): Promise<{ product: Product; sku: Sku; values: string[] }> {
  const detail = await api<{ product: Product; skuStockList: Sku[] }>(request, 'GET', `product/detail/${productId}`);
  const sku = detail.skuStockList[0];
  const values = (JSON.parse(sku.spData) as { key: string; value: string }[]).map((e) => e.value);
  return { product: detail.product, sku, values };
}

export async function addToCart(request: APIRequestContext, token: string, productId: number, quantity = 1): Promise<Product> {
  const { product, sku } = await productWithSku(request, productId);
  await api(request, 'POST', 'cart/addAndList', { token, data: { productId, productSkuId: sku.id, productSkuCode: sku.skuCode, quantity } });
  return product;
}

export async function addAddress(request: APIRequestContext, token: string, fields: Partial<Address> = {}): Promise<Address> {
  const data = { name: '王小明', phoneNumber: '13900001111', province: '浙江省', city: '杭州市', region: '西湖区', detailAddress: '文三路100号', defaultStatus: 1, ...fields };
  return api<Address>(request, 'POST', 'member/address/add', { token, data });
}

/** An unpaid order of one SKU of the product, bought at once. */
export async function placeOrder(request: APIRequestContext, token: string, addressId: number, productId: number, quantity = 1): Promise<Order> {
  const { sku } = await productWithSku(request, productId);
  const reply = await api<{ order: Order }>(request, 'POST', 'order/generateOrderClickBuyNow', {
    token,
    data: { memberReceiveAddressId: addressId, productId, productSkuId: sku.id, productSkuCode: sku.skuCode, quantity },
  });
  return reply.order;
}

export async function orderDetail(request: APIRequestContext, token: string, orderId: number): Promise<Order> {
  return api<Order>(request, 'GET', `order/detail/${orderId}`, { token });
}

/** Pays the order as the app does once the payment SDK has said "paid". */
export async function payOrder(request: APIRequestContext, token: string, orderId: number): Promise<void> {
  await api(request, 'POST', 'order/getPayParams', { token, form: { orderId: String(orderId) } });
  await api(request, 'POST', 'order/paySuccess', { token, form: { orderId: String(orderId), payType: '1' } });
}

/** Waits until the shop has moved the order to the status (the e2e shop ships 2 s after payment). */
export async function waitForStatus(request: APIRequestContext, token: string, orderId: number, status: number): Promise<void> {
  await expect.poll(async () => (await orderDetail(request, token, orderId)).status, { timeout: 15_000 }).toBe(status);
}

/** An order that was paid, shipped and received: its products wait for a review. */
export async function completedOrder(request: APIRequestContext, token: string, productId: number): Promise<Order> {
  const address = await addAddress(request, token);
  const order = await placeOrder(request, token, address.id, productId);
  await payOrder(request, token, order.id);
  await waitForStatus(request, token, order.id, 2);
  await api(request, 'GET', 'order/confirmReceiveOrder', { token, params: { orderId: order.id } });
  return orderDetail(request, token, order.id);
}
