/*
 * Checks the SKU selection functions on small hand-made SKU lists: which attribute names and
 * values are offered, how a tap changes the choice, which SKU a choice finds, and what the cart
 * and buy-now requests contain. The choice is a `Map` throughout, so insertion order is part of
 * what is tested.
 */
import { JsonDouble, parseJson, stringifyJson, type JsonMap } from '@app/platform/json';
import {
  buyNowBody,
  cartItemBody,
  choiceAfterTap,
  findSku,
  isChoiceComplete,
  productAttrText,
  skuKeySet,
  skuValues,
} from './sku_selection';

/**
 * Pairs become the JSON text of a key/value list, while a string is used as it is, for unreadable
 * or empty attribute data. The price is 10 plus the id, so SKU 3 costs 13 and can't be confused
 * with the product's own 99.
 */
function sku(id: number, attrs: [string, string][] | string): JsonMap {
  const spData = typeof attrs === 'string' ? attrs : JSON.stringify(attrs.map(([key, value]) => ({ key, value })));
  return { id, skuCode: `S${id}`, price: new JsonDouble(10 + id), spData };
}

const colourSize = [sku(1, [['颜色', '红'], ['尺码', 'L']]), sku(2, [['颜色', '蓝'], ['尺码', 'M']]), sku(3, [['颜色', '红'], ['尺码', 'M']])];
/**
 * Leaves out red with M, so every attribute can be chosen and still no SKU fits.
 */
const redLblueM = [sku(1, [['颜色', '红'], ['尺码', 'L']]), sku(2, [['颜色', '蓝'], ['尺码', 'M']])];
// The second SKU adds an attribute the first one lacks; the third is unreadable and ignored.
const uneven = [sku(1, [['颜色', '红']]), sku(2, [['颜色', '蓝'], ['版本', '标准']]), sku(3, 'not json')];
/**
 * The text `null` parses but is no list, so SKU 7 is passed over and an empty choice finds SKU 8,
 * the first with an empty list.
 */
const bare = [sku(7, 'null'), sku(8, '[]'), sku(9, '[]')];

describe('attribute names and values', () => {
  it.each([
    ['two attributes', colourSize, ['颜色', '尺码'], { 颜色: ['红', '蓝'], 尺码: ['L', 'M'] }],
    ['names of later SKUs join at the end', uneven, ['颜色', '版本'], { 颜色: ['红', '蓝'], 版本: ['标准'] }],
    ['no attribute entries', bare, [], {}],
  ] as const)('%s', (_n, skus, names, values) => {
    expect(skuKeySet(skus)).toEqual(names);
    for (const [name, vs] of Object.entries(values)) expect(skuValues(skus, name)).toEqual(vs);
  });
});

describe('choice and lookup', () => {
  const choice = (...pairs: [string, string][]) => new Map(pairs);

  it.each([
    ['complete choice of an existing SKU', colourSize, choice(['颜色', '红'], ['尺码', 'M']), true, 3],
    ['order of choosing does not matter', colourSize, choice(['尺码', 'L'], ['颜色', '红']), true, 1],
    ['red + M exists in no SKU', redLblueM, choice(['颜色', '红'], ['尺码', 'M']), true, '数据异常'],
    ['incomplete choice', colourSize, choice(['颜色', '红']), false, '数据异常'],
    ['a SKU with fewer attributes is not a match for more', uneven, choice(['颜色', '蓝']), false, '数据异常'],
    ['attribute of one SKU only, chosen in full', uneven, choice(['颜色', '蓝'], ['版本', '标准']), true, 2],
    ['no attributes: the first SKU with an empty list', bare, choice(), true, 8],
  ] as const)('%s', (_n, skus, picked, complete, expected) => {
    // Complete means a value for each name found in the list, not that such a SKU exists; hence
    // rows that are complete and still fail the lookup.
    expect(isChoiceComplete(skus, picked)).toBe(complete);
    if (typeof expected === 'number') expect(findSku(skus, picked).id).toBe(expected);
    else expect(() => findSku(skus, picked)).toThrow(expected);
  });

  it('a later entry with the same key overrides the earlier one', () => {
    const skus = [sku(1, [['颜色', '红'], ['颜色', '蓝']])];
    expect(findSku(skus, choice(['颜色', '蓝'])).id).toBe(1);
    expect(() => findSku(skus, choice(['颜色', '红']))).toThrow('数据异常');
  });

  it.each([
    ['a first tap chooses', choice(), '颜色', '红', [['颜色', '红']]],
    ['another value replaces and keeps the place', choice(['颜色', '红'], ['尺码', 'L']), '颜色', '蓝', [['颜色', '蓝'], ['尺码', 'L']]],
    ['the chosen value deselects', choice(['颜色', '红'], ['尺码', 'L']), '颜色', '红', [['尺码', 'L']]],
  ] as const)('tap: %s', (_n, before, name, value, after) => {
    // A copy taken before the tap shows that the given map is left unchanged. The product
    // controller observes only the map's reference, so a change made in place would not redraw the
    // sheet.
    const was = [...before];
    expect([...choiceAfterTap(before, name, value)]).toEqual(after);
    expect([...before]).toEqual(was);
  });

  // Deselecting removes the key and choosing again appends it, so size now precedes colour in the
  // text sent to the server.
  it('choosing again after deselecting moves the attribute to the end', () => {
    let c = choice(['颜色', '红'], ['尺码', 'L']);
    c = choiceAfterTap(choiceAfterTap(c, '颜色', '红'), '颜色', '蓝');
    expect(productAttrText(c)).toBe('{"尺码":"L","颜色":"蓝"}');
  });
});

describe('bodies', () => {
  const product: JsonMap = { id: 26, name: '外套', subTitle: '保暖', pic: 'http://img/p.jpg', price: new JsonDouble(99), tradeStatus: 0 };
  const picked = new Map([
    ['颜色', '红'],
    ['1', 'L'],
  ]);

  // A plain object lists integer-like keys first, which would put "1" ahead of the colour; the
  // text must follow the map's order instead.
  it('the cart line keeps its key order and the choice order, even for integer-like names', () => {
    const body = cartItemBody(product, sku(3, []), picked, 2);
    expect(Object.keys(body)).toEqual(['productAttr', 'productId', 'productName', 'productSubTitle', 'productPic', 'quantity', 'productSkuCode', 'productSkuId', 'price']);
    expect(body.productAttr).toBe('{"颜色":"红","1":"L"}');
    expect(parseJson(body.productAttr as string)).toEqual({ 颜色: '红', 1: 'L' });
    // The price is the SKU's 13, not the product's 99, and it is written as 13.0 because
    // `JsonDouble` keeps a whole number recognisable as a decimal.
    expect(stringifyJson(body)).toContain('"price":13.0');
    expect(body).toMatchObject({ productId: 26, quantity: 2, productSkuCode: 'S3', productSkuId: 3 });
  });

  it('buying at once sends no attributes and no price', () => {
    const body = buyNowBody(product, sku(3, []), 4);
    expect(Object.keys(body)).toEqual(['productId', 'quantity', 'productSkuCode', 'productSkuId', 'productName', 'productSubTitle', 'productPic']);
    expect(body).toEqual({ productId: 26, quantity: 4, productSkuCode: 'S3', productSkuId: 3, productName: '外套', productSubTitle: '保暖', productPic: 'http://img/p.jpg' });
  });
});
