/*
 * These tests follow a member account through its life: registration, password recovery, reading
 * and changing the member record, and deletion. They share one shop, so tests that change an
 * account make a member of their own, while the seeded demo member serves for reads and as a check
 * that others are untouched. Refusals are judged by the envelope's code or message, and often by a
 * second call showing that nothing changed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startShop, uniquePhone, type TestShop } from './helpers';

/**
 * The index type lets tests read keys such as `phone` as unknown, while the four named keys keep
 * their exact types.
 */
type MemberMap = Record<string, unknown> & { id: number; username: string; nickname: string; icon: string };

describe('registration, recovery and the member record', () => {
  let shop: TestShop;
  before(async () => {
    // Members here ask for several codes in a row; the request interval has its own test.
    shop = await startShop({ smsIntervalSeconds: 0 });
  });
  after(() => shop.close());

  const register = (form: Record<string, string>) => shop.api<string>('sso/register', { form });
  const login = (form: Record<string, string>) => shop.api<{ token: string }>('sso/login', { form });

  describe('register', () => {
    it('creates a member who can then log in by name and by phone', async () => {
      const telephone = uniquePhone();
      const authCode = await shop.smsCode(telephone);
      const r = await register({ username: '小林', password: 'pass-word', telephone, authCode });
      assert.equal(r.code, 200, r.message);
      assert.equal(typeof r.data, 'string');
      assert.equal((await login({ username: '小林', password: 'pass-word' })).code, 200);
      // The phone number goes in the `username` field, so login has to accept either one there.
      assert.equal((await login({ username: telephone, password: 'pass-word' })).code, 200);
    });

    it('refuses a taken user name or phone, and keeps the code for a corrected retry', async () => {
      const telephone = uniquePhone();
      const authCode = await shop.smsCode(telephone);
      // The seeded member is called `demo`, so `Demo` being taken shows that the comparison
      // ignores case.
      const taken = await register({ username: 'Demo', password: 'pass-word', telephone, authCode });
      assert.equal(taken.message, '该用户名已被注册');
      // This is the demo member's phone. The code was sent to another number, yet the expected
      // answer is that the phone is taken, so that check has to come before the code check.
      const phoneTaken = await register({ username: 'fresh1', password: 'pass-word', telephone: '13800138000', authCode });
      assert.equal(phoneTaken.message, '该手机号已被注册');
      // The same code is used for the third time here; it passes only if the two refusals above
      // did not use it up.
      const retry = await register({ username: 'fresh1', password: 'pass-word', telephone, authCode });
      assert.equal(retry.code, 200, retry.message);
    });

    // Each row breaks one rule, apart from the first two, which break several and show that the
    // user name is checked first. The lengths sit just past the limits, such as 33 characters
    // where 32 are allowed. The last row is valid except for its code, so it gets as far as the
    // code check.
    const invalid: [string, Record<string, string>, RegExp][] = [
      ['every field empty', { username: '', password: '', telephone: '', authCode: '' }, /请输入用户名/],
      ['no fields at all', {}, /请输入用户名/],
      ['short password', { username: 'shorty', password: '12345', telephone: '13911112222', authCode: '1' }, /密码长度/],
      ['phone-like user name', { username: '13911112222', password: 'pass-word', telephone: '13911112222', authCode: '1' }, /用户名不能是手机号/],
      ['blank in user name', { username: 'a b', password: 'pass-word', telephone: '13911112222', authCode: '1' }, /用户名/],
      ['too long user name', { username: 'x'.repeat(33), password: 'pass-word', telephone: '13911112222', authCode: '1' }, /用户名不能超过32个字符/],
      ['bad phone', { username: 'okname', password: 'pass-word', telephone: '12ab', authCode: '1' }, /请输入正确的手机号/],
      ['wrong code', { username: 'okname', password: 'pass-word', telephone: '13911112222', authCode: '1' }, /验证码错误或已过期/],
    ];
    for (const [name, form, message] of invalid) {
      it(`refuses ${name}`, async () => {
        const r = await register(form);
        assert.equal(r.code, 500);
        assert.match(r.message, message);
      });
    }

    it('stores SQL meta characters literally', async () => {
      const username = "a');DROP/**/TABLE/**/members;--";
      const telephone = uniquePhone();
      const authCode = await shop.smsCode(telephone);
      const r0 = await register({ username, password: "x' OR '1'='1", telephone, authCode });
      assert.equal(r0.code, 200, r0.message);
      const r = await login({ username, password: "x' OR '1'='1" });
      const info = await shop.api<MemberMap>('sso/info', { token: r.data.token });
      assert.equal(info.data.username, username);
      // Quotes and comment marks in a login name must give the ordinary wrong-credentials answer,
      // not a database error or a login as `demo`.
      assert.equal((await login({ username: "demo' --", password: 'anything' })).message, '用户名或密码错误');
      // The demo login still working shows that the members table survived the name registered
      // above.
      assert.equal((await shop.loginDemo()).length > 0, true);
    });
  });

  describe('recoverPassword', () => {
    it('sets the new password and ends every session of the member', async () => {
      const m = await shop.newMember();
      const authCode = await shop.smsCode(m.telephone);
      const r = await shop.api('sso/recoverPassword', { form: { telephone: m.telephone, authCode, password: 'new-secret' } });
      assert.equal(r.code, 200, r.message);
      assert.equal(typeof r.data, 'object');
      // `typeof null` is also 'object', so the line above would accept null without this one.
      assert.notEqual(r.data, null);
      // This token was issued before the password changed, so it must stop working although nobody
      // logged out.
      assert.equal((await shop.api('sso/info', { token: m.token })).code, 401);
      assert.equal((await login({ username: m.username, password: m.password })).code, 500);
      assert.equal((await login({ username: m.username, password: 'new-secret' })).code, 200);
    });

    it('refuses an unknown phone and a wrong code', async () => {
      const phone = uniquePhone();
      // A code can be requested for a phone nobody has registered, so the next call fails because
      // of the missing member and not because of a wrong code.
      const code = await shop.smsCode(phone);
      const unknown = await shop.api('sso/recoverPassword', { form: { telephone: phone, authCode: code, password: 'new-secret' } });
      assert.equal(unknown.message, '该手机号尚未注册');
      const m = await shop.newMember();
      const wrong = await shop.api('sso/recoverPassword', { form: { telephone: m.telephone, authCode: 'x', password: 'new-secret' } });
      assert.equal(wrong.message, '验证码错误或已过期');
      // The old password still logging in shows that the refused recovery changed nothing.
      assert.equal((await login({ username: m.username, password: m.password })).code, 200);
    });
  });

  describe('info and updateInfo', () => {
    it('answers the member map for the bare `name` query, extra keys and a doubled slash', async () => {
      const token = await shop.loginDemo();
      // The helper sends a null value as a bare key, so these become `?name`, a lone `?` and
      // `?name&t=1&extra=x`.
      const queries: Record<string, string | null>[] = [{ name: null }, {}, { name: null, t: '1', extra: 'x' }];
      for (const query of queries) {
        const r = await shop.api<MemberMap>('sso/info', { token, query });
        assert.equal(r.code, 200);
        assert.equal(r.data.username, 'demo');
        assert.equal(r.data.nickname, '沐岚小铺会员');
        assert.equal(r.data.phone, '13800138000');
        assert.equal(typeof r.data.id, 'number');
        assert.equal(r.data.icon, '');
        // The pattern looks at key names in any letter case, so a hash under a name such as
        // `passwordHash` would fail here too.
        assert.ok(!Object.keys(r.data).some((k) => /password/i.test(k)));
      }
      assert.equal((await shop.api('/sso/info', { token })).code, 200);
      // The `api` helper strips one leading slash, so the call above reaches the normal path. The
      // doubled slash needs the raw request, and only its HTTP status is compared.
      assert.equal((await shop.request('/api//sso/info', { headers: { authorization: `Bearer ${token}` } })).status, 200);
    });

    it('saves the whole map sent back with a new nickname and icon', async () => {
      const m = await shop.newMember();
      const info = await shop.api<MemberMap>('sso/info', { token: m.token });
      // The copy also carries the id, user name and phone back; the server accepts these as long
      // as they are unchanged.
      const sent = { ...info.data, nickname: '新昵称', icon: 'http://mall-shop.localhost:8080/mall/images/a.jpg' };
      const r = await shop.api<MemberMap>('sso/updateInfo', { token: m.token, json: sent });
      assert.equal(r.code, 200, r.message);
      assert.equal(r.data.nickname, '新昵称');
      const again = await shop.api<MemberMap>('sso/info', { token: m.token });
      assert.deepEqual(again.data, r.data);
      assert.equal(again.data.icon, sent.icon);
      // An empty string clears the nickname instead of counting as not sent, while the absent icon
      // keeps its value.
      const cleared = await shop.api<MemberMap>('sso/updateInfo', { token: m.token, json: { nickname: '' } });
      assert.equal(cleared.data.nickname, '');
      assert.equal(cleared.data.icon, sent.icon, 'keys not sent stay');
    });

    const refused: [string, Record<string, unknown>, RegExp][] = [
      ['another user name', { username: 'someone-else' }, /用户名不能修改/],
      ['another member id', { id: 999999 }, /只能修改自己的信息/],
      ['another phone', { phone: '13700000000' }, /手机号/],
      ['a too long nickname', { nickname: '长'.repeat(33) }, /昵称不能超过32个字符/],
      ['a nickname that is a number', { nickname: 42 }, /昵称格式错误/],
      ['an icon that is a map', { icon: { url: 'x' } }, /头像地址格式错误/],
      ['a gender out of range', { gender: 7 }, /性别/],
    ];
    for (const [name, change, message] of refused) {
      it(`refuses ${name} and changes nothing`, async () => {
        const m = await shop.newMember();
        const before = await shop.api<MemberMap>('sso/info', { token: m.token });
        // The change is spread last so that it wins over the member's own values. Where it leaves
        // the nickname alone, 'changed' is a valid edit beside the bad one, so saving only the
        // good part would show up in the comparison below.
        const r = await shop.api('sso/updateInfo', { token: m.token, json: { ...before.data, nickname: 'changed', ...change } });
        assert.equal(r.code, 500);
        assert.match(r.message, message);
        assert.deepEqual((await shop.api<MemberMap>('sso/info', { token: m.token })).data, before.data);
      });
    }

    it('refuses a body that is not a member map', async () => {
      const token = await shop.loginDemo();
      // All three are valid JSON, so it is their shape that has to be refused and not their
      // syntax.
      for (const json of [[1, 2], 'text', 5]) {
        const r = await shop.api('sso/updateInfo', { token, json });
        assert.equal(r.code, 500);
      }
    });
  });

  describe('delete', () => {
    it('removes the member and every token; the name and phone become free', async () => {
      const m = await shop.newMember();
      // A second login gives the member two live tokens, so the test can tell ending every session
      // from ending just the one that asked.
      const second = (await login({ username: m.username, password: m.password })).data.token;
      // The empty object matters: a JSON body makes the helper send POST, where a call without one
      // would be a GET.
      const r = await shop.api('sso/delete', { token: m.token, json: {} });
      assert.equal(r.code, 200, r.message);
      for (const token of [m.token, second]) assert.equal((await shop.api('sso/info', { token })).code, 401);
      assert.equal((await login({ username: m.username, password: m.password })).message, '用户名或密码错误');
      const authCode = await shop.smsCode(m.telephone);
      // Registering the same name and phone again proves that both were released. It needs a new
      // code, since the first one went into the original registration.
      const again = await register({ username: m.username, password: m.password, telephone: m.telephone, authCode });
      assert.equal(again.code, 200, again.message);
      assert.equal((await shop.api('sso/info', { token: await shop.loginDemo() })).code, 200, 'other members stay');
    });
  });
});
