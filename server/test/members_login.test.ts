import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startShop, uniquePhone, type TestShop } from './helpers';

const UNAUTHORIZED = { code: 401, message: '暂未登录或token已经过期', data: null };

describe('login, SMS codes and tokens', () => {
  let shop: TestShop;
  before(async () => {
    shop = await startShop();
  });
  after(() => shop.close());

  describe('password login', () => {
    const cases: [string, Record<string, string>, number, string?][] = [
      ['user name', { username: 'demo', password: 'demo123456' }, 200],
      ['user name in other case', { username: 'DEMO', password: 'demo123456' }, 200],
      ['telephone as login name', { username: '13800138000', password: 'demo123456' }, 200],
      ['telephone with separators', { username: '138-0013-8000', password: 'demo123456' }, 200],
      ['wrong password', { username: 'demo', password: 'demo1234567' }, 500, '用户名或密码错误'],
      ['unknown member', { username: 'nobody', password: 'demo123456' }, 500, '用户名或密码错误'],
      ['password with a trailing blank', { username: 'demo', password: 'demo123456 ' }, 500, '用户名或密码错误'],
      ['no user name', { password: 'demo123456' }, 500, '请输入用户名或手机号'],
      ['empty password', { username: 'demo', password: '' }, 500, '密码不能为空'],
    ];
    for (const [name, form, code, message] of cases) {
      it(name, async () => {
        const r = await shop.api<{ token: string }>('sso/login', { form });
        assert.equal(r.status, 200);
        assert.equal(r.code, code, r.message);
        if (message) assert.equal(r.message, message);
        if (code === 200) {
          assert.match(r.data.token, /^[A-Za-z0-9_-]{40,}$/);
          const info = await shop.api<{ username: string }>('sso/info', { token: r.data.token });
          assert.equal(info.data.username, 'demo');
        } else {
          assert.equal(r.data, null);
        }
      });
    }

    it('ignores a stale token sent along with the login', async () => {
      const r = await shop.api('sso/login', { form: { username: 'demo', password: 'demo123456' }, token: 'stale' });
      assert.equal(r.code, 200);
    });
  });

  describe('SMS code login', () => {
    it('logs in with the code sent to the phone, once', async () => {
      const code = await shop.smsCode('13800138000');
      assert.match(code, /^\d{6}$/);
      const r = await shop.api<{ token: string }>('sso/login', { form: { telephone: '13800138000', authCode: code } });
      assert.equal(r.code, 200, r.message);
      assert.equal((await shop.api('sso/info', { token: r.data.token })).code, 200);
      const again = await shop.api('sso/login', { form: { telephone: '13800138000', authCode: code } });
      assert.deepEqual([again.code, again.message], [500, '验证码错误或已过期']);
    });

    it('voids the code after too many wrong tries', async () => {
      const other = await startShop({ smsIntervalSeconds: 0, smsMaxAttempts: 3 });
      try {
        const m = await other.newMember();
        const code = await other.smsCode(m.telephone);
        const wrong = code === '000000' ? '111111' : '000000';
        for (let i = 0; i < 3; i++) {
          const r = await other.api('sso/login', { form: { telephone: m.telephone, authCode: wrong } });
          assert.equal(r.message, '验证码错误或已过期');
        }
        const late = await other.api('sso/login', { form: { telephone: m.telephone, authCode: code } });
        assert.equal(late.message, '验证码错误或已过期');
      } finally {
        await other.close();
      }
    });

    it('refuses a phone that has no member', async () => {
      const phone = uniquePhone();
      const code = await shop.smsCode(phone);
      const r = await shop.api('sso/login', { form: { telephone: phone, authCode: code } });
      assert.equal(r.message, '该手机号尚未注册');
    });
  });

  describe('getAuthCode', () => {
    it('answers a text and allows one request per phone per interval', async () => {
      const phone = uniquePhone();
      const first = await shop.api('sso/getAuthCode', { query: { telephone: phone } });
      assert.equal(first.code, 200);
      assert.equal(typeof first.data, 'string');
      const second = await shop.api('sso/getAuthCode', { query: { telephone: phone } });
      assert.deepEqual([second.code, second.message], [500, '验证码发送过于频繁,请稍后再试']);
      const spaced = await shop.api('sso/getAuthCode', { query: { telephone: phone.replace(/^(\d{3})/, '$1 ') } });
      assert.equal(spaced.code, 500, 'the same phone written with a blank is the same phone');
      const otherPhone = await shop.api('sso/getAuthCode', { query: { telephone: uniquePhone() } });
      assert.equal(otherPhone.code, 200);
    });

    for (const telephone of ['', '12345678', '12345678901234567', '138abc00138', "1' OR '1'='1"]) {
      it(`refuses the phone "${telephone}"`, async () => {
        const r = await shop.api('sso/getAuthCode', { query: { telephone } });
        assert.equal(r.code, 500);
        assert.match(r.message, /手机号/);
      });
    }
  });

  describe('token checks', () => {
    const endpoints: [string, 'GET' | 'POST'][] = [
      ['sso/info', 'GET'],
      ['sso/updateInfo', 'POST'],
      ['sso/delete', 'POST'],
    ];
    const headers: [string, Record<string, string>][] = [
      ['no Authorization header', {}],
      ['an unknown token', { authorization: 'Bearer not-a-token' }],
      ['an empty token', { authorization: 'Bearer ' }],
      ['another scheme', { authorization: 'Basic ZGVtbzpkZW1vMTIzNDU2' }],
    ];
    for (const [endpoint, method] of endpoints) {
      for (const [name, h] of headers) {
        it(`${method} ${endpoint} with ${name} answers the 401 envelope over HTTP 200`, async () => {
          const r = await shop.api(endpoint, { method, headers: h, json: method === 'POST' ? {} : undefined });
          assert.equal(r.status, 200);
          assert.deepEqual({ code: r.code, message: r.message, data: r.data }, UNAUTHORIZED);
        });
      }
    }

    it('refuses an expired token', async () => {
      const shortLived = await startShop({ tokenTtlSeconds: 0 });
      try {
        const token = await shortLived.loginDemo();
        const r = await shortLived.api('sso/info', { token });
        assert.equal(r.code, 401);
      } finally {
        await shortLived.close();
      }
    });
  });
});
