import { action, makeObservable, observable, observableShallow } from 'mobx';
import { UserProvider } from '@app/data/provider/ums_member';
import { Controller } from '@app/platform/controller';
import { isJsonMap, num, type JsonMap, type JsonValue } from '@app/platform/json';
import { nav } from '@app/platform/navigation/navigator';

function sameId(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  const x = num(a);
  return Number.isNaN(x) ? a === b : x === num(b);
}

function items(list: readonly JsonValue[]): JsonMap[] {
  if (!list.every(isJsonMap)) throw new TypeError('a collection item is not a map');
  return list as JsonMap[];
}

/** The collected products, page by page. */
export class MyCollectionController extends Controller {
  collections: JsonMap[] = [];
  /** The last page loaded. */
  pageNum = 1;
  /** Bumped by every refresh, so a page-more that was asked for before it is dropped. */
  private generation = 0;

  constructor() {
    super();
    makeObservable(this, { collections: observableShallow, pageNum: observable, setPage: action, append: action, delete: action });
  }

  /** Page 1 replaces the list. */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    const page = items(await UserProvider.collectionList(1));
    if (generation === this.generation) this.setPage(1, page);
  }

  /** The next page is appended when it holds anything; an empty page changes nothing. */
  async onLoad(): Promise<void> {
    const generation = this.generation;
    const next = this.pageNum + 1;
    const page = items(await UserProvider.collectionList(next));
    if (generation === this.generation && page.length > 0) this.append(next, page);
  }

  setPage(pageNum: number, list: JsonMap[]): void {
    this.pageNum = pageNum;
    this.collections = list;
  }

  append(pageNum: number, list: JsonMap[]): void {
    this.pageNum = pageNum;
    this.collections = [...this.collections, ...list];
  }

  /** Drops the item locally (it was un-collected on its product screen). */
  delete(item: JsonMap): void {
    this.collections = this.collections.filter((c) => !sameId(c.id, item.id));
  }

  /** Opens the product; coming back un-collected removes the item. */
  async openProduct(item: JsonMap): Promise<void> {
    const result = await nav.toNamed('/product', num(item.productId));
    if (isJsonMap(result) && result.isCollection === false) this.delete(item);
  }
}
