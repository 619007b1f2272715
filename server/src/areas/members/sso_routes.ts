/*
 * Signs members in by password or SMS code, registers them and resets forgotten passwords. The
 * read helpers check the input before any store is touched. Password logins pass through the
 * throttle, while code logins, registration and recovery make their change inside
 * SmsCodes.withCode, so the code is used up only if the change succeeds. The routes share one
 * SmsGateway, which lets the test endpoint read back the code last sent.
 */
import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../../area';
import { dummyPasswordHash, hashPassword, verifyPassword } from '../../auth';
import { readsBackSmsCodes } from '../../config';
import { fail, ok, ShopError } from '../../envelope';
import { Input } from '../../input';
import { isLoopback } from '../../origin';
import { SmsCodes, SmsGateway } from './sms';
import { accountKey, type LoginThrottle } from './login_throttle';
import { isPhone, MemberStore, normalizePhone } from './store';

const USERNAME_MAX = 32;
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 64;

function readPhone(input: Input): string {
  const phone = input.text('telephone', '手机号', { max: 32, emptyMessage: '请输入手机号' });
  if (!isPhone(phone)) throw new ShopError('请输入正确的手机号');
  return phone;
}

function readCode(input: Input): string {
  return input.text('authCode', '验证码', { max: 16, emptyMessage: '验证码不能为空' });
}

function readNewPassword(input: Input): string {
  const pw = input.text('password', '密码', { keepSpaces: true, emptyMessage: '密码不能为空' });
  // Counts code points, not UTF-16 units: six emoji of two units each count as 6, not 12.
  const len = [...pw].length;
  if (len < PASSWORD_MIN || len > PASSWORD_MAX) throw new ShopError(`密码长度应为${PASSWORD_MIN}到${PASSWORD_MAX}个字符`);
  return pw;
}

function readUsername(input: Input): string {
  const name = input.text('username', '用户名', { max: USERNAME_MAX, emptyMessage: '请输入用户名' });
  if (/[\s\p{C}]/u.test(name)) throw new ShopError('用户名不能包含空格或特殊控制字符');
  // Login accepts a username or a phone number in one field, so a phone-shaped username could be
  // mistaken for another member's number.
  if (isPhone(name)) throw new ShopError('用户名不能是手机号');
  return name;
}

/** Login, SMS codes, registration and password recovery. */
export function ssoRoutes(app: FastifyInstance, ctx: ShopContext, throttle: LoginThrottle): void {
  const members = new MemberStore(ctx.db);
  const gateway = new SmsGateway(ctx.config, app.log);
  const sms = new SmsCodes(ctx.db, ctx.config, gateway);
  const session = (memberId: number) => ({ token: ctx.auth.issue(memberId), tokenHead: 'Bearer ' });

  app.post('/sso/login', async (req) => {
    const input = new Input(req.body);
    // A password key selects password login even when a telephone is sent along.
    const byCode = !input.has('password') && (input.has('telephone') || input.has('authCode'));
    if (byCode) {
      const telephone = readPhone(input);
      const code = readCode(input);
      const member = members.byTelephone(telephone);
      if (!member) throw new ShopError('该手机号尚未注册');
      // The token is issued within the code's transaction, so a failure there leaves the code
      // usable.
      return ok(sms.withCode(telephone, code, () => session(member.id)));
    }
    const name = input.text('username', '用户名', { max: 64, emptyMessage: '请输入用户名或手机号' });
    const password = input.text('password', '密码', { max: 256, keepSpaces: true, emptyMessage: '密码不能为空' });
    const member = members.byLoginName(name);
    // Normalizing makes different spellings of one unregistered number share a count.
    const account = accountKey(member?.id, isPhone(name) ? normalizePhone(name) : name);
    // Must come before the awaited check, so that parallel logins already see this try counted.
    const attempt = throttle.begin(account, req.ip);
    // An unknown name is checked against a dummy hash, so it does the same kind of work as a known
    // one.
    const matches = await verifyPassword(password, member?.password_hash ?? dummyPasswordHash());
    // An unknown name counts as a failure too and gets the same message as a wrong password.
    if (!member || !matches) throw throttle.failed(attempt) ?? new ShopError('用户名或密码错误');
    throttle.succeeded(attempt);
    return ok(session(member.id));
  });

  app.get('/sso/getAuthCode', async (req) => {
    const telephone = readPhone(new Input(req.query));
    sms.request(telephone);
    return ok('验证码已发送');
  });

  app.post('/sso/register', async (req) => {
    const input = new Input(req.body);
    const username = readUsername(input);
    const password = readNewPassword(input);
    const telephone = readPhone(input);
    const code = readCode(input);
    members.assertFree(username, telephone);
    // Hashed beforehand because withCode runs its callback synchronously and would not wait for a
    // promise.
    const passwordHash = await hashPassword(password);
    sms.withCode(telephone, code, () => {
      members.assertFree(username, telephone); // someone may have taken them while hashing
      members.insert({ username, telephone, passwordHash, nickname: username });
    });
    return ok('注册成功');
  });

  app.post('/sso/recoverPassword', async (req) => {
    const input = new Input(req.body);
    const telephone = readPhone(input);
    const code = readCode(input);
    const password = readNewPassword(input);
    const member = members.byTelephone(telephone);
    if (!member) throw new ShopError('该手机号尚未注册');
    const passwordHash = await hashPassword(password);
    sms.withCode(telephone, code, () => {
      members.setPassword(member.id, passwordHash);
      ctx.auth.revokeAll(member.id); // a reset ends every session
    });
    return ok({ username: member.username });
  });

  if (readsBackSmsCodes(ctx.config)) {
    // For tests on this machine only; any other caller finds no such endpoint.
    app.get('/dev/lastSmsCode', async (req, reply) => {
      // Checks the socket's own peer address, since req.ip can come from a forwarding header when
      // Fastify trusts a proxy.
      if (!isLoopback(req.socket.remoteAddress)) {
        reply.callNotFound();
        return reply;
      }
      const telephone = readPhone(new Input(req.query));
      const code = gateway.lastCode(telephone);
      return code ? ok(code) : fail('没有发往该手机号的验证码', 404);
    });
  }
}
