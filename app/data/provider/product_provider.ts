/*
 * Reads the catalog and changes the shopper's collection through `BaseRequest`, which adds the
 * token and unwraps the envelope; the reads then check the data's kind with `ensure`.
 */
import type { JsonMap, JsonValue } from '@app/platform/json';
import { BaseRequest, ensure } from './base_provider';

/** The shop server's catalog calls: categories, search, detail, reviews, collection state. */
export const ProductProvider = {
  async categoryTreeList(): Promise<JsonValue[]> {
    return ensure.list(await BaseRequest.get('/product/categoryTreeList'));
  },

  // A null keyword or category is still sent, as a bare key without a value.
  async productSearch(keyword: string | null, productCategoryId: number | null, { pageNum = 1 }: { pageNum?: number } = {}): Promise<JsonValue[]> {
    const data = ensure.map(
      await BaseRequest.get('/product/search', { queryParameters: { keyword, pageNum, pageSize: 20, productCategoryId } }),
    );
    // An absent list becomes null and fails the call; it does not pass for an empty page.
    return ensure.list(data.list ?? null, 'list');
  },

  async detail(id: number): Promise<JsonMap> {
    return ensure.map(await BaseRequest.get(`/product/detail/${id}`));
  },

  async productComment(productId: number, { pageSize = 20 }: { pageSize?: number } = {}): Promise<JsonMap> {
    return ensure.map(await BaseRequest.get('/product/comment/list', { queryParameters: { productId, pageNum: 1, pageSize } }));
  },

  /** The shopper's collection record of the product, or null when it is not collected. */
  async productCollectionDetail(productId: number): Promise<JsonMap | null> {
    const data = await BaseRequest.get('/member/productCollection/detail', { queryParameters: { productId } });
    // Null is let through first because `ensure.map` would throw on it.
    return data === null ? null : ensure.map(data);
  },

  // Adding and deleting differ only in the path; both send the id in the query and `data` as the
  // body.
  async productCollection(productId: number, add: boolean, data: JsonMap): Promise<JsonValue> {
    const path = add ? '/member/productCollection/add' : '/member/productCollection/delete';
    return BaseRequest.post(path, { data, queryParameters: { productId } });
  },
};
