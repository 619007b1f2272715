/*
 * Runs `isPhoneNumber` over one table of texts that covers both length limits and each part of the
 * pattern.
 */
import { isPhoneNumber } from './phone_number';

describe('isPhoneNumber', () => {
  // The third column only completes the test's title. '(12345)6789' has 11 characters and so
  // passes the length check, but at most four digits may stand before the closing parenthesis.
  it.each([
    ['12345678', false, 'too short'],
    ['123456789', true, 'shortest'],
    ['1234567890123456', true, 'longest'],
    ['12345678901234567', false, 'too long'],
    ['+86 13800138000', true, 'plus and a space'],
    ['++8613800138000', true, 'several plus signs'],
    ['(010) 1234-5678', true, 'area code in parentheses'],
    ['010.1234/5678', true, 'dots and slashes'],
    ['(010)(12)345678', false, 'a second pair of parentheses'],
    ['12345-6789+1', false, 'a plus after the start'],
    ['1380013800a', false, 'a letter'],
    ['         ', false, 'no digit'],
    ['(12345)6789', false, 'five digits in parentheses'],
    ['１３８００１３８０００', false, 'full-width digits'],
  ])('%s → %s (%s)', (text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected);
  });
});
