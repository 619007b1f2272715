/*
 * Checks the shop as an HTTP client sees it: failure envelopes for malformed requests, document
 * links, CORS, the web build and the route that reads an SMS code back. The cases are mostly
 * tables of requests with the expected answer, sent to a shop shared by the suite. The web build
 * suite starts its shop on a small temporary build, and the SMS suite starts one for each mode,
 * because these settings are given at start. API calls that are refused mostly answer with HTTP
 * 200 and a failure code in the JSON, so both levels are checked.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Config } from '../src/config';
import { LogCapture, startShop, type TestShop } from './helpers';

/**
 * The order counts: the reply's keys are compared with this list by `deepEqual`.
 */
const DOC_KEYS = [
  'privacyPolicyUrl',
  'serviceAgreementUrl',
  'afterSaleServiceAgreement',
  'appPermissionInfoList',
  'sdkCollectionInfoList',
  'personalSharingInfoList',
];

describe('shop over HTTP', () => {
  let shop: TestShop;
  let token: string;
  before(async () => {
    // Small enough for a short test body to exceed: `username=` plus 5,000 letters makes 5,009
    // bytes against 4,096.
    shop = await startShop({ bodyLimitBytes: 4096 });
    token = await shop.loginDemo();
  });
  after(() => shop.close());

  describe('bad requests get a failure envelope, never a crash', () => {
    // A function, because the table below is built before the `before` hook has fetched the token.
    const auth = () => ({ authorization: `Bearer ${token}` });
    // Each case has a name, a URL, a function making the request and a pattern for the message.
    // The function runs inside the test, when `token` is set. The over-long field has 65
    // characters, one more than the limit.
    const cases: [string, string, () => { method: string; headers: Record<string, string>; body?: string }, RegExp][] = [
      ['broken JSON', '/api/sso/updateInfo', () => ({ method: 'POST', headers: { ...auth(), 'content-type': 'application/json' }, body: '{"nickname": ' }), /JSON/],
      ['empty JSON body', '/api/sso/delete', () => ({ method: 'POST', headers: { ...auth(), 'content-type': 'application/json' }, body: '' }), /不能为空/],
      ['prototype poisoning', '/api/sso/updateInfo', () => ({ method: 'POST', headers: { ...auth(), 'content-type': 'application/json' }, body: '{"__proto__":{"x":1}}' }), /请求/],
      ['unknown content type', '/api/sso/login', () => ({ method: 'POST', headers: { 'content-type': 'application/xml' }, body: '<a/>' }), /不支持/],
      ['plain text body', '/api/sso/login', () => ({ method: 'POST', headers: { 'content-type': 'text/plain' }, body: 'username=demo' }), /格式错误/],
      ['body over the limit', '/api/sso/login', () => ({ method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `username=${'a'.repeat(5000)}` }), /过大/],
      ['repeated form key', '/api/sso/login', () => ({ method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'username=a&username=b&password=x' }), /用户名格式错误/],
      ['broken percent escape', '/api/sso/login', () => ({ method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'username=%E4%&password=%' }), /用户名或密码错误|格式/],
      ['over-long field', '/api/sso/login', () => ({ method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `username=${'a'.repeat(65)}&password=x` }), /不能超过64个字符/],
      ['SQL in the login name', '/api/sso/login', () => ({ method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `username=${encodeURIComponent("' OR 1=1 --")}&password=${encodeURIComponent("' OR '1'='1")}` }), /用户名或密码错误/],
    ];
    for (const [name, url, init, message] of cases) {
      it(name, async () => {
        const r = await shop.request(url, init());
        // The HTTP status stays 200 for these; the failure is in the envelope's `code`, with
        // `data` null.
        assert.equal(r.status, 200, r.text);
        assert.match(String(r.headers['content-type']), /application\/json/);
        const envelope = JSON.parse(r.text);
        assert.notEqual(envelope.code, 200);
        assert.equal(envelope.data, null);
        assert.match(envelope.message, message);
      });
    }

    it('answers an unknown API path with a 404 envelope', async () => {
      // The last one exists for POST only.
      for (const url of ['/api/nothing/here', '/aux/nothing', '/api/sso/login?x=1']) {
        const r = await shop.request(url);
        assert.equal(r.status, 404);
        assert.deepEqual(JSON.parse(r.text), { code: 404, message: '接口不存在', data: null });
      }
    });

    it('still works after all of that', async () => {
      // The empty-body case above calls `sso/delete` with this very token. Had it gone through,
      // the member would be gone and this call would fail.
      assert.equal((await shop.api('sso/info', { token })).code, 200);
    });
  });

  describe('document links', () => {
    it('lists the six documents on the host and port the client used, each a page of its own', async () => {
      const r = await shop.api<{ key: string; value: string }[]>('common/getPublicUrls');
      assert.equal(r.code, 200);
      assert.deepEqual(r.data.map((d) => d.key), DOC_KEYS);
      for (const { value } of r.data) {
        assert.match(value, new RegExp(`^http://localhost:${shop.port}/docs/[a-z-]+\\.html$`));
        // Takes just the path, since the request goes to the running shop in any case.
        const page = await shop.request(new URL(value).pathname);
        assert.equal(page.status, 200);
        assert.match(String(page.headers['content-type']), /text\/html/);
        assert.match(page.text, /<title>[^<]+<\/title>/);
      }
      // The links follow the Host header, so a client that reaches the shop under another name
      // gets links it can open.
      const other = JSON.parse((await shop.request('/api/common/getPublicUrls', { host: 'shop.test:9000' })).text);
      assert.equal(other.data[0].value, 'http://shop.test:9000/docs/privacy.html');
      // A Host value that is no valid host name must not end up in a link; the shop falls back to
      // localhost.
      const hostile = JSON.parse((await shop.request('/api/common/getPublicUrls', { host: 'evil"><script>' })).text);
      assert.match(hostile.data[0].value, /^http:\/\/localhost:\d+\/docs\/privacy\.html$/);
    });

    it('serves the after-sale service page and the placeholder pictures', async () => {
      assert.match((await shop.request('/docs/after-sale.html')).text, /官方客服/);
      for (const name of ['placeholder-avatar.svg', 'placeholder-picture.svg']) {
        const r = await shop.request(`/media/${name}`);
        assert.equal(r.status, 200);
        assert.match(String(r.headers['content-type']), /image\/svg\+xml/);
      }
    });
  });

  it('lets another origin call the API (CORS)', async () => {
    const r = await shop.request('/api/sso/login', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    });
    // Any 2xx status will do for a preflight, so the exact number is left open.
    assert.ok(r.status < 300);
    assert.equal(r.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(r.headers['access-control-allow-headers']), /authorization/i);
  });

  it('answers "/" with how to build when there is no web build', async () => {
    const r = await shop.request('/');
    assert.equal(r.status, 200);
    assert.match(r.text, /npx expo export --platform web/);
  });
});

