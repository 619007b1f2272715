import type { Area } from '../area';
import { cartArea } from './cart';
import { catalogArea } from './catalog';
import { commonArea } from './common';
import { membersArea } from './members';

/** Every area of the shop, in schema and seed order: an area comes after those its tables refer to. */
export const AREAS: readonly Area[] = [membersArea, commonArea, catalogArea, cartArea];
