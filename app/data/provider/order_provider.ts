import { connectivity } from '@app/platform/connectivity';
import { FORM_CONTENT_TYPE, joinUrl } from '@app/platform/http';
import { isJsonMap, parseJson, type JsonMap, type JsonValue } from '@app/platform/json';
import { settings } from '@app/settings';
import { authHeaders, BaseRequest, CALL_LIMITS, createHttpClient, ensure } from './base_provider';

const form = { contentType: FORM_CONTENT_TYPE };

let changes = 0;
/** How many calls that change the shopper's orders or reviews have started or ended: a list asked for before a change is out of date. */
export const orderChanges = (): number => changes;

/** Runs a call that changes orders or reviews, counted as it starts and as it ends (it may fail after the server acted). */
async function changing<T>(call: () => Promise<T>): Promise<T> {
  changes += 1;
  try {
    return await call();
  } finally {
    changes += 1;
  }
}

/** The shop server's address, order, payment and review calls, and the logistics trace. */
export const OrderProvider = {
  async addressList(): Promise<JsonValue[]> {
    return ensure.list(await BaseRequest.get('/member/address/list'));
  },

  async addressAdd(address: JsonMap): Promise<JsonValue> {
    return BaseRequest.post('/member/address/add', { data: address });
  },

  async addressUpdate(id: number, address: JsonMap): Promise<JsonValue> {
    return BaseRequest.post(`/member/address/update/${id}`, { data: address });
  },

  async addressDelete(id: number): Promise<JsonValue> {
    return BaseRequest.post(`/member/address/delete/${id}`);
  },

  /** Confirmation data for the ticked cart lines; the body is the bare JSON array of their ids. */
  async generateConfirmOrder(cartIds: readonly number[]): Promise<JsonMap> {
    return ensure.map(await BaseRequest.post('/order/generateConfirmOrder', { data: [...cartIds] }));
  },

  async generateConfirmOrderBuyNow(item: JsonMap): Promise<JsonMap> {
    return ensure.map(await BaseRequest.post('/order/generateConfirmOrderBuyNow', { data: item }));
  },

  async generateOrder(cartIds: readonly number[], memberReceiveAddressId: number): Promise<JsonMap> {
    return changing(async () => ensure.map(await BaseRequest.post('/order/generateOrder', { data: { cartIds: [...cartIds], memberReceiveAddressId } })));
  },

  async generateOrderClickBuyNow(params: JsonMap): Promise<JsonMap> {
    return changing(async () => ensure.map(await BaseRequest.post('/order/generateOrderClickBuyNow', { data: params })));
  },

  async orderPay(orderId: number): Promise<JsonMap> {
    return ensure.map(await BaseRequest.post('/order/getPayParams', { data: { orderId }, options: form }));
  },

  async paySuccess(orderId: number): Promise<JsonValue> {
    return changing(() => BaseRequest.post('/order/paySuccess', { data: { orderId, payType: 1 }, options: form }));
  },

  /** Page 1 of 20 orders of a status; an empty list when the reply has none. */
  async orderList(status: number): Promise<JsonMap[]> {
    const data = await BaseRequest.get('/order/list', { queryParameters: { pageNum: 1, pageSize: 20, status } });
    const list = isJsonMap(data) ? data.list : null;
    if (list === null || list === undefined) return [];
    return ensure.list(list, 'list').filter(isJsonMap);
  },

  async orderDetail(orderId: number): Promise<JsonMap> {
    return ensure.map(await BaseRequest.get(`/order/detail/${orderId}`));
  },

  async confirmReceiveOrder(orderId: number): Promise<JsonMap> {
    return changing(async () => ensure.map(await BaseRequest.get('/order/confirmReceiveOrder', { queryParameters: { orderId } })));
  },

  async cancelUserOrder(orderId: number): Promise<JsonValue> {
    return changing(() => BaseRequest.post('/order/cancelUserOrder', { queryParameters: { orderId } }));
  },

  async deleteOrder(orderId: number): Promise<JsonMap> {
    return changing(async () => ensure.map(await BaseRequest.post('/order/deleteOrder', { data: { orderId } })));
  },

  async noCommentList(): Promise<JsonMap> {
    return ensure.map(await BaseRequest.get('/product/comment/noCommentList'));
  },

  async productComment(review: JsonMap): Promise<JsonValue> {
    return changing(() => BaseRequest.post('/product/comment/add', { data: review }));
  },

  /** The logistics trace: its own client (with the limits of every call), the bearer header, a reply without envelope. */
  async kdwlcx(no: string): Promise<JsonValue> {
    const client = createHttpClient({ ...CALL_LIMITS, interceptors: [connectivity.interceptor] });
    const res = await client.get(joinUrl(settings.logisticsBaseUrl, '/delivery/kdwlcx'), { no }, { headers: authHeaders() });
    return parseJson(res.text);
  },
};
