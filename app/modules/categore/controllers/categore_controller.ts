import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { ProductProvider } from '../../../data/provider/product_provider';
import { Controller } from '../../../platform/controller';
import { isJsonMap, num, type JsonMap } from '../../../platform/json';
import { log } from '../../../platform/log';
import { nav } from '../../../platform/navigation/navigator';

/** The two-level category tree: the top level at the left, the children of the selected one at the right. */
export class CategoreController extends Controller {
  categories: JsonMap[] = [];
  /** Starts at 1 before anything has loaded; no highlight when no category has that id. */
  selectedId = 1;

  constructor() {
    super();
    makeObservable<CategoreController, 'setCategories'>(this, {
      categories: observableShallow,
      selectedId: observable,
      subSelectCategory: computed,
      select: action,
      setCategories: action,
    });
  }

  override onReady(): void {
    void this.load();
  }

  /** Loads the tree once; a failure leaves it empty. */
  async load(): Promise<void> {
    try {
      const tree = await ProductProvider.categoryTreeList();
      this.setCategories(tree.filter(isJsonMap));
    } catch (e) {
      log.error('category tree failed', e);
    }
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

  private setCategories(list: JsonMap[]): void {
    this.categories = list;
  }
}
