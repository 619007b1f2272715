/*
 * Gathers the catalog's schema, seeding, shop routes, root-level picture routes and member cleanup
 * into one Area object, each entry handing the work to its own module.
 */
import type { Area } from '../../area';
import { collectionRoutes, CollectionStore } from './collections';
import { mediaRoutes } from './media_routes';
import { catalogRoutes } from './routes';
import { CATALOG_SCHEMA } from './schema';
import { seedCatalog } from './seed';

/** Categories, products with SKUs, reviews, home banners, the catalog's pictures and members' collections. */
export const catalogArea: Area = {
  name: 'catalog',
  schema: CATALOG_SCHEMA,
  seed(db) {
    seedCatalog(db);
  },
  routes(app, ctx) {
    catalogRoutes(app, ctx);
    collectionRoutes(app, ctx);
  },
  rootRoutes: mediaRoutes,
  // Reviews seeded with the shop have a NULL member_id, so this delete never matches them.
  onMemberDelete(db, memberId) {
    new CollectionStore(db).removeAllOf(memberId);
    db.run('DELETE FROM product_comment WHERE member_id = ?', [memberId]);
  },
};
