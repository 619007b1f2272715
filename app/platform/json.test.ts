import { JsonDouble, numberText, parseJson, stringifyJson } from './json';

describe('number kinds', () => {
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
    expect(Number(v[0]) * 2).toBe(50);
  });

  it('rejects text that is not JSON', () => {
    expect(() => parseJson('<html>')).toThrow();
  });
});
