import type { JsonMap, JsonValue } from '@app/platform/json';
import { BaseRequest, ensure } from './base_provider';

/** The shop server's cart calls. */
export const CartProvider = {
  async cartList(): Promise<JsonValue[]> {
    return ensure.list(await BaseRequest.get('/cart/list'));
  },

  /** Adds an item; yields the whole cart afterwards. */
  async addToCart(item: JsonMap): Promise<JsonValue[]> {
    return ensure.list(await BaseRequest.post('/cart/addAndList', { data: item }));
  },

  /** Deletes lines; the ids go as repeated `ids` query pairs and the POST has no body. */
  async delete(ids: readonly number[]): Promise<JsonValue> {
    return BaseRequest.post('/cart/delete', { queryParameters: { ids } });
  },

  async updateSkuQuantity(id: number, quantity: number): Promise<JsonValue> {
    return BaseRequest.get('/cart/update/quantity', { queryParameters: { id, quantity } });
  },
};
