import type { Area } from '../area';
import { addressesArea } from './addresses';
import { cartArea } from './cart';
import { catalogArea } from './catalog';
import { commonArea } from './common';
import { membersArea } from './members';
import { ordersArea } from './orders';
import { ossArea } from './oss';
import { reviewsArea } from './reviews';

/** Every area of the shop, in schema and seed order: an area comes after those its tables refer to. */
export const AREAS: readonly Area[] = [membersArea, commonArea, catalogArea, cartArea, addressesArea, ordersArea, reviewsArea, ossArea];
