import { action, makeObservable, observableShallow } from 'mobx';
import type { ListRow } from '../../../global_widgets/refresh/refresh_list_view';
import { HomeProvider } from '../../../data/provider/home_provider';
import { Controller } from '../../../platform/controller';
import { isJsonMap, type JsonMap, type JsonValue } from '../../../platform/json';
import { log } from '../../../platform/log';
import { nav } from '../../../platform/navigation/navigator';

export type HomeRow = ListRow<JsonValue>;

const DIVIDER: JsonMap = { width: 1, company: 'sp' };

/** A list of records from a reply; a missing list is empty, anything else but maps fails. */
export function recordList(value: JsonValue | undefined, what: string): JsonMap[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isJsonMap)) throw new TypeError(`${what} is not a list of records`);
  return value as JsonMap[];
}

function productRows(records: readonly JsonMap[]): HomeRow[] {
  return records.flatMap((record) => [
    { type: 'newProduct', data: record },
    { type: 'divider', data: DIVIDER },
  ]);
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

/** The home list: banners, new products and the popular products, which grow page by page. */
export class HomeController extends Controller {
  rows: HomeRow[] = [];
  /** The last page of popular products loaded. */
  page = 1;
  /** Counts refreshes, so a reply that a newer refresh overtook is dropped. */
  private generation = 0;

  constructor() {
    super();
    makeObservable<HomeController, 'setRows'>(this, { rows: observableShallow, setRows: action });
  }

  /** Reloads everything; both calls must succeed, or the rows stay as they were. */
  async refresh(): Promise<HomeRow[]> {
    const generation = ++this.generation;
    const [content, hot] = await Promise.all([HomeProvider.homeContent(), HomeProvider.hotProductList(1)]);
    const banners = recordList(content.advertiseList, 'advertiseList');
    const fresh = recordList(content.newProductList, 'newProductList');
    const popular = recordList(hot, 'hotProductList');
    const rows: HomeRow[] = [
      { type: 'advertiseList', data: banners },
      { type: 'title', data: '新鲜好物' },
      ...productRows(fresh),
      { type: 'title', data: '人气推荐' },
      ...productRows(popular),
    ];
    if (generation === this.generation) {
      // Loads started before this reply belong to the old rows.
      this.generation += 1;
      this.page = 1;
      this.setRows(rows);
    }
    return [...this.rows];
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
}
