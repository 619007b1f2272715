import { action, makeObservable, observable, observableShallow } from 'mobx';
import { ProductProvider } from '@app/data/provider/product_provider';
import { boxStore, type Box } from '@app/platform/box_store';
import { Controller } from '@app/platform/controller';
import type { RouteArg } from '@app/platform/navigation/route_types';
import { isJsonMap, num, type JsonMap } from '@app/platform/json';
import { log } from '@app/platform/log';

const HISTORY_BOX = 'search_history';

/** View modes: the history panel, or the results. */
export const SHOW_RESULTS = 0;
export const SHOW_HISTORY = 1;

/** Keyword search, optionally within one category, with a stored history of keywords. */
export class SearchController extends Controller<RouteArg<'/home/search'>> {
  results: JsonMap[] = [];
  page = 1;
  viewMode = SHOW_HISTORY;
  history: string[] = [];
  private box: Box<string> | null = null;
  /** Counts searches, so a reply that a newer search overtook is dropped. */
  private generation = 0;

  constructor() {
    super();
    makeObservable<SearchController, 'setResults' | 'setHistory'>(this, {
      results: observableShallow,
      viewMode: observable,
      history: observableShallow,
      setViewMode: action,
      setResults: action,
      setHistory: action,
    });
  }

  /** The category map of the route argument, when opened from the category screen. */
  get category(): JsonMap | null {
    const a = this.arguments;
    return isJsonMap(a) && isJsonMap(a.data) ? a.data : null;
  }

  get categoryName(): string | null {
    const name = this.category?.name;
    return typeof name === 'string' && name !== '' ? name : null;
  }

  get productCategoryId(): number | null {
    const a = this.arguments;
    if (!isJsonMap(a)) return null;
    const id = num(a.productCategoryId);
    return Number.isInteger(id) ? id : null;
  }

  override onInit(): void {
    if (this.arguments !== undefined && this.arguments !== null) this.viewMode = SHOW_RESULTS;
  }

  override onReady(): void {
    void this.loadHistory();
  }

  setViewMode(mode: number): void {
    this.viewMode = mode;
  }

  /** The box "search_history", opened on first use and kept. */
  async _historyBox(): Promise<Box<string>> {
    if (!this.box) this.box = await boxStore.openBox<string>(HISTORY_BOX);
    return this.box;
  }

  async loadHistory(): Promise<void> {
    try {
      const box = await this._historyBox();
      // The box's values as they are now (a keyword stored meanwhile is among them).
      this.setHistory(box.values);
    } catch (e) {
      log.error('search history unreadable', e);
    }
  }

  /** Stores a keyword (once; the box keeps keys in code-unit order). An empty keyword is not stored. */
  async addHistory(keyword: string): Promise<void> {
    if (keyword === '') return;
    const box = await this._historyBox();
    box.put(keyword, keyword);
    this.setHistory(box.values);
  }

  async deleteHistory(keyword: string): Promise<void> {
    const box = await this._historyBox();
    box.delete(keyword);
    this.setHistory(box.values);
  }

  async removeAllHistory(): Promise<void> {
    const box = await this._historyBox();
    box.clear();
    this.setHistory([]);
  }

  /** Page 1 for the keyword: the complete results. */
  async fresh(keyword: string): Promise<JsonMap[]> {
    const generation = ++this.generation;
    const list = await ProductProvider.productSearch(keyword, this.productCategoryId, { pageNum: 1 });
    if (generation === this.generation) {
      // Loads started before this reply belong to the old results.
      this.generation += 1;
      this.page = 1;
      this.setResults(list.filter(isJsonMap));
    }
    return [...this.results];
  }

  /** The next page appended; an empty page changes nothing. */
  async onLoad(keyword: string): Promise<JsonMap[]> {
    const generation = this.generation;
    const next = this.page + 1;
    const list = await ProductProvider.productSearch(keyword, this.productCategoryId, { pageNum: next });
    const records = list.filter(isJsonMap);
    if (generation === this.generation && records.length > 0) {
      this.page = next;
      this.setResults([...this.results, ...records]);
    }
    return [...this.results];
  }

  private setResults(list: JsonMap[]): void {
    this.results = list;
  }

  private setHistory(list: string[]): void {
    this.history = list;
  }
}
