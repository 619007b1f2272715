/*
 * Runs a real shop on a temporary directory and talks to its object store over HTTP: it fetches
 * temporary credentials, signs uploads with the app's own signer and checks the status, the XML
 * error code and what can be read back afterwards. Signing goes through `signedHeaders`, whose
 * options let a test spoil one detail of an otherwise good request. The store and the signing
 * helper read the same `clock`, so moving it shifts both together. The tests share `shop` and
 * `host`, and the restart test replaces both, so they must be read at the time of use.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { authorization, canonicalResource } from '../../app/platform/oss/oss_signer';
import { httpDate } from '../../app/platform/oss/http_date';
import { AREAS } from '../src/areas';
import { makeOssArea } from '../src/areas/oss';
import { startShop, type RawReply, type TestShop } from './helpers';

interface Credentials {
  AccessKeyId: string;
  AccessKeySecret: string;
  SecurityToken: string;
  Expiration: string;
}

const TTL = 600;
const BUCKET = 'mall-shop';
/**
 * The store's time in milliseconds. It stands still until a test assigns it, so credentials do not
 * age during a test; a test that moves it puts it back afterwards.
 */
let clock = Date.now();
/**
 * Swaps in an object store that reads `clock`; the arrow function matters, because passing the
 * value would freeze the time at load. The other areas stay as the shop has them.
 */
const areas = AREAS.map((a) => (a.name === 'oss' ? makeOssArea({ now: () => clock }) : a));

/**
 * Base64, the form the Content-MD5 header takes. The ETag check further down needs the same kind
 * of digest in hexadecimal.
 */
const md5 = (b: Buffer) => crypto.createHash('md5').update(b).digest('base64');
/**
 * The result is `n` + 4 bytes long, and its random tail makes two calls with the same `n` differ,
 * which the tests for "other bytes" rely on.
 */
const jpeg = (n: number) => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), crypto.randomBytes(n)]);

interface PutInit {
  creds: Credentials;
  key: string;
  body: Buffer;
  /** The browser's form: x-oss-date instead of Date. */
  web?: boolean;
  /** Changes made to the headers after signing (or before, with `signAfter`). */
  tamper?: (h: Record<string, string>) => void;
  signAfter?: boolean;
  /**
   * Signs with this instead of the secret in `creds`; the access key id and the token sent stay
   * those of `creds`.
   */
  secret?: string;
  /**
   * Milliseconds for the date header; `clock` when left out.
   */
  date?: number;
}

/** A PutObject signed the way the app signs it. */
function signedHeaders(init: PutInit): Record<string, string> {
  const h: Record<string, string> = {
    'content-md5': md5(init.body),
    'content-type': 'image/jpeg',
    [init.web ? 'x-oss-date' : 'date']: httpDate(new Date(init.date ?? clock)),
    'x-oss-security-token': init.creds.SecurityToken,
  };
  // Changing the headers before signing gives a valid signature over the changed headers, so the
  // request gets past the signature check and meets the later ones. Changed after signing, the
  // same headers would be refused as SignatureDoesNotMatch.
  if (init.signAfter) init.tamper?.(h);
  h.authorization = authorization(init.creds.AccessKeyId, init.secret ?? init.creds.AccessKeySecret, 'PUT', h, canonicalResource(BUCKET, init.key));
  // Removing `authorization` works in this place only, since the line above would set it again.
  if (!init.signAfter) init.tamper?.(h);
  return h;
}

