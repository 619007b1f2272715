/*
 * Uploads through `ossClient` against a fake shop and a fake object store, and checks the signed
 * request, how failures surface, and how long temporary credentials are reused. The fake store is
 * built on the installed shop and configured before each upload. The clock is held at a fixed
 * time, so dates and expirations come out exact.
 */
import { createHash, createHmac } from 'crypto';
import { TransportError } from '../http';
import { FakeShop } from '@app/test/fake_shop';
import { FakeOss } from '@app/test/fake_oss';
import { fakeDate, setNow } from '@app/test/clock';
import { contentTypeOf, ossClient } from './oss_client';

/**
 * Months count from 0, so 2 is March: this is the Tuesday 08:00 UTC that the date header is
 * checked against.
 */
const T0 = Date.UTC(2024, 2, 5, 8, 0, 0);
const bytes = (text: string) => new TextEncoder().encode(text);

let shop: FakeShop;
beforeEach(() => {
  shop = new FakeShop().install();
  fakeDate(T0);
});
// Both the fake shop and the fake clock reach beyond one test, so each is undone here.
afterEach(() => {
  shop.uninstall();
  jest.useRealTimers();
});

describe('put', () => {
  it('sends a signed PutObject and yields the object address', async () => {
    const oss = new FakeOss(shop).configure();
    const body = bytes('jpeg bytes');
    const res = await ossClient.put('mall/images/20240305/a.jpg', body);

    expect(res.url).toBe('http://mall-shop.localhost:8080/mall/images/20240305/a.jpg');
    const [put] = oss.puts;
    expect(put.url).toBe(res.url);
    const h = put.headers;
    expect(h['content-md5']).toBe(createHash('md5').update(body).digest('base64'));
    expect(h['content-type']).toBe('image/jpeg');
    expect(h.date).toBe('Tue, 05 Mar 2024 08:00:00 GMT');
    expect(h['x-oss-security-token']).toBe('token-1');
    // The signed text is rebuilt here on its own: method, body hash, content type, date, the
    // `x-oss-` header, then the bucket and object key. A change in order or line breaks would give
    // another signature.
    const text = `PUT\n${h['content-md5']}\nimage/jpeg\n${h.date}\nx-oss-security-token:token-1\n/mall-shop/mall/images/20240305/a.jpg`;
    expect(h.authorization).toBe(`OSS STS.test1:${createHmac('sha1', 'secret-1').update(text).digest('base64')}`);
    // `toBe` compares identity: the very same byte array is sent, not a copy.
    expect(put.bytes).toBe(body);
    expect(oss.objects.get('mall/images/20240305/a.jpg')?.contentType).toBe('image/jpeg');
  });

  // Endings match whatever their case, and an unknown or absent ending falls back to `image/png`.
  it.each([
    ['a.jpg', 'image/jpeg'],
    ['a.JPEG', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a.webp', 'image/webp'],
    ['a.bin', 'image/png'],
    ['noext', 'image/png'],
  ])('takes the content type of %s from its ending: %s', (key, type) => {
    expect(contentTypeOf(key)).toBe(type);
  });

  it('lets a refusal through as a transport error with the store reply', async () => {
    const oss = new FakeOss(shop).configure();
    oss.refuseWith = { code: 'AccessDenied', message: 'You have no right to access this object.' };
    // The rejection is caught as a value so its status and body can be read; had the upload
    // succeeded, the instance check would fail.
    const err = await ossClient.put('mall/images/a.jpg', bytes('x')).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(TransportError);
    expect((err as TransportError).status).toBe(403);
    expect((err as TransportError).body).toContain('<Code>AccessDenied</Code>');
  });

  it('fails without sending anything when the token service answers no credentials', async () => {
    new FakeOss(shop).configure();
    // An HTML page in place of the JSON reply yields no credentials, so the upload must stop
    // before any PUT.
    shop.on('GET', '/aux/', { text: '<html>bad gateway</html>' });
    await expect(ossClient.put('mall/images/a.jpg', bytes('x'))).rejects.toThrow();
    expect(shop.calls.filter((c) => c.method === 'PUT')).toHaveLength(0);
  });
});

describe('temporary credentials', () => {
  it('are reused within their life and fetched again after it', async () => {
    const oss = new FakeOss(shop, { ttlSeconds: 3600 }).configure();
    await ossClient.put('mall/images/a.jpg', bytes('1'));
    // One second before the hour is up, the first credentials still serve.
    setNow(T0 + 3599_000);
    await ossClient.put('mall/images/b.jpg', bytes('2'));
    expect(oss.tokenCalls).toBe(1);

    // Exactly at the expiration they no longer count, since `stillValid` needs the time to be
    // strictly before it.
    setNow(T0 + 3600_000);
    await ossClient.put('mall/images/c.jpg', bytes('3'));
    expect(oss.tokenCalls).toBe(2);
    expect(oss.puts[2].headers['x-oss-security-token']).toBe('token-2');
  });

  // Both replies end with `expiresAt` null: a missing text becomes NaN directly, and
  // `Date.parse('soon')` gives NaN too. `stillValid` then refuses to reuse them.
  it.each([
    ['no Expiration', { ttlSeconds: null }],
    ['an unreadable Expiration', { expirationText: 'soon' }],
  ])('are fetched for every upload when the reply has %s', async (_what, options) => {
    const oss = new FakeOss(shop, options).configure();
    await ossClient.put('mall/images/a.jpg', bytes('1'));
    await ossClient.put('mall/images/b.jpg', bytes('2'));
    expect(oss.tokenCalls).toBe(2);
    expect(oss.objects.size).toBe(2);
  });

  it('are fetched once for uploads that start together', async () => {
    const oss = new FakeOss(shop).configure();
    // All three uploads begin before any credentials have arrived, so they have to share one
    // pending fetch.
    await Promise.all(['a', 'b', 'c'].map((k) => ossClient.put(`mall/images/${k}.jpg`, bytes(k))));
    expect(oss.tokenCalls).toBe(1);
    expect(oss.objects.size).toBe(3);
  });

  // The first upload fetches credentials, the second reuses them and is refused, the third fetches
  // again: two calls. The clock does not move in between, so the refusal, not age, causes the
  // second fetch.
  it('are dropped after the store refuses them, so the next upload asks again', async () => {
    const oss = new FakeOss(shop).configure();
    await ossClient.put('mall/images/a.jpg', bytes('1'));
    oss.refuseWith = { code: 'InvalidAccessKeyId', message: 'The OSS Access Key Id you provided does not exist in our records.' };
    await expect(ossClient.put('mall/images/b.jpg', bytes('2'))).rejects.toBeInstanceOf(TransportError);
    oss.refuseWith = null;
    await ossClient.put('mall/images/c.jpg', bytes('3'));
    expect(oss.tokenCalls).toBe(2);
  });
});
