import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { ProductProvider } from '@app/data/provider/product_provider';
import { connectivity, isNoConnection } from '@app/platform/connectivity';
import { Controller } from '@app/platform/controller';
import { isJsonMap, num, type JsonMap } from '@app/platform/json';
import { log } from '@app/platform/log';
import { nav } from '@app/platform/navigation/navigator';
import { offlineCache } from '@app/platform/offline_cache';

const CACHE_KEY = 'category';

/**
 * The two-level category tree: the top level at the left, the children of the selected one at the right.
 * Without a connection it shows the last tree it had (kept in the box store), marked as such, and loads
 * again once when the connection is back.
 */
export class CategoreController extends Controller {
  categories: JsonMap[] = [];
  /** Starts at 1 before anything has loaded; no highlight when no category has that id. */
  selectedId = 1;
  /** True while the tree is the kept one (or none) because the last load found no connection. */
  offline = false;
  private loading = false;
  private stopWatching: (() => void) | null = null;

  constructor() {
    super();
    makeObservable<CategoreController, 'setCategories'>(this, {
      categories: observableShallow,
      selectedId: observable,
      offline: observable,
      subSelectCategory: computed,
      select: action,
      setCategories: action,
    });
  }

  override onInit(): void {
    this.stopWatching = connectivity.onReconnect(() => {
      if (this.offline && !this.loading && !this.isClosed) void this.load();
    });
  }

  override onReady(): void {
    void this.load();
  }

  override onClose(): void {
    this.stopWatching?.();
  }

  /** Loads the tree; a failure leaves it as it was, and without a connection an empty tree takes the kept one. */
  async load(): Promise<void> {
    this.loading = true;
    try {
      const tree = await ProductProvider.categoryTreeList();
      const categories = tree.filter(isJsonMap);
      void offlineCache.save(CACHE_KEY, categories);
      this.setCategories(categories, false);
    } catch (e) {
      log.error('category tree failed', e);
      if (isNoConnection(e)) await this.showKept();
    } finally {
      this.loading = false;
    }
  }

  private async showKept(): Promise<void> {
    const kept = this.categories.length > 0 ? this.categories : await offlineCache.read(CACHE_KEY);
    this.setCategories(Array.isArray(kept) ? kept.filter(isJsonMap) : [], true);
  }

  /** The children of the first top-level category with this id; empty when there is none. */
  level2(id: number): JsonMap[] {
    const category = this.categories.find((c) => num(c.id) === id);
    const children = category?.children;
    return Array.isArray(children) ? children.filter(isJsonMap) : [];
  }

  get subSelectCategory(): JsonMap[] {
    return this.level2(this.selectedId);
  }

  select(id: number): void {
    this.selectedId = id;
  }

  /** Opens the search within a second-level category. */
  openCategory(category: JsonMap): void {
    const id = num(category.id);
    void nav.toNamed('/home/search', { data: category, productCategoryId: Number.isInteger(id) ? id : null });
  }

  private setCategories(list: JsonMap[], offline: boolean): void {
    this.categories = list;
    this.offline = offline;
  }
}
