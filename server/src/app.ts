import type { IncomingMessage } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Area, AreaRoutes, ShopContext } from './area';
import { AREAS } from './areas';
import { Auth } from './auth';
import type { Config } from './config';
import { openDb, type ShopDb } from './db';
import { installErrorHandler } from './errors';
import { installWeb } from './web';

const CLAIMED_BY = Symbol('shop.claimedBy');
type ClaimedRequest = IncomingMessage & { [CLAIMED_BY]?: string };

export const HOST_PREFIX = '/_host';

/** "Mall-Shop.localhost:8080" → "mall-shop.localhost". */
export function hostnameOf(host: string | undefined): string {
  const h = (host ?? '').trim().toLowerCase();
  if (h.startsWith('[')) return h.slice(0, h.indexOf(']') + 1);
  return h.replace(/:\d*$/, '');
}

/** Creates the tables of every area, and seeds each area once (remembered in `shop_meta`). */
export function prepareData(db: ShopDb, areas: readonly Area[], config: Config): void {
  db.execScript('CREATE TABLE IF NOT EXISTS shop_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);');
  for (const area of areas) if (area.schema.trim()) db.execScript(area.schema);
  for (const area of areas) {
    const key = `seeded:${area.name}`;
    if (db.get('SELECT 1 AS x FROM shop_meta WHERE key = ?', [key])) continue;
    db.transaction(() => {
      area.seed?.(db, config);
      db.run('INSERT INTO shop_meta (key, value) VALUES (?, ?)', [key, new Date().toISOString()]);
    });
  }
}

export interface BuildOptions {
  /** Where the log lines go (standard output when not given). */
  logStream?: NodeJS.WritableStream;
}

/** The whole stand-in shop, ready to `listen`. Closing it closes the data file. */
export async function buildShop(config: Config, areas: readonly Area[] = AREAS, options: BuildOptions = {}): Promise<FastifyInstance> {
  const { db } = openDb(config.dataDir);
  try {
    prepareData(db, areas, config);
  } catch (err) {
    db.close();
    throw err;
  }
  const hostAreas = areas.filter((a) => a.hostRoutes);

  const app = Fastify({
    logger: config.logLevel === 'silent' ? false : { level: config.logLevel, ...(options.logStream ? { stream: options.logStream } : {}) },
    bodyLimit: config.bodyLimitBytes,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
    // A request for a host an area claims is routed into that area's scope, whatever its path.
    rewriteUrl(req: ClaimedRequest) {
      const url = req.url ?? '/';
      const hostname = hostnameOf(req.headers.host);
      const area = hostAreas.find((a) => a.hostRoutes?.claims(hostname, config));
      if (!area) return url;
      req[CLAIMED_BY] = area.name;
      return `${HOST_PREFIX}/${area.name}${url.startsWith('/') ? url : `/${url}`}`;
    },
  });
  app.addHook('onClose', async () => db.close());

  const ctx: ShopContext = { db, config, auth: new Auth(db, config), areas };

  if (config.latencyMs > 0) {
    app.addHook('onRequest', async () => {
      await sleep(config.latencyMs);
    });
  }
  // The web build may be served from another origin in development; tokens travel in headers, not cookies.
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    exposedHeaders: ['ETag', 'x-oss-request-id'],
    maxAge: 600,
  });
  await app.register(formbody);
  installErrorHandler(app);

  const mount = (routes: AreaRoutes) => async (scope: FastifyInstance) => {
    await routes(scope, ctx);
  };
  await app.register(
    async (api) => {
      for (const a of areas) if (a.routes) await api.register(mount(a.routes));
    },
    { prefix: '/api' },
  );
  await app.register(
    async (aux) => {
      for (const a of areas) if (a.auxRoutes) await aux.register(mount(a.auxRoutes));
    },
    { prefix: '/aux' },
  );
  for (const a of areas) if (a.rootRoutes) await app.register(mount(a.rootRoutes));
  for (const a of hostAreas) {
    const hostRoutes = a.hostRoutes!;
    await app.register(
      async (scope) => {
        // Only requests that came in on the claimed host; "/_host/…" on the main host is not an entrance.
        scope.addHook('onRequest', async (req, reply) => {
          if ((req.raw as ClaimedRequest)[CLAIMED_BY] !== a.name) return reply.code(404).send('Not Found\n');
        });
        await hostRoutes.routes(scope, ctx);
      },
      { prefix: `${HOST_PREFIX}/${a.name}` },
    );
  }

  await installWeb(app, config);
  return app;
}
