import type { Area } from '../../area';
import { addressRoutes } from './routes';
import { ADDRESSES_SCHEMA } from './schema';
import { AddressStore } from './store';

/** Members' delivery addresses. Orders copy the address they ship to, so deleting one changes no order. */
export const addressesArea: Area = {
  name: 'addresses',
  schema: ADDRESSES_SCHEMA,
  routes: addressRoutes,
  onMemberDelete(db, memberId) {
    new AddressStore(db).removeAllOf(memberId);
  },
};
