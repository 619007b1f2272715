import type { Area } from '../../area';
import { cartRoutes } from './routes';
import { CART_SCHEMA } from './schema';
import { CartStore } from './store';

/** Members' carts on the server. Lines take product data and prices from the catalog. */
export const cartArea: Area = {
  name: 'cart',
  schema: CART_SCHEMA,
  routes: cartRoutes,
  onMemberDelete(db, memberId) {
    new CartStore(db).removeAllOf(memberId);
  },
};
