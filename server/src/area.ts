import type { FastifyInstance } from 'fastify';
import type { Auth } from './auth';
import type { Config } from './config';
import type { ShopDb } from './db';

/** What every area's routes get: the open data file, the settings, the token checks, all areas. */
export interface ShopContext {
  db: ShopDb;
  config: Config;
  auth: Auth;
  areas: readonly Area[];
}

/** Registers an area's routes on a Fastify scope of its own (hooks and parsers stay inside it). */
export type AreaRoutes = (app: FastifyInstance, ctx: ShopContext) => Promise<void> | void;

/** One part of the shop (members, catalog, cart, …): its tables, first data and endpoints. */
export interface Area {
  name: string;
  /** `CREATE TABLE IF NOT EXISTS …` statements, run at every start in area order. */
  schema: string;
  /** First data; runs once, when the data file is created, in area order, inside one transaction. */
  seed?(db: ShopDb, config: Config): void;
  /** Shop API, mounted under `/api` (the app's base URL). */
  routes?: AreaRoutes;
  /** Auxiliary server (token service, logistics), mounted under `/aux`. */
  auxRoutes?: AreaRoutes;
  /** Pages at the site root (documents, pictures); must not use `/api`, `/aux` or `/_host`. */
  rootRoutes?: AreaRoutes;
  /**
   * Requests whose Host the area claims (e.g. the object store on `<bucket>.localhost:<port>`).
   * They reach `routes` at their own path, whatever it is; no other area sees them.
   */
  hostRoutes?: {
    claims(hostname: string, config: Config): boolean;
    routes: AreaRoutes;
  };
  /** Removes the member's own records; runs inside the deletion's transaction, areas in reverse order. */
  onMemberDelete?(db: ShopDb, memberId: number): void;
}
