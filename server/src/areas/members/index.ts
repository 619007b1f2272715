import type { Area } from '../../area';
import { hashPasswordSync } from '../../auth';
import { systemClock, type Clock } from '../orders/clock';
import { LOGIN_THROTTLE_SCHEMA, LoginThrottle } from './login_throttle';
import { profileRoutes } from './profile_routes';
import { MEMBERS_SCHEMA } from './schema';
import { ssoRoutes } from './sso_routes';
import { MemberStore } from './store';

/**
 * Members, their login tokens, SMS codes and wrong-password counts. Every other area's member records hang
 * off `members.id`. `clock` is where the password throttle reads the time.
 */
export function makeMembersArea(clock: Clock = systemClock): Area {
  return {
    name: 'members',
    schema: MEMBERS_SCHEMA + LOGIN_THROTTLE_SCHEMA,
    seed(db, config) {
      new MemberStore(db).insert({
        username: config.demoUsername,
        telephone: config.demoTelephone,
        passwordHash: hashPasswordSync(config.demoPassword),
        nickname: '沐岚小铺会员',
      });
    },
    routes(app, ctx) {
      ssoRoutes(app, ctx, new LoginThrottle(ctx.db, ctx.config, clock));
      profileRoutes(app, ctx);
    },
    onMemberDelete(db, memberId) {
      LoginThrottle.forget(db, memberId);
    },
  };
}

export const membersArea: Area = makeMembersArea();
