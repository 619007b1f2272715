import { joinWidget } from './list_extension';

describe('joinWidget', () => {
  const sep = { sep: true };
  const [a, b, c] = [{ n: 'a' }, { n: 'b' }, { n: 'c' }];

  it.each([
    ['no elements', [], []],
    ['one element', [a], [a]],
    ['three elements', [a, b, c], [a, sep, b, sep, c]],
    // Only the last position goes without: a repeat of the last element still gets its separator.
    ['the last element repeated earlier', [c, b, c], [c, sep, b, sep, c]],
  ])('%s', (_name, list, expected) => {
    const out = joinWidget<object>(list, sep);
    expect(out).toEqual(expected);
    out.forEach((x, i) => expect(x).toBe(expected[i]));
  });
});
