/*
 * Checks that order strings are split, decoded and reduced to an amount and a subject, with nulls
 * for whatever cannot be read.
 */
import { decodeOrderString, orderStringPairs } from './order_string';

/**
 * Encoding the JSON keeps any "&" or "=" inside it from being taken as a pair separator.
 */
const biz = (content: object) => `biz_content=${encodeURIComponent(JSON.stringify(content))}`;

describe('decodeOrderString', () => {
  // The numeric case writes its JSON by hand because `JSON.stringify` would turn 25.0 into 25 and
  // lose the text under test.
  it.each([
    ['amount and subject from biz_content', `app_id=1&${biz({ total_amount: '59.70', subject: '订单 1' })}&sign=abc`, { amount: '59.70', subject: '订单 1' }],
    ['a numeric amount in its number text', `biz_content=${encodeURIComponent('{"total_amount":25.0,"subject":"x"}')}`, { amount: '25.0', subject: 'x' }],
    ['"+" as an encoded space', 'biz_content=%7B%22total_amount%22%3A%221.00%22%2C%22subject%22%3A%22a+b%22%7D', { amount: '1.00', subject: 'a b' }],
    ['no biz_content', 'app_id=1&sign=abc', { amount: null, subject: null }],
    ['biz_content that is not JSON', 'biz_content=%7Bnot', { amount: null, subject: null }],
    ['an empty string', '', { amount: null, subject: null }],
  ])('%s', (_name, orderString, summary) => {
    expect(decodeOrderString(orderString)).toEqual(summary);
  });

  // `%E0%A4%A` ends in an incomplete escape, so decoding throws and only that pair is dropped; `x`
  // after it is still read.
  it('keeps the signature intact and skips a malformed escape', () => {
    expect(orderStringPairs(`sign=${encodeURIComponent('ab+/c=')}&bad=%E0%A4%A&x=1`)).toEqual({ sign: 'ab+/c=', x: '1' });
  });
});
