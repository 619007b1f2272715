/*
 * Checks that the difference between an integer and an integral double survives parsing,
 * arithmetic and writing, and then how the reader functions treat each kind of JSON value. The
 * replies are chosen to go through both parsers behind parseJson, which must agree.
 */
import { JsonDouble, jsonText, numberText, numText, parseJson, str, stringifyJson, valueText, type JsonValue } from './json';

describe('number kinds', () => {
  // The kind is kept, not the spelling: 1e2 has an exponent and an integral value, so it becomes a
  // JsonDouble and prints as "100.0".
  it.each([
    ['25', '25'],
    ['25.0', '25.0'],
    ['19.9', '19.9'],
    ['0.1', '0.1'],
    ['-3', '-3'],
    ['1e2', '100.0'],
    ['12345678901', '12345678901'],
  ])('JSON %s reads back as the text %s', (json, text) => {
    const v = parseJson(`{"p":${json}}`) as { p: number | JsonDouble };
    expect(numberText(v.p)).toBe(text);
  });

  it('keeps an integral double as a double when written again', () => {
    const v = parseJson('{"price":25.0,"qty":2,"list":[1.5,3]}');
    expect(stringifyJson(v)).toBe('{"price":25.0,"qty":2,"list":[1.5,3]}');
  });

  it('reads an integral double as its value in arithmetic', () => {
    const v = parseJson('[25.0]') as [JsonDouble];
    expect(v[0]).toBeInstanceOf(JsonDouble);
    // Number() goes through valueOf, which gives the plain 25.
    expect(Number(v[0]) * 2).toBe(50);
  });

  it.each([
    ['a reply without an integral double', '{"a":[1,19.9,-3,0.05],"s":"x"}', [1, 19.9, -3, 0.05]],
    ['a reply with one elsewhere', '{"a":[1,19.9,-3,0.05],"s":"x","d":2.00}', [1, 19.9, -3, 0.05]],
    ['a reply whose text only looks like one', '{"a":[1,19.9,-3,0.05],"s":"v2.0 1e5"}', [1, 19.9, -3, 0.05]],
  ])('%s reads every number as the same integer or double', (_name, json, numbers) => {
    // The first reply goes to JSON.parse. The other two go to the lossless parser, the last only
    // because "2.0" and "1e5" inside its string match the pattern.
    const v = parseJson(json) as { a: JsonValue[] };
    expect(v.a).toEqual(numbers);
    expect(v.a.map((x) => x instanceof JsonDouble)).toEqual([false, false, false, false]);
  });

  it.each(['<html>', '', '[1,]', '{"a":1', '{"p":25.0,}'])('rejects %j, which is not JSON', (text) => {
    // The last text holds 25.0 and so tests the lossless parser; the others test JSON.parse.
    expect(() => parseJson(text)).toThrow();
  });
});

describe('readers of record values', () => {
  const record = parseJson('{"i": 25, "d": 25.0, "f": 19.9, "t": "红色", "e": "", "n": null, "b": true, "l": [1, 2.0], "m": {"k": 1}}') as Record<string, JsonValue>;
  // [key, str, numText, valueText, jsonText]; "-" is a key the record does not have.
  it.each([
    ['i', '', '25', '25', '25'],
    ['d', '', '25.0', '25.0', '25.0'],
    ['f', '', '19.9', '19.9', '19.9'],
    ['t', '红色', null, '红色', '红色'],
    ['e', '', null, '', ''],
    ['n', '', null, '', 'null'],
    ['b', '', null, 'true', 'true'],
    ['l', '', null, '1,2.0', '[1,2]'],
    ['m', '', null, '[object Object]', '{"k":1}'],
    ['-', '', null, '', undefined],
  ])('"%s": str %j, numText %j, valueText %j, jsonText %j', (key, text, number, shown, json) => {
    const v = record[key];
    expect(str(v)).toBe(text);
    expect(numText(v)).toBe(number);
    expect(valueText(v)).toBe(shown);
    // The list differs between readers: String joins its items through toString, giving "1,2.0",
    // while JSON.stringify uses toJSON, giving "[1,2]". The missing key is skipped, as undefined
    // is no JsonValue.
    if (v !== undefined) expect(jsonText(v)).toBe(json);
  });

  it('gives the fallback of str for anything that is no text, an empty text kept', () => {
    expect(str(7, '找回密码')).toBe('找回密码');
    expect(str(undefined, '找回密码')).toBe('找回密码');
    // The fallback depends on the type, not on emptiness.
    expect(str('', '找回密码')).toBe('');
  });
});