describe('object store and token service', () => {
  let shop: TestShop;
  let dataDir: string;
  let host: string;
  // The URL holds the key alone; the bucket is named by the Host header. The body sent is the one
  // whose MD5 was signed.
  const put = (init: PutInit) => shop.request(`/${init.key}`, { method: 'PUT', host, headers: signedHeaders(init), body: init.body });
  const get = (key: string, headers: Record<string, string> = {}) => shop.request(`/${key}`, { host, headers });
  const credentials = async (): Promise<Credentials> => JSON.parse((await shop.request('/aux/')).text);
  // Gives undefined for a reply without a `<Code>` element, so comparing it with an expected code
  // fails instead of throwing here.
  const xmlCode = (r: RawReply) => /<Code>([^<]*)<\/Code>/.exec(r.text)?.[1];

  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-oss-'));
    // The limit is 65,536 bytes. The largest upload meant to succeed has 20,004 bytes, and the one
    // meant to be too large has 70 * 1024 + 4 = 71,684.
    shop = await startShop({ dataDir, stsTtlSeconds: TTL, ossMaxObjectBytes: 64 * 1024 }, areas);
    // The port is known only once the shop has started, so the host cannot be a constant.
    host = `${BUCKET}.localhost:${shop.port}`;
  });
  after(async () => {
    await shop.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('issues fresh temporary credentials at the auxiliary root, without login', async () => {
    // Months count from 0, so 2 is March. The extra 250 ms check that the expiry is written in
    // whole seconds: 08:00:00.250 plus 600 s comes out as 08:10:00Z.
    clock = Date.UTC(2024, 2, 5, 8, 0, 0, 250);
    const r = await shop.request('/aux/');
    assert.equal(r.status, 200);
    assert.match(String(r.headers['content-type']), /application\/json/);
    assert.equal(r.headers['cache-control'], 'no-store');
    const c = JSON.parse(r.text) as Credentials;
    // Sorted, so the order of the fields is free, but a missing or an additional field fails.
    assert.deepEqual(Object.keys(c).sort(), ['AccessKeyId', 'AccessKeySecret', 'Expiration', 'SecurityToken']);
    assert.equal(c.Expiration, '2024-03-05T08:10:00Z');
    const again = await credentials();
    assert.notEqual(again.AccessKeyId, c.AccessKeyId);
    assert.notEqual(again.SecurityToken, c.SecurityToken);
    clock = Date.now();
  });

  for (const web of [false, true]) {
    it(`stores a PUT signed by the app (${web ? 'x-oss-date, as browsers send' : 'Date, as phones send'}) and serves it back`, async () => {
      const creds = await credentials();
      // A new key for each run of the loop: the store never replaces an object, so a fixed key
      // would be answered with 409 the second time.
      const key = `mall/images/20240305/${crypto.randomUUID()}.jpg`;
      const body = jpeg(20_000);
      const r = await put({ creds, key, body, web });
      assert.equal(r.status, 200, r.text);
      // The ETag is the MD5 of the body in upper-case hexadecimal, with the double quotes being
      // part of the header value.
      assert.equal(r.headers.etag, `"${crypto.createHash('md5').update(body).digest('hex').toUpperCase()}"`);

      const g = await get(key);
      assert.equal(g.status, 200);
      assert.equal(g.headers['content-type'], 'image/jpeg');
      assert.equal(Number(g.headers['content-length']), body.length);
      assert.ok(g.body.equals(body));
      assert.equal((await get(key, { 'if-none-match': String(g.headers.etag) })).status, 304);
    });
  }

  describe('never replaces a stored object', () => {
    // Counts directory entries on disk, which also shows leftovers no GET would reveal.
    // `readdirSync` throws if the directory is missing, so it is called after `stored()` has put
    // an object there.
    const objectFiles = () => fs.readdirSync(path.join(dataDir, 'oss', 'objects', BUCKET)).length;
    const stored = async () => {
      const creds = await credentials();
      const key = `mall/images/20240305/${crypto.randomUUID()}.jpg`;
      const body = jpeg(2000);
      assert.equal((await put({ creds, key, body })).status, 200);
      return { key, body, creds };
    };

    // `second` returns what to change in the second PUT and gets the credentials of the first. An
    // empty object leaves the defaults: fresh credentials, the same key and new bytes.
    const cases: [name: string, status: number, code: string, second: (first: Credentials) => Partial<PutInit>][] = [
      ['other bytes, with the same credentials', 409, 'FileAlreadyExists', (first) => ({ creds: first })],
      ['other bytes, with fresh credentials (anyone may get them)', 409, 'FileAlreadyExists', () => ({})],
      ['the same bytes again', 409, 'FileAlreadyExists', (first) => ({ creds: first })],
      ['other bytes with a wrong signature: the signature is checked first', 403, 'SignatureDoesNotMatch', () => ({ secret: 'not-the-secret' })],
      ['asking to overwrite', 409, 'FileAlreadyExists', () => ({ tamper: (h) => (h['x-oss-forbid-overwrite'] = 'false'), signAfter: true })],
    ];
    for (const [name, status, code, second] of cases) {
      it(`${name}: ${status} ${code}, the first object stays`, async () => {
        const first = await stored();
        const files = objectFiles();
        const creds = await credentials();
        // The body is picked by the start of the case's name, so renaming "the same bytes again"
        // would silently turn it into another "other bytes" case.
        const body = name.startsWith('the same bytes') ? first.body : jpeg(3000);
        // The overrides are spread last so that they win over the defaults, `creds` included.
        const r = await put({ creds, key: first.key, body, ...second(first.creds) });
        assert.equal(r.status, status, r.text);
        assert.equal(xmlCode(r), code);
        if (code === 'FileAlreadyExists') assert.match(r.text, /<Message>The object you specified already exists and can not be overwritten\.<\/Message>/);
        const g = await get(first.key);
        assert.equal(g.status, 200);
        assert.ok(g.body.equals(first.body), 'the stored bytes are the first ones');
        assert.equal(objectFiles(), files, 'a refused put leaves no file behind');
      });
    }

    it('lets exactly one of two parallel PUTs of a new key in, and serves its bytes', async () => {
      const key = `mall/images/20240305/${crypto.randomUUID()}.jpg`;
      // Both bodies have 4,004 bytes, so only their content can tell which of them was stored.
      const bodies = [jpeg(4000), jpeg(4000)];
      const creds = await Promise.all([credentials(), credentials()]);
      // `Promise.all` keeps the order of its input, whichever reply comes first, so `replies[i]`
      // belongs to `bodies[i]`. The search for the winner depends on that.
      const replies = await Promise.all(bodies.map((body, i) => put({ creds: creds[i], key, body })));
      assert.deepEqual(replies.map((r) => r.status).sort(), [200, 409]);
      const winner = bodies[replies.findIndex((r) => r.status === 200)];
      assert.ok((await get(key)).body.equals(winner));
    });
  });

  describe('refuses, storing nothing', () => {
    // The last element edits a request that would otherwise be accepted. The two Content-MD5 cases
    // use `signAfter`, so their signature is right and the digest alone is at fault; the date case
    // is one hour behind the store's clock.
    const cases: [string, number, string, (c: Credentials) => Partial<PutInit>][] = [
      ['a signature made with another secret', 403, 'SignatureDoesNotMatch', () => ({ secret: 'not-the-secret' })],
      ['a header changed after signing', 403, 'SignatureDoesNotMatch', () => ({ tamper: (h) => (h['content-type'] = 'text/html') })],
      ['an unknown access key id', 403, 'InvalidAccessKeyId', (c) => ({ creds: { ...c, AccessKeyId: 'STS.nobody' } })],
      ['a security token of other credentials', 403, 'InvalidAccessKeyId', (c) => ({ creds: { ...c, SecurityToken: 'forged' } })],
      ['no Authorization', 403, 'AccessDenied', () => ({ tamper: (h) => delete h.authorization })],
      ['a key outside mall/images/', 403, 'AccessDenied', () => ({ key: 'mall/other/a.jpg' })],
      ['a date far from now', 403, 'RequestTimeTooSkewed', () => ({ date: clock - 3600_000 })],
      ['a Content-MD5 of other bytes', 400, 'InvalidDigest', () => ({ signAfter: true, tamper: (h) => (h['content-md5'] = md5(Buffer.from('other'))) })],
      ['no Content-MD5', 400, 'InvalidDigest', () => ({ signAfter: true, tamper: (h) => delete h['content-md5'] })],
      ['an object over the size limit', 400, 'EntityTooLarge', () => ({ body: jpeg(70 * 1024) })],
    ];
    for (const [name, status, code, edit] of cases) {
      it(`${name}: ${status} ${code}`, async () => {
        const creds = await credentials();
        // `edit` comes last and may replace the key or the body. `signedHeaders` computes the MD5
        // from the final body, so the oversized object is correctly signed and fails on its size.
        const init: PutInit = { creds, key: `mall/images/20240305/${crypto.randomUUID()}.jpg`, body: jpeg(1000), ...edit(creds) };
        const r = await put(init);
        assert.equal(r.status, status, r.text);
        assert.match(String(r.headers['content-type']), /application\/xml/);
        // HostId is the bucket host without the port. The pattern has no end anchor, as some
        // errors add elements after it, such as StringToSign.
        assert.match(r.text, /^<\?xml version="1\.0" encoding="UTF-8"\?>\n<Error>\n {2}<Code>[A-Za-z]+<\/Code>\n {2}<Message>[^<]+<\/Message>\n {2}<RequestId>[0-9A-F]+<\/RequestId>\n {2}<HostId>mall-shop\.localhost<\/HostId>\n/);
        assert.equal(xmlCode(r), code);
        // Reads `init.key` rather than the random key, because one case sets its own.
        const g = await get(init.key);
        assert.equal(g.status, 404);
        assert.equal(xmlCode(g), 'NoSuchKey');
      });
    }

    it('expired credentials: 403 SecurityTokenExpired', async () => {
      const creds = await credentials();
      const key = `mall/images/20240305/${crypto.randomUUID()}.jpg`;
      // Moves exactly to the end of the 600 s lifetime, so that instant must already count as
      // expired. The PUT is dated by the moved clock too, so it is not refused for its date
      // instead.
      clock += TTL * 1000;
      try {
        const r = await put({ creds, key, body: jpeg(100) });
        assert.equal(r.status, 403, r.text);
        assert.equal(xmlCode(r), 'SecurityTokenExpired');
        assert.match(r.text, /<Message>The security token you provided has expired\.<\/Message>/);
        assert.equal((await get(key)).status, 404);
      } finally {
        // Done in `finally` so that a failed assertion does not leave the clock ahead for the
        // tests that follow.
        clock = Date.now();
      }
    });

    it('tells a signing mistake what was signed', async () => {
      const creds = await credentials();
      const r = await put({ creds, key: 'mall/images/x/y.jpg', body: jpeg(10), secret: 'wrong' });
      const stringToSign = /<StringToSign>([^<]*)<\/StringToSign>/.exec(r.text)?.[1];
      // Expects six lines: method, Content-MD5, content type, date, the security token header and
      // the resource. The resource starts with the bucket, although the URL of the request does
      // not.
      assert.match(stringToSign ?? '', /^PUT\n[^\n]+\nimage\/jpeg\n[^\n]+ GMT\nx-oss-security-token:[^\n]+\n\/mall-shop\/mall\/images\/x\/y\.jpg$/);
    });
  });

  it('answers unknown keys, listing and bad names with the store’s errors, never a file outside the bucket', async () => {
    // These requests carry no signature. In the third one `%2e%2e` is an encoded `..`, so the path
    // would climb to `shop.db` if it were decoded and followed; it has to be treated as an unknown
    // key.
    for (const [url, status, code] of [
      ['/mall/images/none.jpg', 404, 'NoSuchKey'],
      ['/', 403, 'AccessDenied'],
      ['/mall/images/%2e%2e/%2e%2e/shop.db', 404, 'NoSuchKey'],
      ['/mall/images/a.jpg?acl', 501, 'NotImplemented'],
    ] as const) {
      const r = await shop.request(url, { host });
      assert.equal(r.status, status, `${url}: ${r.text}`);
      assert.equal(xmlCode(r), code, url);
    }
    const del = await shop.request('/mall/images/a.jpg', { method: 'DELETE', host });
    assert.equal(del.status, 405);
  });

  it('lets the web build upload from its own origin (CORS preflight and replies)', async () => {
    // The page's own origin. The bucket has another host name on the same port, which makes an
    // upload cross-origin for the browser.
    const origin = `http://localhost:${shop.port}`;
    const pre = await shop.request('/mall/images/20240305/a.jpg', {
      method: 'OPTIONS',
      host,
      headers: { origin, 'access-control-request-method': 'PUT', 'access-control-request-headers': 'authorization,content-md5,content-type,x-oss-date,x-oss-security-token' },
    });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers['access-control-allow-origin'], origin);
    assert.match(String(pre.headers['access-control-allow-methods']), /PUT/);
    for (const h of ['authorization', 'content-md5', 'x-oss-date', 'x-oss-security-token']) assert.match(String(pre.headers['access-control-allow-headers']), new RegExp(h));

    const creds = await credentials();
    // The two `jpeg(10)` calls yield different bytes, so the body does not match the signed MD5
    // either. The 403 still comes from the wrong secret, as the signature is checked before the
    // digest.
    const refused = await shop.request('/mall/images/a.jpg', { method: 'PUT', host, headers: { ...signedHeaders({ creds, key: 'mall/images/a.jpg', body: jpeg(10), secret: 'x', web: true }), origin }, body: jpeg(10) });
    assert.equal(refused.status, 403);
    assert.equal(refused.headers['access-control-allow-origin'], origin, 'the browser may read the refusal');
  });

  it('keeps objects and credentials across a restart of the shop', async () => {
    const creds = await credentials();
    const key = `mall/images/20240305/${crypto.randomUUID()}.jpg`;
    const body = jpeg(500);
    assert.equal((await put({ creds, key, body })).status, 200);
    await shop.app.close();
    const again = await startShop({ dataDir, stsTtlSeconds: TTL }, areas);
    try {
      // The second start may listen on another port, so the shared `host` does not fit here.
      const h = `${BUCKET}.localhost:${again.port}`;
      assert.ok((await again.request(`/${key}`, { host: h })).body.equals(body));
      const key2 = `mall/images/20240305/${crypto.randomUUID()}.jpg`;
      // Signs a new key with credentials issued before the restart; a 200 means the shop still
      // knows them.
      const r = await again.request(`/${key2}`, { method: 'PUT', host: h, headers: signedHeaders({ creds, key: key2, body }), body });
      assert.equal(r.status, 200, r.text);
    } finally {
      await again.app.close();
    }
    // Starts a third time on the same data, since the suite's `after` closes `shop`, and `host`
    // has to follow the new port.
    shop = await startShop({ dataDir, stsTtlSeconds: TTL, ossMaxObjectBytes: 64 * 1024 }, areas);
    host = `${BUCKET}.localhost:${shop.port}`;
  });
});
