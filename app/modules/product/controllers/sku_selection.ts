// Choosing one SKU of a product: attribute names and values from the SKUs' `spData`,
// the shopper's choice, the SKU it names and the bodies sent to the cart and to buying at once.
import { isJsonMap, num, parseJson, type JsonMap, type JsonValue } from '@app/platform/json';
import { log } from '@app/platform/log';

export interface SkuEntry {
  key: string;
  value: string;
}

/** The shopper's choice: attribute name → value, in the order the attributes were first chosen. */
export type SkuChoice = ReadonlyMap<string, string>;

/** The error text when the chosen combination is no SKU of the product. */
export const NO_SUCH_SKU = '数据异常';

/** The attribute entries of one SKU; null when its `spData` is not a JSON list. */
export function skuEntries(sku: JsonMap): SkuEntry[] | null {
  const text = sku.spData;
  if (typeof text !== 'string') return null;
  let list: JsonValue;
  try {
    list = parseJson(text);
  } catch (e) {
    log.error('unreadable spData', sku.id, e);
    return null;
  }
  if (!Array.isArray(list)) return null;
  const out: SkuEntry[] = [];
  for (const entry of list) {
    if (isJsonMap(entry) && typeof entry.key === 'string' && typeof entry.value === 'string') out.push({ key: entry.key, value: entry.value });
  }
  return out;
}

/** Every attribute name, once, in order of first appearance. */
export function skuKeySet(skus: readonly JsonMap[]): string[] {
  const names = new Set<string>();
  for (const sku of skus) for (const e of skuEntries(sku) ?? []) names.add(e.key);
  return [...names];
}

/** Every value of one attribute, once, in order of first appearance. */
export function skuValues(skus: readonly JsonMap[], name: string): string[] {
  const values = new Set<string>();
  for (const sku of skus) for (const e of skuEntries(sku) ?? []) if (e.key === name) values.add(e.value);
  return [...values];
}

/** True when every attribute has a chosen value. */
export function isChoiceComplete(skus: readonly JsonMap[], choice: SkuChoice): boolean {
  return skuKeySet(skus).every((name) => choice.has(name));
}

/** The choice after a tap on `value` of `name`: the chosen value deselects, another value replaces the choice. */
export function choiceAfterTap(choice: SkuChoice, name: string, value: string): Map<string, string> {
  const next = new Map(choice);
  if (next.get(name) === value) next.delete(name);
  else next.set(name, value);
  return next;
}

/** The first SKU whose attributes are exactly the choice; fails with "数据异常" when none is. */
export function findSku(skus: readonly JsonMap[], choice: SkuChoice): JsonMap {
  for (const sku of skus) {
    const entries = skuEntries(sku);
    if (!entries) continue;
    const attrs = new Map(entries.map((e) => [e.key, e.value]));
    if (attrs.size === choice.size && [...choice].every(([k, v]) => attrs.get(k) === v)) return sku;
  }
  throw new Error(NO_SUCH_SKU);
}

/** The choice as a JSON object text, keys in choice order (an object would move integer-like keys first). */
export function productAttrText(choice: SkuChoice): string {
  return `{${[...choice].map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
}

function field(map: JsonMap, key: string): JsonValue {
  return map[key] ?? null;
}

/** The cart line that adding to the cart sends. */
export function cartItemBody(product: JsonMap, sku: JsonMap, choice: SkuChoice, quantity: number): JsonMap {
  return {
    productAttr: productAttrText(choice),
    productId: field(product, 'id'),
    productName: field(product, 'name'),
    productSubTitle: field(product, 'subTitle'),
    productPic: field(product, 'pic'),
    quantity,
    productSkuCode: field(sku, 'skuCode'),
    productSkuId: field(sku, 'id'),
    price: field(sku, 'price'),
  };
}

/** What buying at once sends for the confirmation data: no attributes, no price. */
export function buyNowBody(product: JsonMap, sku: JsonMap, quantity: number): JsonMap {
  return {
    productId: field(product, 'id'),
    quantity,
    productSkuCode: field(sku, 'skuCode'),
    productSkuId: field(sku, 'id'),
    productName: field(product, 'name'),
    productSubTitle: field(product, 'subTitle'),
    productPic: field(product, 'pic'),
  };
}

/** A product whose `tradeStatus` is 1 cannot be bought now. */
export function isTradeBlocked(product: JsonMap): boolean {
  return num(product.tradeStatus) === 1;
}
