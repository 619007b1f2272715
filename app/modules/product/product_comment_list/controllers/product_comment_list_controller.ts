/*
 * Loads a product's reviews and turns them into typed rows for the list widget. A refresh checks
 * the route argument, fetches, checks the reply and only then replaces `rows`, so a failure at any
 * step throws to the caller and leaves the earlier rows in place.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import type { ListRow } from '@app/global_widgets/refresh/refresh_list_view';
import { ProductProvider } from '@app/data/provider/product_provider';
import { Controller } from '@app/platform/controller';
import type { RouteArg } from '@app/platform/navigation/route_types';
import { isJsonMap, num, type JsonValue } from '@app/platform/json';
import { h } from '@app/platform/screen';

export type CommentRow = ListRow<JsonValue>;

/** The first page (20) of a product's reviews, each followed by a band. */
export class ProductCommentListController extends Controller<RouteArg<'/product/product-comment-list'>> {
  rows: CommentRow[] = [];

  constructor() {
    super();
    // `setRows` is private, so it must be named as a type argument before `makeObservable` accepts
    // it as a key.
    makeObservable<ProductCommentListController, 'setRows'>(this, { rows: observableShallow, setRows: action });
  }

  async onRefresh(): Promise<CommentRow[]> {
    const id = num(this.arguments);
    if (!Number.isInteger(id)) throw new TypeError(`not a product id: ${String(this.arguments)}`);
    const page = await ProductProvider.productComment(id);
    const list = page.list ?? [];
    if (!Array.isArray(list)) throw new TypeError('the review list is not a list');
    // Entries that aren't JSON objects are dropped along with their band; 20 valid reviews give 40
    // rows.
    const rows = list.filter(isJsonMap).flatMap((review): CommentRow[] => [
      { type: 'comment', data: review },
      { type: 'space', data: h(20) },
    ]);
    this.setRows(rows);
    return [...this.rows];
  }

  private setRows(rows: CommentRow[]): void {
    this.rows = rows;
  }
}
