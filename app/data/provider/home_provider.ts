/*
 * Fetches the home page data through `BaseRequest.get` and hands it on only after `ensure` has
 * confirmed a map or a list.
 */
import type { JsonMap, JsonValue } from '@app/platform/json';
import { BaseRequest, ensure } from './base_provider';

/** The shop server's home page calls. */
export const HomeProvider = {
  async homeContent(): Promise<JsonMap> {
    return ensure.map(await BaseRequest.get('/home/content'));
  },

  async hotProductList(pageNum: number): Promise<JsonValue[]> {
    return ensure.list(await BaseRequest.get('/home/hotProductList', { queryParameters: { pageNum, pageSize: 20 } }));
  },
};
