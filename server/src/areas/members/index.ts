import type { Area } from '../../area';
import { hashPasswordSync } from '../../auth';
import { profileRoutes } from './profile_routes';
import { MEMBERS_SCHEMA } from './schema';
import { ssoRoutes } from './sso_routes';
import { MemberStore } from './store';

/** Members, their login tokens and SMS codes. Every other area's member records hang off `members.id`. */
export const membersArea: Area = {
  name: 'members',
  schema: MEMBERS_SCHEMA,
  seed(db, config) {
    new MemberStore(db).insert({
      username: config.demoUsername,
      telephone: config.demoTelephone,
      passwordHash: hashPasswordSync(config.demoPassword),
      nickname: '沐岚小铺会员',
    });
  },
  routes(app, ctx) {
    ssoRoutes(app, ctx);
    profileRoutes(app, ctx);
  },
};
