/*
 * Checks that http and https addresses pass, while other schemes, plain words and an empty text
 * are refused.
 */
import { isWebAddress } from './safe_url';

describe('web view addresses', () => {
  it.each([
    ['https://shop.example.com/docs/privacy.html', true],
    ['http://localhost:8080/docs/a.html', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['', false],
    ['not a url', false],
    ['content://x', false],
  ])('%s → %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });
});
