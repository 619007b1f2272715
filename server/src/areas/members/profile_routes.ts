/*
 * Lets a logged-in member read, change or delete their own record. Each route takes the member id
 * from the request's login, not from the body. An update checks the fixed fields first, then
 * writes the changeable ones and answers with the stored row.
 */
import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../../area';
import { ok, ShopError, unauthorized } from '../../envelope';
import { Input } from '../../input';
import { memberMap, MemberStore, normalizePhone, type ProfileChange } from './store';

/** Reads the changeable fields of a member map; keys that are absent stay as they are. */
function readProfileChange(input: Input): ProfileChange {
  // Read raw so that an explicit null is passed on as null; the column allows it.
  const birthday = input.raw('birthday');
  return {
    nickname: input.optionalText('nickname', '昵称', { max: 32 }),
    icon: input.optionalText('icon', '头像地址', { max: 1024 }),
    gender: input.optionalInt('gender', '性别', { min: 0, max: 2 }),
    birthday: birthday === null ? null : input.optionalText('birthday', '生日', { max: 32 }),
    city: input.optionalText('city', '城市', { max: 64 }),
    job: input.optionalText('job', '职业', { max: 64 }),
    personalizedSignature: input.optionalText('personalizedSignature', '个性签名', { max: 200 }),
  };
}

/** The member's own record: read, change, delete. */
export function profileRoutes(app: FastifyInstance, ctx: ShopContext): void {
  const members = new MemberStore(ctx.db);

  // Reads the row anew on each call, so the update route's second call returns what was stored. A
  // login whose member row is gone is refused as unauthorized.
  const current = (memberId: number) => {
    const m = members.byId(memberId);
    if (!m) throw unauthorized();
    return m;
  };

  app.get('/sso/info', async (req) => ok(memberMap(current(ctx.auth.requireMember(req).id))));

  app.post('/sso/updateInfo', async (req) => {
    const member = current(ctx.auth.requireMember(req).id);
    if (req.body === null || typeof req.body !== 'object' || Array.isArray(req.body)) {
      throw new ShopError('请求内容必须是会员信息');
    }
    const input = new Input(req.body);
    // The app sends the whole member map back; keys it may not change must keep their values.
    if (input.has('id') && input.raw('id') !== member.id) throw new ShopError('只能修改自己的信息');
    if (input.has('username') && input.raw('username') !== member.username) throw new ShopError('用户名不能修改');
    // An absent phone passes but null is refused. Numbers are compared after normalizing, so
    // another spelling of the same number is no change.
    const phone = input.raw('phone');
    if (phone !== undefined && (typeof phone !== 'string' || normalizePhone(phone) !== member.telephone)) {
      throw new ShopError('手机号不能在此修改');
    }
    const change = readProfileChange(input);
    ctx.db.transaction(() => members.updateProfile(member.id, change));
    return ok(memberMap(current(member.id)));
  });

  app.post('/sso/delete', async (req) => {
    const { id } = ctx.auth.requireMember(req);
    // One transaction, so a failing area hook leaves the account whole.
    ctx.db.transaction(() => {
      // Areas are listed after those they refer to, so the reverse order removes dependent rows
      // first. The copy matters because reverse() works in place.
      for (const area of [...ctx.areas].reverse()) area.onMemberDelete?.(ctx.db, id);
      members.delete(id);
    });
    return ok('账号已删除');
  });
}