describe('web build', () => {
  let shop: TestShop;
  let webDir: string;
  before(async () => {
    // A stand-alone build with an index page and one script, enough to tell a file that exists
    // from one that does not.
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!DOCTYPE html><div id="root">app</div>');
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'entry.js'), 'console.log(1)');
    shop = await startShop({ webDir });
  });
  after(async () => {
    await shop.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // A path with no file, such as `/order/order-detail`, gets the index page, so that the app can
  // route it in the browser. A missing file under `/_expo/` gets a 404 instead, as a script
  // request answered with HTML would fail in a confusing way. The shop's own documents stay
  // reachable next to the build.
  const cases: [string, number, RegExp][] = [
    ['/', 200, /id="root"/],
    ['/_expo/entry.js', 200, /console\.log/],
    ['/order/order-detail', 200, /id="root"/],
    ['/login?from=splash', 200, /id="root"/],
    ['/_expo/missing.js', 404, /Not Found/],
    ['/docs/privacy.html', 200, /隐私政策/],
  ];
  for (const [url, status, body] of cases) {
    it(`GET ${url}`, async () => {
      const r = await shop.request(url);
      assert.equal(r.status, status);
      assert.match(r.text, body);
    });
  }

  it('never answers API paths with the page', async () => {
    const r = await shop.request('/api/unknown');
    assert.equal(JSON.parse(r.text).code, 404);
  });
});

