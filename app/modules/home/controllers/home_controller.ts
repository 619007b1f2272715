import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { ListRow } from '@app/global_widgets/refresh/refresh_list_view';
import { HomeProvider } from '@app/data/provider/home_provider';
import { connectivity, isNoConnection } from '@app/platform/connectivity';
import { Controller } from '@app/platform/controller';
import { isJsonMap, type JsonMap, type JsonValue } from '@app/platform/json';
import { log } from '@app/platform/log';
import { nav } from '@app/platform/navigation/navigator';
import { offlineCache } from '@app/platform/offline_cache';

export type HomeRow = ListRow<JsonValue>;

/** The band under every product row ({width, company} of a divider row), drawn by the product's own row. */
export const PRODUCT_DIVIDER: JsonMap = { width: 1, company: 'sp' };

/** A list of records from a reply; a missing list is empty, anything else but maps fails. */
export function recordList(value: JsonValue | undefined, what: string): JsonMap[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isJsonMap)) throw new TypeError(`${what} is not a list of records`);
  return value as JsonMap[];
}

// One list row a product, its divider band included: a list that scrolls draws one row per product then,
// not a product and a divider each.
function productRows(records: readonly JsonMap[]): HomeRow[] {
  return records.map((record) => ({ type: 'newProduct', data: record }));
}

/** The product id of a banner link "product:…?id=27"; null for any other link. */
export function bannerProductId(url: unknown): number | null {
  if (typeof url !== 'string') return null;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  if (!scheme || scheme[1].toLowerCase() !== 'product') return null;
  const q = url.indexOf('?');
  if (q < 0) return null;
  const query = url.slice(q + 1).split('#')[0];
  for (const pair of query.split('&')) {
    const [rawKey, rawValue = ''] = pair.split('=');
    let key: string;
    let value: string;
    try {
      key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      value = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      return null;
    }
    if (key !== 'id') continue;
    return /^[+-]?\d+$/.test(value) ? Number(value) : null;
  }
  return null;
}

const CACHE_KEY = 'home';

/** The rows of the home content reply and the first popular page. */
function homeRows(content: JsonMap, hot: JsonValue): HomeRow[] {
  const banners = recordList(content.advertiseList, 'advertiseList');
  const fresh = recordList(content.newProductList, 'newProductList');
  const popular = recordList(hot, 'hotProductList');
  return [
    { type: 'advertiseList', data: banners },
    { type: 'title', data: '新鲜好物' },
    ...productRows(fresh),
    { type: 'title', data: '人气推荐' },
    ...productRows(popular),
  ];
}

/**
 * The home list: banners, new products and the popular products, which grow page by page. Without a
 * connection it shows the rows of the last good refresh (kept in the box store), marked as such, and
 * refreshes once when the connection is back.
 */
export class HomeController extends Controller {
  rows: HomeRow[] = [];
  /** The last page of popular products loaded. */
  page = 1;
  /** True while the rows are kept ones (or none) because the last refresh found no connection. */
  offline = false;
  /** The first refresh has ended (with rows or without). */
  firstRefreshDone = false;
  /** Counts refreshes, so a reply that a newer refresh overtook is dropped. */
  private generation = 0;
  private refreshing = 0;
  private stopWatching: (() => void) | null = null;

  constructor() {
    super();
    makeObservable<HomeController, 'setRows' | 'setOffline' | 'refreshEnded'>(this, {
      rows: observableShallow,
      offline: observable,
      firstRefreshDone: observable,
      setRows: action,
      setOffline: action,
      refreshEnded: action,
    });
  }

  override onInit(): void {
    this.stopWatching = connectivity.onReconnect(() => this.reconnected());
  }

  override onClose(): void {
    this.stopWatching?.();
  }

  /** Reloads everything; both calls must succeed, or the rows stay as they were (or become the kept ones). */
  async refresh(): Promise<HomeRow[]> {
    const generation = ++this.generation;
    this.refreshing += 1;
    try {
      let content: JsonMap;
      let hot: JsonValue[];
      try {
        [content, hot] = await Promise.all([HomeProvider.homeContent(), HomeProvider.hotProductList(1)]);
      } catch (e) {
        if (isNoConnection(e)) await this.showKept(generation);
        throw e;
      }
      const rows = homeRows(content, hot);
      // Kept in a later task, so that writing the JSON text does not hold back the frame with the rows.
      setTimeout(() => void offlineCache.save(CACHE_KEY, { content, hot }), 0);
      if (generation === this.generation) {
        // Loads started before this reply belong to the old rows.
        this.generation += 1;
        this.page = 1;
        this.setRows(rows);
        this.setOffline(false);
      }
      return [...this.rows];
    } finally {
      this.refreshing -= 1;
      this.refreshEnded();
    }
  }

  /** No connection: an empty screen takes the kept rows; either way the rows are marked as offline. */
  private async showKept(generation: number): Promise<void> {
    if (this.rows.length === 0) {
      const kept = await offlineCache.read(CACHE_KEY);
      if (generation !== this.generation || this.rows.length > 0) return;
      if (isJsonMap(kept) && isJsonMap(kept.content) && Array.isArray(kept.hot)) {
        try {
          this.setRows(homeRows(kept.content, kept.hot));
        } catch (e) {
          log.error('kept home rows unreadable', e);
        }
      }
    }
    if (generation === this.generation) this.setOffline(true);
  }

  private reconnected(): void {
    if (!this.offline || this.refreshing > 0 || this.isClosed) return;
    this.refresh().catch((e) => log.error('home refresh after reconnect failed', e));
  }

  /** Appends the next page of popular products; an empty page changes nothing. */
  async onLoad(): Promise<HomeRow[]> {
    const generation = this.generation;
    const next = this.page + 1;
    const records = recordList(await HomeProvider.hotProductList(next), 'hotProductList');
    if (generation === this.generation && records.length > 0) {
      this.page = next;
      this.setRows([...this.rows, ...productRows(records)]);
    }
    return [...this.rows];
  }

  /** A "product" link opens that product; other links are not handled. */
  onTapBanner(record: JsonMap): void {
    const id = bannerProductId(record.url);
    if (id === null) {
      log.info('banner link not handled', record.url);
      return;
    }
    void nav.toNamed('/product', id);
  }

  private setRows(rows: HomeRow[]): void {
    this.rows = rows;
  }

  private refreshEnded(): void {
    if (!this.firstRefreshDone) this.firstRefreshDone = true;
  }

  private setOffline(offline: boolean): void {
    this.offline = offline;
  }
}
