import type { Area, ShopContext } from '../../area';
import { OBJECTS_SCHEMA } from './object_store';
import { objectRoutes } from './object_routes';
import { loadMasterKey, StsService, STS_SCHEMA } from './sts';
import { tokenRoutes } from './token_routes';

export interface OssAreaOptions {
  /** Where the token service and the store read the time (milliseconds); tests move it. */
  now?: () => number;
}

/**
 * The object store and its token service: temporary credentials at the auxiliary server's root, and the
 * bucket on the host `<bucket>.localhost`, taking V1-signed PUTs under "mall/images/" and serving GETs.
 */
export function makeOssArea(options: OssAreaOptions = {}): Area {
  const now = options.now ?? (() => Date.now());
  const services = new WeakMap<ShopContext, StsService>();
  const stsOf = (ctx: ShopContext): StsService => {
    let s = services.get(ctx);
    if (!s) {
      s = new StsService(ctx.db, loadMasterKey(ctx.config.dataDir), ctx.config.stsTtlSeconds);
      services.set(ctx, s);
    }
    return s;
  };
  return {
    name: 'oss',
    schema: STS_SCHEMA + OBJECTS_SCHEMA,
    auxRoutes(app, ctx) {
      tokenRoutes(app, stsOf(ctx), now);
    },
    hostRoutes: {
      claims: (hostname, config) => hostname === `${config.ossBucket.toLowerCase()}.localhost`,
      routes(app, ctx) {
        objectRoutes(app, ctx, stsOf(ctx), now);
      },
    },
  };
}

export const ossArea: Area = makeOssArea();