describe('reading SMS codes back', () => {
  const phone = '13800138000';
  // The status is the one expected from `dev/lastSmsCode`; requesting a code works in all three
  // modes.
  const cases: [mode: Config['mode'], status: number][] = [
    ['test', 200],
    ['development', 404],
    ['production', 404],
  ];
  for (const [mode, status] of cases) {
    it(`${mode} mode: ${status === 200 ? 'hands the code to this machine' : 'has no endpoint'}; the code is in the log`, async () => {
      // A fresh capture for each mode, so the code found below cannot come from an earlier case.
      const log = new LogCapture();
      const shop = await startShop({ mode, logLevel: 'info' }, undefined, log);
      try {
        assert.equal((await shop.api('sso/getAuthCode', { query: { telephone: phone } })).code, 200);
        // Lines without a code give undefined, which `find(Boolean)` skips; what remains is the
        // first six-digit code logged.
        const code = log.lines.map((l) => /验证码是 (\d{6})/.exec(String(l.msg))?.[1]).find(Boolean);
        assert.ok(code, 'the SMS gateway writes the code to the log');
        const r = await shop.api('dev/lastSmsCode', { query: { telephone: phone } });
        assert.equal(r.status, status);
        if (status === 200) assert.equal(r.data, code);
        else assert.deepEqual([r.code, r.data], [404, null]);
      } finally {
        await shop.close();
      }
    });
  }

  describe('in test mode, only to callers on this machine', () => {
    let shop: TestShop;
    before(async () => {
      shop = await startShop();
      // One code is requested for all callers below, so reading it must not use it up.
      await shop.api('sso/getAuthCode', { query: { telephone: phone } });
    });
    after(() => shop.close());

    const callers: [address: string, answered: boolean][] = [
      ['127.0.0.1', true],
      ['127.0.0.2', true],
      ['::1', true],
      ['::ffff:127.0.0.1', true],
      ['192.168.1.20', false],
      ['10.0.0.8', false],
      ['::ffff:192.168.1.20', false],
      ['fe80::1', false],
      ['2001:db8::127.0.0.1', false],
    ];
    for (const [remoteAddress, answered] of callers) {
      it(`${remoteAddress}: ${answered ? 'the code' : 'no such endpoint'}`, async () => {
        // `inject` passes the request to the app without a network connection, which makes it
        // possible to claim any remote address.
        const r = await shop.app.inject({ method: 'GET', url: `/api/dev/lastSmsCode?telephone=${phone}`, remoteAddress });
        const body = JSON.parse(r.body) as { code: number; data: unknown };
        if (answered) {
          assert.deepEqual([r.statusCode, body.code], [200, 200]);
          assert.match(String(body.data), /^\d{6}$/);
        } else {
          // Compares the whole body with the answer for an unknown path, so that a caller
          // elsewhere cannot tell that the route exists.
          assert.deepEqual([r.statusCode, body], [404, { code: 404, message: '接口不存在', data: null }]);
        }
      });
    }

    it('over real HTTP from another loopback address', async () => {
      const r = await shop.api<string>('dev/lastSmsCode', { query: { telephone: phone }, from: '127.0.0.2' });
      assert.equal(r.code, 200);
      assert.match(r.data, /^\d{6}$/);
    });
  });
});
